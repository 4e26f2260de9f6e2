// Expo's Metro configuration, with inline requires: a module's imports are
// evaluated where they are first used instead of when the module loads, so
// the start runs only the code it needs.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

// Web-only replacements for a few modules of the libraries, so the first
// download holds only what the start needs and draws without needless
// work (see each shim): the stack navigator's InteractionManager and its
// card content.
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
