// Expo's Metro configuration, with inline requires: a module's imports are
// evaluated where they are first used instead of when the module loads, so
// the start runs only the code it needs. The web build keeps ES imports for
// Expo's tree shaking (scripts/web_build.mjs turns it on), which leaves out
// the exports nothing imports; the phone bundles stay as they were.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (_entryPoints, { platform }) => ({
    transform: { experimentalImportSupport: platform === 'web', inlineRequires: true },
  }),
};

// Web-only replacements for a few modules of the libraries, so the first
// download holds only what the start needs and draws without needless work
// (see each shim): the stack navigator's InteractionManager, card content and
// screens, Animated without its list components, and the navigation
// libraries' `color`.
const sep = path.sep;
const shim = (file) => path.join(__dirname, 'scripts', 'web_shims', file);
const WEB_SHIMS = [
  {
    from: `${sep}@react-navigation${sep}stack${sep}`,
    request: '../InteractionManager',
    file: shim('stack_interaction_manager.js'),
  },
  {
    from: `${sep}@react-navigation${sep}stack${sep}`,
    request: './CardContent.js',
    file: shim('stack_card_content.js'),
  },
  {
    from: `${sep}react-native-web${sep}dist${sep}exports${sep}Animated${sep}`,
    request: '../../vendor/react-native/Animated/Animated',
    file: shim('animated.js'),
  },
  {
    from: `${sep}@react-navigation${sep}stack${sep}`,
    request: 'react-native-screens',
    file: shim('stack_screens.js'),
  },
  { from: `${sep}@react-navigation${sep}`, request: 'color', file: shim('color.js') },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const hit = WEB_SHIMS.find((s) => s.request === moduleName && context.originModulePath.includes(s.from));
    if (hit) return { type: 'sourceFile', filePath: hit.file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
