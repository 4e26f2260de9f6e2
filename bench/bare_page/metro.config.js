// The app's own Metro configuration (its transform options and web module
// swaps), for this folder's entry; modules resolve from the app's node_modules.
const path = require('path');

const appRoot = path.resolve(__dirname, '..', '..');
const config = require(path.join(appRoot, 'metro.config.js'));

module.exports = {
  ...config,
  projectRoot: __dirname,
  watchFolders: [appRoot],
  resolver: { ...config.resolver, nodeModulesPaths: [path.join(appRoot, 'node_modules')] },
  // The entry is this folder's, not the app's.
  server: { ...config.server, unstable_serverRoot: __dirname },
};
