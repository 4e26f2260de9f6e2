// Config plugin: where the Umeng analytics SDK comes from.
//
// Android: the SDK's artifacts (group com.umeng.umsdk, declared by modules/tq-umeng/android/
// build.gradle) are published on Maven Central; the project's repositories must list it (the
// template does; this keeps it so if the template changes). iOS: the pods UMCommon, UMDevice and
// UMAPM come from the CocoaPods trunk through modules/tq-umeng/ios/TqUmeng.podspec.
const { withProjectBuildGradle } = require('expo/config-plugins');

const REPOSITORY = 'mavenCentral()';

/** Adds Maven Central to `allprojects { repositories { … } }` when it is not listed there. */
function withMavenCentral(contents) {
  const block = /allprojects\s*\{\s*repositories\s*\{/;
  const match = block.exec(contents);
  if (!match) return `${contents}\nallprojects {\n  repositories {\n    ${REPOSITORY}\n  }\n}\n`;
  const start = match.index + match[0].length;
  const end = contents.indexOf('}', start);
  if (contents.slice(start, end).includes(REPOSITORY)) return contents;
  return `${contents.slice(0, start)}\n    ${REPOSITORY}${contents.slice(start)}`;
}

/** @param {import('expo/config-plugins').ExpoConfig} config */
function withUmeng(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language === 'groovy')
      mod.modResults.contents = withMavenCentral(mod.modResults.contents);
    return mod;
  });
}

module.exports = withUmeng;
module.exports.withMavenCentral = withMavenCentral;
