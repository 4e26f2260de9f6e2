import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that varies between builds lives here. Each one can be overridden
// at build time by the environment variable named beside it, so a build for a
// real service never needs a code change.
const ANDROID_PACKAGE = 'com.tq.lumo';
/**
 * Defaults of the app-link verification for local runs only: the debug keystore every Expo template
 * ships (its private key is public) and a made-up team. A store build must set its own (the build
 * settings below refuse these there).
 */
export const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
export const PLACEHOLDER_TEAM_ID = 'TQLUMO0001';
const positiveOr = (value: number, fallback: number): number => (value > 0 ? value : fallback);

// One DNS label: letters, digits and inner hyphens, at most 63 characters. Each label after the first
// starts with a dot, so no character can be matched by two repeats.
const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${HOST_LABEL}(?:\\.${HOST_LABEL})+$`);
// Names no service on the internet can be reached on (RFC 2606, 6761, 6762, 7686, 8375, 9476 and the
// private-use .internal), and addresses instead of names.
const UNSERVABLE_HOST =
  /(^|\.)(test|example|invalid|localhost|localdomain|local|onion|alt|internal|home\.arpa)$|(^|\.)example\.(com|net|org)$|\.\d+$/;

/**
 * The app-link host as both phones need it: a bare host name with a dot, no scheme, path or port
 * (Android fetches assetlinks.json from port 443 of the name and an iOS associated domain has no
 * port, so a link on another port could never be verified). A wrong value stops the build here,
 * naming the setting.
 */
function appLinkHostFrom(value: string): string {
  const host = value.toLowerCase();
  if (host.length > 253 || !HOST_NAME.test(host)) {
    throw new Error(
      `TQ_APP_LINK_HOST must be a host name such as m.example.cn (a Unicode name in its xn-- form), without scheme, path or port (got "${value}")`,
    );
  }
  return host;
}

/**
 * A store build's link settings must be its own: the local host no phone can verify, and in the
 * verification files the template's debug key (whose private half everyone has) or a made-up team,
 * would let any app signed with that key take the links. Every missing setting is named at once.
 */
function checkStoreLinks(host: string, certSha256: string, teamId: string): void {
  const problems = [
    UNSERVABLE_HOST.test(host) &&
      `TQ_APP_LINK_HOST: "${host}" is not a name a service on the internet is reached on`,
    (certSha256 === DEBUG_CERT_SHA256 || !/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(certSha256)) &&
      'TQ_ANDROID_CERT_SHA256: the SHA-256 of the key that signs the app as installed (with Play App Signing, the app signing key in Play Console), AA:BB:… in 32 bytes',
    (teamId === PLACEHOLDER_TEAM_ID || !/^[A-Z0-9]{10}$/.test(teamId)) &&
      'TQ_APPLE_TEAM_ID: the team that signs the iOS app, 10 capitals and digits',
  ].filter((problem): problem is string => typeof problem === 'string');
  if (problems.length > 0) {
    throw new Error(`a store build needs its own link settings:\n  ${problems.join('\n  ')}`);
  }
}

/** The build settings a build made with the environment `vars` has (the stand-in reads them to know its app's hosts). */
export function buildSettingsFrom(vars: Record<string, string | undefined>) {
  const env = (name: string, fallback: string): string => vars[name] ?? fallback;
  // The embedded stand-in service (see server/) answers on this origin; the
  // default build talks to it so the app works offline out of the box.
  const standIn = env('TQ_STANDIN_ORIGIN', 'http://127.0.0.1:8787');
  // Its own web pages (chart pages, feedback form, privacy policy) answer on a
  // second origin, as the web host of a real service is a host of its own: a
  // page shown in the app's web view never shares the app's origin.
  const standInPages = env('TQ_STANDIN_PAGES_ORIGIN', 'http://127.0.0.1:8788');

  const storeBuild = env('TQ_STORE_BUILD', '0') === '1';
  const appLinkHost = appLinkHostFrom(env('TQ_APP_LINK_HOST', 'm.xingmou.test'));
  const androidCertSha256 = env('TQ_ANDROID_CERT_SHA256', DEBUG_CERT_SHA256);
  const appleTeamId = env('TQ_APPLE_TEAM_ID', PLACEHOLDER_TEAM_ID);
  if (storeBuild) checkStoreLinks(appLinkHost, androidCertSha256, appleTeamId);

  return {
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
    // Internal builds only: user-installed certificates (a capture proxy's) and plain http to any
    // host. A store build (TQ_STORE_BUILD=1) never has it, whatever TQ_TRUST_USER_CA says.
    trustUserCa: env('TQ_TRUST_USER_CA', '0') === '1' && !storeBuild,
    // A build for the app stores: it never installs packages itself (updates open the store listing).
    storeBuild,
    androidPackage: ANDROID_PACKAGE,
    appVersion: env('TQ_APP_VERSION', '1.0.0'),
    // The https host whose app paths (/project/5, /chart/3, …) open the phone apps: the service's
    // web host. It must serve /.well-known/assetlinks.json and /.well-known/apple-app-site-association.
    appLinkHost,
    // What those two files name: the signing certificate of the Android app (SHA-256, colon-separated;
    // by default the debug keystore's that prebuild writes, android/app/debug.keystore) and the Apple
    // team that signs the iOS app. A store build must set both.
    androidCertSha256,
    appleTeamId,
  };
}

export const buildSettings = buildSettingsFrom(process.env);

export type BuildSettings = typeof buildSettings;

/**
 * The hosts this build talks to over plain http (development and pre-test
 * hosts, or a stand-in): the only ones release builds allow without TLS.
 */
export function cleartextHosts(settings: Record<string, unknown> = buildSettings): string[] {
  const hosts = new Set<string>();
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string' || !value.startsWith('http://')) continue;
    try {
      hosts.add(new URL(value).hostname);
    } catch {
      // not an address
    }
  }
  return [...hosts].sort();
}

const BRAND_NAVY = '#12204E';

// Purpose texts the system shows when the feedback form asks for pictures.
const PHOTOS_PURPOSE = '“星眸窥见”需要访问您的相册，以便在意见反馈中添加图片';
const CAMERA_PURPOSE = '“星眸窥见”需要使用您的相机，以便在意见反馈中拍摄图片';
// Shown when iOS asks whether the app may reach the local network (development and pre-test hosts, a capture proxy).
const LOCAL_NETWORK_PURPOSE = '“星眸窥见”需要访问本地网络，以便连接开发、预发环境的服务器和抓包代理';
// Face ID guards the remembered password when the user turns that on in the settings.
const FACE_ID_PURPOSE = '“星眸窥见”需要使用面容 ID，以保护并填入您已记住的登录密码';

// The hosts plain http may reach: Android's network security config and iOS's ATS exceptions name the same ones.
const CLEARTEXT_HOSTS = cleartextHosts();

/**
 * App Transport Security. An internal build reaches any http host a tester
 * types: then only NSAllowsArbitraryLoads, as iOS ignores it beside any other
 * global key (NSAllowsLocalNetworking). Every other build: https everywhere,
 * the local network, and the named http hosts.
 */
export function appTransportSecurity(trustUserCa: boolean, hosts: string[]): Record<string, unknown> {
  if (trustUserCa) return { NSAllowsArbitraryLoads: true };
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: Object.fromEntries(
      hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
    ),
  };
}

// What the analytics SDK (after the user allowed it) sends to the vendor, as the App Store
// labels say: not linked to the user, no tracking.
const collected = (type: string, purposes: string[]) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes,
});
const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';
const APP_FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypeDeviceID', [ANALYTICS]),
    collected('NSPrivacyCollectedDataTypeCrashData', [APP_FUNCTIONALITY, ANALYTICS]),
    collected('NSPrivacyCollectedDataTypePerformanceData', [APP_FUNCTIONALITY, ANALYTICS]),
    collected('NSPrivacyCollectedDataTypeProductInteraction', [ANALYTICS]),
  ],
};

/** The package install permission: internal builds update themselves, store builds through the store. */
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';
/** The phone apps' own scheme: "xingmou://project/5" opens that page. */
export const APP_SCHEME = 'xingmou';

/**
 * The app paths of the link table as Android data elements: an exact path for
 * a page without an id, a path prefix for the pages below it. The table itself
 * is src/tools/app_paths.ts (a test keeps the two in step).
 */
export const APP_LINK_ANDROID_PATHS: ({ path: string } | { pathPrefix: string })[] = [
  { path: '/' },
  { path: '/login' },
  { pathPrefix: '/project/' },
  { path: '/favorites' },
  { pathPrefix: '/chart/' },
  { path: '/user' },
  { pathPrefix: '/user/' },
  { path: '/settings' },
  { path: '/feedback' },
  { path: '/privacy' },
  { path: '/register' },
  { path: '/forget-password' },
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '星眸窥见',
  slug: 'xingmou-kuijian',
  version: buildSettings.appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  scheme: APP_SCHEME,
  ios: {
    bundleIdentifier: 'com.tq.lumo',
    // Universal links: the web host's app paths open the app (the host serves apple-app-site-association).
    associatedDomains: [`applinks:${buildSettings.appLinkHost}`],
    buildNumber: '1',
    infoPlist: {
      NSLocalNetworkUsageDescription: LOCAL_NETWORK_PURPOSE,
      // The whole dictionary is replaced.
      NSAppTransportSecurity: appTransportSecurity(buildSettings.trustUserCa, CLEARTEXT_HOSTS),
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: ANDROID_PACKAGE,
    // Nothing the app keeps is worth restoring onto another phone (the token and password are in the
    // keystore, which backups leave out anyway), and store security scans flag backups as a leak.
    // Device-to-device transfer on Android 12+ still follows expo-secure-store's extraction rules.
    allowBackup: false,
    versionCode: 1,
    // App links: https addresses of the web host's app paths open the app once Android has checked
    // the host's assetlinks.json (autoVerify); the scheme's filter comes from `scheme`.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: APP_LINK_ANDROID_PATHS.map((path) => ({
          scheme: 'https',
          host: buildSettings.appLinkHost,
          ...path,
        })),
      },
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
      backgroundColor: BRAND_NAVY,
    },
    // Internal builds install updates from the downloaded package (Android 8+ asks the user per
    // app); a store build may not (store rules), so it blocks the permission whoever asks for it.
    permissions: buildSettings.storeBuild ? [] : [INSTALL_PACKAGES],
    // Requested by the template or by libraries and used by nothing of this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
      ...(buildSettings.storeBuild ? [INSTALL_PACKAGES] : []),
    ],
  },
  plugins: [
    ...(config.plugins ?? []),
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_PURPOSE, cameraPermission: CAMERA_PURPOSE, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_NAVY,
      },
    ],
    // userInterfaceStyle 'light' on Android too (without it the app follows the system's dark mode).
    'expo-system-ui',
    ['./plugins/with_cleartext_hosts', { hosts: CLEARTEXT_HOSTS, trustUserCa: buildSettings.trustUserCa }],
    // Images follow the capture proxy too (Fresco's fetcher asks for the current client).
    './plugins/with_capture_images',
    [
      './plugins/with_umeng',
      { androidKey: buildSettings.umengAndroidKey, iosKey: buildSettings.umengIosKey },
    ],
    './plugins/with_release_source_map',
    // Both write the Face ID purpose text; both get the Chinese one.
    ['expo-secure-store', { faceIDPermission: FACE_ID_PURPOSE }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_PURPOSE }],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    name: '星眸窥见',
    lang: 'zh-CN',
  },
  // The http hosts go along so the host configuration page can tell which hand-typed address the
  // phone's network policy refuses.
  extra: { ...buildSettings, cleartextHosts: CLEARTEXT_HOSTS },
});
