import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that varies between builds lives here. Each one can be overridden
// at build time by the environment variable named beside it, so a build for a
// real service never needs a code change.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
const positiveOr = (value: number, fallback: number): number => (value > 0 ? value : fallback);

// The embedded stand-in service (see server/) answers on this origin; the
// default build talks to it so the app works offline out of the box.
const standIn = env('TQ_STANDIN_ORIGIN', 'http://127.0.0.1:8787');
// Its own web pages (chart pages, feedback form, privacy policy) answer on a
// second origin, as the web host of a real service is a host of its own: a
// page shown in the app's web view never shares the app's origin.
const standInPages = env('TQ_STANDIN_PAGES_ORIGIN', 'http://127.0.0.1:8788');

export const buildSettings = {
  devHost: env('TQ_DEV_HOST', 'http://192.168.10.21:8080'),
  devBasewebHost: env('TQ_DEV_WEB_HOST', 'http://192.168.10.22/mweb/#'),
  pretestHost: env('TQ_PRETEST_HOST', 'http://192.168.20.31:8080'),
  pretestBasewebHost: env('TQ_PRETEST_WEB_HOST', 'http://192.168.20.31/mweb/#'),
  proHost: env('TQ_PRO_HOST', standIn),
  proBasewebHost: env('TQ_PRO_WEB_HOST', `${standInPages}/mweb/#`),
  feedbackHost: env('TQ_FEEDBACK_HOST', `${standInPages}/feedback/#/`),
  feedBackCode: env('TQ_FEEDBACK_CODE', 'A123456789'),
  privacyPolicyUrl: env('TQ_PRIVACY_URL', `${standInPages}/privacy.html`),
  updateInfoUrl: env('TQ_UPDATE_INFO_URL', `${standIn}/app-service/getUpdateModel`),
  aesKey: env('TQ_AES_KEY', 'Tq8LumoK3yA1b2C3'),
  spAppKey: env('TQ_SP_APP_KEY', '5f3c2a9e8b7d4c1f0a6e2d9b8c7f1e3a'),
  umengAndroidKey: env('TQ_UMENG_ANDROID_KEY', '5f8a3c2e9b1d7f0a4c6e8b2d'),
  umengIosKey: env('TQ_UMENG_IOS_KEY', '6a9b4d3f0c2e8a1b5d7f9c3e'),
  receiveTimeoutMs: positiveOr(Number(env('TQ_RECEIVE_TIMEOUT_MS', '30000')), 30000),
  releaseBuild: env('TQ_RELEASE', '0') === '1',
  appVersion: env('TQ_APP_VERSION', '1.0.0'),
};

export type BuildSettings = typeof buildSettings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '星眸窥见',
  slug: 'xingmou-kuijian',
  version: buildSettings.appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.tq.lumo', buildNumber: '1' },
  android: { package: 'com.tq.lumo', versionCode: 1 },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '星眸窥见',
    lang: 'zh-CN',
    favicon: './assets/images/favicon.png',
  },
  extra: buildSettings,
});
