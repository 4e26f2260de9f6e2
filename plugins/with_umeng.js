// Config plugin: the Umeng analytics SDK's repository and the build's keys.
//
// Android: the SDK's artifacts (group com.umeng.umsdk, declared by modules/tq-umeng/android/
// build.gradle) are published on Maven Central; the project's repositories must list it (the
// template does; this keeps it so if the template changes). The application's onCreate pre-
// initialises the SDK before any script (modules/tq-umeng TqUmengPackage), so the key is in the
// manifest: a <meta-data> entry whose value is the manifest placeholder `tqUmengAppKey`, set in
// app/build.gradle's defaultConfig. iOS: the pods UMCommon, UMDevice and UMAPM come from the
// CocoaPods trunk through modules/tq-umeng/ios/TqUmeng.podspec; the key is the Info.plist entry
// `TqUmengAppKey`, read at launch.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const REPOSITORY = 'mavenCentral()';
const META_DATA = 'com.tq.umeng.APP_KEY';
const PLACEHOLDER = 'tqUmengAppKey';
const IOS_INFO_KEY = 'TqUmengAppKey';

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

/** app/build.gradle with the key as the manifest placeholder, once, inside `defaultConfig { … }`. */
function withKeyPlaceholder(contents, appKey) {
  if (!/^[0-9a-f]+$/.test(appKey)) throw new Error(`the Umeng Android key is not hexadecimal: ${appKey}`);
  // A <meta-data> value that reads as a number (digits, or digits around one "e") is stored as
  // one and would no longer read back as the key.
  if (/^[0-9e]+$/.test(appKey)) throw new Error(`the Umeng Android key would be read as a number: ${appKey}`);
  const line = `        manifestPlaceholders.put("${PLACEHOLDER}", "${appKey}")`;
  const existing = new RegExp(`^\\s*manifestPlaceholders\\.put\\("${PLACEHOLDER}".*$`, 'm');
  if (existing.test(contents)) return contents.replace(existing, line);
  const match = /defaultConfig\s*\{/.exec(contents);
  if (!match) throw new Error('app/build.gradle has no defaultConfig block');
  const at = match.index + match[0].length;
  return `${contents.slice(0, at)}\n${line}${contents.slice(at)}`;
}

/** @param {import('expo/config-plugins').ExpoConfig} config @param {{ androidKey: string, iosKey: string }} keys */
function withUmeng(config, { androidKey, iosKey }) {
  config = withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language === 'groovy')
      mod.modResults.contents = withMavenCentral(mod.modResults.contents);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
    mod.modResults.contents = withKeyPlaceholder(mod.modResults.contents, androidKey);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, META_DATA, `\${${PLACEHOLDER}}`);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[IOS_INFO_KEY] = iosKey;
    return mod;
  });
}

module.exports = withUmeng;
module.exports.withMavenCentral = withMavenCentral;
module.exports.withKeyPlaceholder = withKeyPlaceholder;
module.exports.META_DATA = META_DATA;
module.exports.PLACEHOLDER = PLACEHOLDER;
module.exports.IOS_INFO_KEY = IOS_INFO_KEY;
