// Whole modules the web build takes from here instead of the package a library
// asks for: `request` is the module's name exactly as the library's code asks
// for it, `from` the library whose files ask. Changes inside a library's own
// files are patches instead (patches/, applied by patch-package at install).
// scripts/web_shims/web_swaps.test.ts fails when a library stops asking for a
// swapped module, so an upgrade cannot silently drop a swap.
const path = require('path');

const shim = (file) => path.join(__dirname, file);

const WEB_SWAPS = [
  // The two web components the stack renders (its cards and their container),
  // not react-native-screens' whole index (header configs, search bar, native stacks …).
  { from: '@react-navigation/stack', request: 'react-native-screens', file: shim('stack_screens.js') },
  // The part of `color` the navigation libraries call (~23 KB less; color.test.ts checks every call).
  { from: '@react-navigation', request: 'color', file: shim('color.js') },
];

/** The swap for `moduleName` asked for by the file at `originModulePath`, if any. */
function webSwapFor(originModulePath, moduleName) {
  const inLibrary = (from) =>
    originModulePath.includes(
      `${path.sep}node_modules${path.sep}${from.split('/').join(path.sep)}${path.sep}`,
    );
  return WEB_SWAPS.find((s) => s.request === moduleName && inLibrary(s.from));
}

module.exports = { WEB_SWAPS, webSwapFor };
