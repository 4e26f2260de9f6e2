// Config plugin: iOS release builds keep the script's line tables out of the app,
// as Android release builds do. React Native's Gradle plugin compiles the Hermes
// bytecode with `-O -output-source-map` by default; the iOS bundle phase
// (react-native-xcode.sh) passes `-output-source-map` only when SOURCEMAP_FILE is
// set, and otherwise writes the line tables into the bytecode (about a third of
// it). The bundle phase reads ios/.xcode.env, so the line goes there; the map is
// written beside the build's other derived files, for reading crash reports.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const LINE = 'export SOURCEMAP_FILE="$DERIVED_FILE_DIR/main.jsbundle.map"';

/** .xcode.env with the source map line, once. */
function withSourceMapLine(contents) {
  if (/^\s*export SOURCEMAP_FILE=/m.test(contents)) return contents;
  const head = contents.trimEnd();
  return `${head}${head ? '\n\n' : ''}# Release bundles: Hermes line tables go to this map, not into the app.\n${LINE}\n`;
}

/** @param {import('expo/config-plugins').ExpoConfig} config */
function withReleaseSourceMap(config) {
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const contents = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withSourceMapLine(contents));
      return mod;
    },
  ]);
}

module.exports = withReleaseSourceMap;
module.exports.withSourceMapLine = withSourceMapLine;
