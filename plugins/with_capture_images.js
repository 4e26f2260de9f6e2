// Config plugin: React Native's image pipeline follows the capture proxy (Android).
//
// Fresco is configured once, from the main package's config, and by default keeps the one
// OkHttp client it was given. MainApplication hands React Native's main package the
// configuration of modules/tq-capture-proxy (CaptureImages.packageConfig), whose network
// fetcher asks for the current route generation's client at every image request.
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.tq.captureproxy.CaptureImages';
const PLAIN = 'PackageList(this).packages';
const CONFIGURED = 'PackageList(this, CaptureImages.packageConfig(this)).packages';

/** MainApplication.kt with the image configuration handed to the package list, once. */
function withImageConfig(contents) {
  if (contents.includes(CONFIGURED)) return contents;
  if (!contents.includes(PLAIN)) throw new Error(`MainApplication has no "${PLAIN}" to configure`);
  const withImport = contents.includes(IMPORT)
    ? contents
    : contents.replace(/^(package [\w.]+[ \t]*\n)/, `$1\n${IMPORT}\n`);
  return withImport.replace(PLAIN, CONFIGURED);
}

/** @param {import('expo/config-plugins').ExpoConfig} config */
function withCaptureImages(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    mod.modResults.contents = withImageConfig(mod.modResults.contents);
    return mod;
  });
}

module.exports = withCaptureImages;
module.exports.withImageConfig = withImageConfig;
module.exports.CONFIGURED = CONFIGURED;
