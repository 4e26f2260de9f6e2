// Expo's Metro configuration, with inline requires: a module's imports are
// evaluated where they are first used instead of when the module loads, so
// the start runs only the code it needs. The web build keeps ES imports for
// Expo's tree shaking (scripts/web_build.mjs turns it on), which leaves out
// the exports nothing imports; the phone bundles stay as they were.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (_entryPoints, { platform }) => ({
    transform: { experimentalImportSupport: platform === 'web', inlineRequires: true },
  }),
};

// Web-only: a few whole modules that libraries ask for are taken from
// scripts/web_shims/ (see web_swaps.cjs), so the first download holds only
// what the start needs. Changes inside libraries' own files are patches
// (patches/*.patch, each with a note beside it).
const { webSwapFor } = require('./scripts/web_shims/web_swaps.cjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const swap = webSwapFor(context.originModulePath, moduleName);
    if (swap) return { type: 'sourceFile', filePath: swap.file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
