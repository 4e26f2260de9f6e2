// Checks what the phone builds are made of, without Gradle or Xcode:
// 1. `expo export` bundles the app for android and ios (Hermes bytecode);
// 2. `expo prebuild --no-install` in a temporary copy of the project writes the
//    native projects, whose AndroidManifest.xml, network security config and
//    Info.plist must carry what app.config.ts asks for;
// 3. autolinking finds the app's own native modules (modules/) on both platforms;
// 4. the Kotlin of modules/ compiles against React Native's and Expo's sources,
//    and fails when broken (scripts/kotlin_check.ts).
// Prints what it found; exits 1 with one line per missing piece.
// Run: npm run check:native
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { buildSettings, cleartextHosts, PRIVACY_MANIFEST } from '../app.config';
import { checkAndroidLinks, checkIosLinks } from './check_app_links';
import { checkKotlin } from './kotlin_check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseConfig, DEBUG_SOURCE_SETS } = require('../plugins/with_cleartext_hosts') as {
  releaseConfig: (hosts: string[], trustUserCa: boolean) => string;
  DEBUG_SOURCE_SETS: string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const umengPlugin = require('../plugins/with_umeng') as {
  META_DATA: string;
  PLACEHOLDER: string;
  IOS_INFO_KEY: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CONFIGURED: IMAGE_CONFIG } = require('../plugins/with_capture_images') as { CONFIGURED: string };
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

const root = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'tq-native-'));
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const problems: string[] = [];
const found = (text: string) => console.log(`  ✓ ${text}`);
const missing = (text: string) => {
  problems.push(text);
  console.log(`  ✗ ${text}`);
};
const expect = (ok: boolean, good: string, bad: string) => (ok ? found(good) : missing(bad));

function run(
  args: string[],
  cwd: string,
  log: string,
  extraEnv: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve) => {
    const out = fs.openSync(log, 'w');
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', out, out],
    });
    child.on('close', (code) => {
      fs.closeSync(out);
      resolve(code ?? 1);
    });
  });
}

function tail(log: string): string {
  return fs.readFileSync(log, 'utf8').trim().split('\n').slice(-8).join('\n');
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function exportBundle(platform: 'android' | 'ios'): Promise<void> {
  const outDir = path.join(work, `export-${platform}`);
  const log = path.join(work, `export-${platform}.log`);
  const code = await run(['export', '--platform', platform, '--output-dir', outDir], root, log);
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform)).filter((f) =>
    f.endsWith('.hbc'),
  );
  console.log(`expo export --platform ${platform}:`);
  if (code !== 0) {
    missing(`expo export --platform ${platform} failed (exit ${code}):\n${tail(log)}`);
    return;
  }
  expect(
    bundles.length > 0,
    `Hermes bundle ${path.basename(bundles[0] ?? '')} (${Math.round(fs.statSync(bundles[0] ?? log).size / 1024)} KB)`,
    `expo export --platform ${platform} wrote no Hermes bundle (.hbc)`,
  );
}

// Everything the native projects are made from, without the installed packages
// (linked) and without any build output.
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-output', 'coverage']);
function copyProject(target: string): void {
  fs.mkdirSync(target);
  for (const name of fs.readdirSync(root)) {
    if (SKIP.has(name) || name.startsWith('dist')) continue;
    fs.cpSync(path.join(root, name), path.join(target, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

async function checkAndroid(project: string, hosts: string[]): Promise<void> {
  console.log('Android (prebuild):');
  const app = path.join(project, 'android', 'app', 'src', 'main');
  const manifestPath = path.join(app, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) {
    missing('prebuild wrote no android/app/src/main/AndroidManifest.xml');
    return;
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const granted = grantedPermissions(manifest);
  if (buildSettings.storeBuild)
    expect(
      !granted.includes(INSTALL_PACKAGES),
      'store build (TQ_STORE_BUILD): no REQUEST_INSTALL_PACKAGES',
      'the store build declares REQUEST_INSTALL_PACKAGES',
    );
  else
    expect(
      granted.includes(INSTALL_PACKAGES),
      'uses-permission REQUEST_INSTALL_PACKAGES',
      'AndroidManifest.xml does not declare android.permission.REQUEST_INSTALL_PACKAGES',
    );
  const application$ = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const keyEntry = (application$['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === umengPlugin.META_DATA,
  );
  const appGradle = path.join(project, 'android', 'app', 'build.gradle');
  const appGradleText = fs.existsSync(appGradle) ? fs.readFileSync(appGradle, 'utf8') : '';
  expect(
    keyEntry?.$['android:value'] === `\${${umengPlugin.PLACEHOLDER}}` &&
      /defaultConfig\s*\{[^}]*manifestPlaceholders\.put\("tqUmengAppKey", "([0-9a-f]{24})"\)/.test(
        appGradleText,
      ) &&
      appGradleText.includes(`"${buildSettings.umengAndroidKey}"`),
    `analytics key: <meta-data ${umengPlugin.META_DATA}> = \${${umengPlugin.PLACEHOLDER}}, set in defaultConfig`,
    `the analytics key is not in the manifest as the placeholder ${umengPlugin.PLACEHOLDER} of app/build.gradle's defaultConfig`,
  );
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
    expect(
      !granted.includes(`android.permission.${unused}`),
      `no ${unused}`,
      `AndroidManifest.xml requests android.permission.${unused}`,
    );
  }
  const strings = path.join(app, 'res', 'values', 'strings.xml');
  expect(
    fs.existsSync(strings) &&
      /name="expo_system_ui_user_interface_style"[^>]*>light</.test(fs.readFileSync(strings, 'utf8')),
    'expo-system-ui keeps the light interface style',
    'res/values/strings.xml lacks expo_system_ui_user_interface_style = light (expo-system-ui)',
  );
  const mainApplication = filesUnder(path.join(project, 'android', 'app', 'src', 'main', 'java')).find(
    (f) => path.basename(f) === 'MainApplication.kt',
  );
  const mainText = mainApplication ? fs.readFileSync(mainApplication, 'utf8') : '';
  expect(
    mainText.includes(IMAGE_CONFIG) && mainText.includes('import com.tq.captureproxy.CaptureImages'),
    "MainApplication hands the image pipeline the capture proxy's fetcher (CaptureImages.packageConfig)",
    "MainApplication does not give React Native's main package the capture image configuration",
  );
  const projectGradle = path.join(project, 'android', 'build.gradle');
  expect(
    fs.existsSync(projectGradle) &&
      /allprojects[\s\S]*mavenCentral\(\)/.test(fs.readFileSync(projectGradle, 'utf8')),
    'Maven Central (the Umeng SDK) among the project repositories',
    'android/build.gradle does not list mavenCentral() for the Umeng SDK',
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  const adaptive = path.join(app, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const adaptiveXml = fs.existsSync(adaptive) ? fs.readFileSync(adaptive, 'utf8') : '';
  const colors = path.join(app, 'res', 'values', 'colors.xml');
  const colorsXml = fs.existsSync(colors) ? fs.readFileSync(colors, 'utf8') : '';
  const foregrounds = filesUnder(path.join(app, 'res')).filter((f) =>
    /ic_launcher_foreground\.(webp|png)$/.test(f),
  );
  expect(
    application['android:icon'] === '@mipmap/ic_launcher' &&
      adaptiveXml.includes('@mipmap/ic_launcher_foreground') &&
      adaptiveXml.includes('<monochrome') &&
      /name="iconBackground">#12204E</i.test(colorsXml) &&
      foregrounds.length > 0,
    `icon @mipmap/ic_launcher, adaptive foreground in ${foregrounds.length} densities, monochrome layer, background #12204E`,
    'the configured app icon (adaptive foreground, monochrome layer, background #12204E) is not in the Android project',
  );

  expect(
    application['android:allowBackup'] === 'false',
    'application android:allowBackup="false"',
    'the <application> allows backups (android:allowBackup is not false)',
  );
  expect(
    application['android:networkSecurityConfig'] === '@xml/network_security_config' &&
      application['android:usesCleartextTraffic'] !== 'true',
    'application uses @xml/network_security_config, no global cleartext flag',
    'the <application> does not use @xml/network_security_config (or allows cleartext globally)',
  );
  const nscPath = path.join(app, 'res', 'xml', 'network_security_config.xml');
  if (!fs.existsSync(nscPath)) {
    missing('res/xml/network_security_config.xml is missing');
    return;
  }
  const nsc = (await XML.readXMLAsync({ path: nscPath })) as {
    'network-security-config': {
      'base-config'?: { $: Record<string, string> }[];
      'domain-config'?: { $: Record<string, string>; domain?: { _: string }[] }[];
    };
  };
  const nscText = fs.readFileSync(nscPath, 'utf8');
  const trustsUser = nscText.includes('src="user"');
  expect(
    trustsUser === buildSettings.trustUserCa,
    `user-installed certificates ${trustsUser ? 'trusted (internal build)' : 'not trusted (TQ_TRUST_USER_CA off)'}`,
    `the release network config ${trustsUser ? 'trusts' : 'does not trust'} user certificates, but TQ_TRUST_USER_CA is ${buildSettings.trustUserCa ? 'on' : 'off'}`,
  );
  const internal = releaseConfig(hosts, true);
  expect(
    internal.includes('src="user"') &&
      internal.includes('<base-config cleartextTrafficPermitted="true">') &&
      !releaseConfig(hosts, false).includes('src="user"'),
    'with TQ_TRUST_USER_CA the release config trusts user certificates and http everywhere; without, neither',
    'the network config plugin does not follow TQ_TRUST_USER_CA',
  );
  for (const sourceSet of DEBUG_SOURCE_SETS) {
    const debugPath = path.join(
      project,
      'android',
      'app',
      'src',
      sourceSet,
      'res',
      'xml',
      'network_security_config.xml',
    );
    const debugText = fs.existsSync(debugPath) ? fs.readFileSync(debugPath, 'utf8') : '';
    expect(
      /<debug-overrides>[\s\S]*src="user"[\s\S]*<\/debug-overrides>/.test(debugText) &&
        debugText.includes('cleartextTrafficPermitted="true"'),
      `${sourceSet}: http to the development server, user certificates in debug-overrides`,
      `src/${sourceSet}/res/xml/network_security_config.xml is missing or lacks http / user certificates`,
    );
  }
  const config = nsc['network-security-config'];
  const base = config['base-config']?.[0]?.$.cleartextTrafficPermitted;
  const allowed = (config['domain-config'] ?? [])
    .filter((d) => d.$.cleartextTrafficPermitted === 'true')
    .flatMap((d) => (d.domain ?? []).map((entry) => entry._))
    .sort();
  expect(
    (base !== 'true' || buildSettings.trustUserCa) && JSON.stringify(allowed) === JSON.stringify(hosts),
    `cleartext only to ${allowed.join(', ') || 'no host'}`,
    `network security config allows cleartext to [${allowed.join(', ')}]${base === 'true' ? ' and everywhere' : ''}; expected exactly [${hosts.join(', ')}]`,
  );
}

/** Permissions the manifest grants (a blocked one stays in the file marked tools:node="remove"). */
function grantedPermissions(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
}

const CJK = /[\u4e00-\u9fff]/;

function infoPlistOf(project: string): Record<string, unknown> | null {
  const plists = filesUnder(path.join(project, 'ios')).filter(
    (f) =>
      path.basename(f) === 'Info.plist' &&
      !f.includes(`${path.sep}Pods${path.sep}`) &&
      path.dirname(path.dirname(f)) === path.join(project, 'ios'),
  );
  return plists.length ? (plist.parse(fs.readFileSync(plists[0], 'utf8')) as Record<string, unknown>) : null;
}

/** The data the prebuilt PrivacyInfo.xcprivacy declares as collected: each type, linked, tracking. */
function collectedData(project: string): string[] | null {
  const file = filesUnder(path.join(project, 'ios')).find(
    (f) => path.basename(f) === 'PrivacyInfo.xcprivacy' && !f.includes(`${path.sep}Pods${path.sep}`),
  );
  if (!file) return null;
  const info = plist.parse(fs.readFileSync(file, 'utf8')) as {
    NSPrivacyTracking?: boolean;
    NSPrivacyCollectedDataTypes?: {
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeLinked: boolean;
      NSPrivacyCollectedDataTypeTracking: boolean;
    }[];
  };
  if (info.NSPrivacyTracking !== false) return ['tracking on'];
  return (info.NSPrivacyCollectedDataTypes ?? [])
    .map(
      (t) =>
        `${t.NSPrivacyCollectedDataType}${t.NSPrivacyCollectedDataTypeLinked ? ' linked' : ''}${t.NSPrivacyCollectedDataTypeTracking ? ' tracking' : ''}`,
    )
    .sort();
}

function checkIos(project: string, hosts: string[]): void {
  console.log('iOS (prebuild):');
  const info = infoPlistOf(project);
  if (!info) {
    missing('prebuild wrote no ios/<app>/Info.plist');
    return;
  }
  expect(
    info[umengPlugin.IOS_INFO_KEY] === buildSettings.umengIosKey,
    `Info.plist ${umengPlugin.IOS_INFO_KEY}: the analytics key of the build`,
    `Info.plist ${umengPlugin.IOS_INFO_KEY} is not the build's iOS analytics key`,
  );
  const declared = collectedData(project);
  const wanted = PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes.map((t) => t.NSPrivacyCollectedDataType).sort();
  expect(
    JSON.stringify(declared) === JSON.stringify(wanted),
    `PrivacyInfo.xcprivacy: no tracking; collected, not linked: ${wanted.map((t) => t.replace('NSPrivacyCollectedDataType', '')).join(', ')}`,
    `PrivacyInfo.xcprivacy declares [${declared?.join(', ') ?? 'no file'}]; expected [${wanted.join(', ')}], none linked, no tracking`,
  );
  for (const key of ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription']) {
    const text = info[key];
    expect(
      typeof text === 'string' && CJK.test(text),
      `${key}: ${String(text)}`,
      `Info.plist ${key} is not a Chinese text (${String(text)})`,
    );
  }
  const localNetwork = info.NSLocalNetworkUsageDescription;
  expect(
    typeof localNetwork === 'string' && CJK.test(localNetwork),
    `NSLocalNetworkUsageDescription: ${String(localNetwork)}`,
    `Info.plist NSLocalNetworkUsageDescription is not a Chinese text (${String(localNetwork)})`,
  );
  // The remembered password behind Face ID: the system shows this text when the check is first asked.
  const faceId = info.NSFaceIDUsageDescription;
  expect(
    typeof faceId === 'string' && CJK.test(faceId),
    `NSFaceIDUsageDescription: ${String(faceId)}`,
    `Info.plist NSFaceIDUsageDescription is not a Chinese text (${String(faceId)})`,
  );
  expect(
    !('NSMicrophoneUsageDescription' in info),
    'no microphone purpose text',
    'Info.plist asks for the microphone',
  );
  // Without SOURCEMAP_FILE the bundle phase writes Hermes' line tables into the app's bytecode.
  const xcodeEnv = path.join(project, 'ios', '.xcode.env');
  expect(
    fs.existsSync(xcodeEnv) && /^export SOURCEMAP_FILE=/m.test(fs.readFileSync(xcodeEnv, 'utf8')),
    'ios/.xcode.env sets SOURCEMAP_FILE (release bytecode without line tables)',
    'ios/.xcode.env does not set SOURCEMAP_FILE: the release bytecode would carry its line tables',
  );
  if (buildSettings.trustUserCa) checkInternalAts(info, 'this build');
  else {
    const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    const exceptions = Object.keys((ats.NSExceptionDomains ?? {}) as object).sort();
    expect(
      ats.NSAllowsArbitraryLoads !== true && JSON.stringify(exceptions) === JSON.stringify(hosts),
      `ATS: no arbitrary loads, http exceptions ${exceptions.join(', ')}`,
      `ATS exceptions are [${exceptions.join(', ')}]${ats.NSAllowsArbitraryLoads === true ? ' with arbitrary loads on' : ''}; expected exactly [${hosts.join(', ')}]`,
    );
  }
}

/** An internal build's ATS: NSAllowsArbitraryLoads alone (iOS ignores it beside any other global key). */
function checkInternalAts(info: Record<string, unknown>, which: string): void {
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  expect(
    JSON.stringify(ats) === JSON.stringify({ NSAllowsArbitraryLoads: true }),
    `${which} (TQ_TRUST_USER_CA): ATS is NSAllowsArbitraryLoads alone`,
    `${which} (TQ_TRUST_USER_CA): ATS is ${JSON.stringify(ats)}; iOS ignores NSAllowsArbitraryLoads beside other keys`,
  );
}

// A store build refuses the local link defaults, so its prebuild gets settings of its own.
const STORE_LINK_SETTINGS = {
  TQ_APP_LINK_HOST: 'm.xingmou-store-check.cn',
  TQ_ANDROID_CERT_SHA256: Array(32).fill('5A').join(':'),
  TQ_APPLE_TEAM_ID: 'STORECHK01',
};

/**
 * The other two kinds of build, prebuilt beside the one of this environment: a
 * store build (TQ_STORE_BUILD) must not be able to install packages, an
 * internal build (TQ_TRUST_USER_CA) must reach any http host on iOS.
 */
async function checkOtherBuilds(): Promise<void> {
  const kinds = [
    {
      name: 'store',
      env: { TQ_STORE_BUILD: '1', TQ_TRUST_USER_CA: '0', ...STORE_LINK_SETTINGS },
      platform: 'android',
    },
    { name: 'internal', env: { TQ_STORE_BUILD: '0', TQ_TRUST_USER_CA: '1' }, platform: 'ios' },
  ] as const;
  const results = await Promise.all(
    kinds.map(async (kind) => {
      const project = path.join(work, `project-${kind.name}`);
      copyProject(project);
      const log = path.join(work, `prebuild-${kind.name}.log`);
      const code = await run(
        ['prebuild', '--no-install', '--platform', kind.platform],
        project,
        log,
        kind.env,
      );
      return { kind, project, code, log };
    }),
  );
  console.log('Store and internal builds (prebuild):');
  for (const { kind, project, code, log } of results) {
    if (code !== 0) {
      missing(`expo prebuild of the ${kind.name} build failed (exit ${code}):\n${tail(log)}`);
      continue;
    }
    if (kind.name === 'store') {
      const manifestPath = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
      const blocked = (manifest.manifest['uses-permission'] ?? []).some(
        (p) =>
          p.$['android:name'] === INSTALL_PACKAGES &&
          (p.$ as Record<string, string>)['tools:node'] === 'remove',
      );
      expect(
        !grantedPermissions(manifest).includes(INSTALL_PACKAGES) && blocked,
        'store build: REQUEST_INSTALL_PACKAGES blocked (tools:node="remove")',
        'the store build does not block REQUEST_INSTALL_PACKAGES',
      );
    } else {
      const info = infoPlistOf(project);
      if (info) checkInternalAts(info, 'internal build');
      else missing('the internal build wrote no ios/<app>/Info.plist');
    }
  }
}

/** Runs `npx <args>` and parses what it prints as JSON; null when it fails. */
function runJson(args: string[]): Promise<unknown> {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'ignore'] });
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('close', (code) => {
      try {
        resolve(code === 0 ? JSON.parse(out) : null);
      } catch {
        resolve(null);
      }
    });
  });
}

interface Linked {
  packageName: string;
  projects?: { modules: { classifier: string }[]; packages: string[] }[];
  pods?: { podName: string }[];
  appDelegateSubscribers?: string[];
}

/**
 * The kept analytics answer must stay out of backups: restored onto a new
 * install (whose script storage is not backed up) it would start the SDK
 * before the user was asked. Android backs up every preferences file
 * (expo-secure-store's rules), iOS the user defaults.
 */
function checkKeptAnswerOutOfBackups(): void {
  const sources = (dir: string, ext: string) =>
    filesUnder(path.join(root, 'modules', 'tq-umeng', dir))
      .filter((f) => f.endsWith(ext))
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
  const kotlin = sources('android', '.kt');
  const swift = sources('ios', '.swift');
  expect(
    kotlin.includes('noBackupFilesDir') &&
      !kotlin.includes('getSharedPreferences') &&
      swift.includes('isExcludedFromBackup') &&
      !swift.includes('UserDefaults'),
    'the kept analytics answer is outside backups (Android no-backup directory, iOS file excluded from backup)',
    'the kept analytics answer could be restored from a backup (preferences or user defaults)',
  );
}

/** The app's own native modules (modules/) are found by autolinking on both platforms. */
async function checkLocalModules(): Promise<void> {
  console.log('Local native modules (autolinking):');
  const resolve = (platform: string) =>
    runJson(['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']) as Promise<{
      modules: Linked[];
    } | null>;
  const [android, apple] = await Promise.all([resolve('android'), resolve('apple')]);
  const find = (list: { modules: Linked[] } | null, name: string) =>
    list?.modules.find((m) => m.packageName === name);
  const proxyAndroid = find(android, 'tq-capture-proxy')?.projects?.[0];
  expect(
    !!proxyAndroid?.modules.some((m) => m.classifier === 'com.tq.captureproxy.TqCaptureProxyModule') &&
      !!proxyAndroid?.packages.includes('com.tq.captureproxy.TqCaptureProxyPackage'),
    'android: tq-capture-proxy module and its client factory package',
    'autolinking does not find tq-capture-proxy (module and package) for android',
  );
  expect(
    !!find(android, 'tq-umeng')?.projects?.[0]?.modules.some(
      (m) => m.classifier === 'com.tq.umeng.TqUmengModule',
    ),
    'android: tq-umeng analytics module',
    'autolinking does not find tq-umeng for android',
  );
  expect(
    !!find(apple, 'tq-umeng')?.pods?.some((p) => p.podName === 'TqUmeng'),
    'ios: TqUmeng pod (UMCommon, UMDevice, UMAPM)',
    'autolinking does not find the TqUmeng pod for ios',
  );
  expect(
    !!find(android, 'tq-umeng')?.projects?.[0]?.packages.includes('com.tq.umeng.TqUmengPackage') &&
      !!find(apple, 'tq-umeng')?.appDelegateSubscribers?.includes('TqUmengAppDelegate'),
    'the analytics start-up: android TqUmengPackage (application onCreate), ios TqUmengAppDelegate',
    'autolinking does not find the analytics start-up (TqUmengPackage / TqUmengAppDelegate)',
  );
  const proxyApple = find(apple, 'tq-capture-proxy');
  expect(
    !!proxyApple?.pods?.some((p) => p.podName === 'TqCaptureProxy') &&
      !!proxyApple?.appDelegateSubscribers?.includes('TqCaptureProxyAppDelegate'),
    'ios: TqCaptureProxy pod and its app delegate subscriber',
    'autolinking does not find the TqCaptureProxy pod with its app delegate subscriber for ios',
  );
}

/** The scheme, the verified app links and the associated domain (scripts/check_app_links.ts). */
async function checkLinks(project: string): Promise<void> {
  console.log('Links (prebuild):');
  const manifestPath = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (fs.existsSync(manifestPath)) {
    checkAndroidLinks(await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath), expect);
  }
  const info = infoPlistOf(project);
  if (info) checkIosLinks(project, info, expect);
}

async function main(): Promise<void> {
  const hosts = cleartextHosts();
  console.log(`check:native in ${work}\nhttp hosts of this build: ${hosts.join(', ') || 'none'}`);
  const project = path.join(work, 'project');
  copyProject(project);
  const prebuildLog = path.join(work, 'prebuild.log');
  const kotlinFindings: [boolean, string][] = [];
  const [prebuild] = await Promise.all([
    run(['prebuild', '--no-install', '--platform', 'all'], project, prebuildLog),
    checkOtherBuilds(),
    exportBundle('android').then(() => exportBundle('ios')),
    checkKotlin(work, {
      found: (text) => kotlinFindings.push([true, text]),
      missing: (text) => kotlinFindings.push([false, text]),
    }),
  ]);
  console.log('Kotlin of modules/ (kotlinc 2.1.20):');
  for (const [ok, text] of kotlinFindings) (ok ? found : missing)(text);
  if (prebuild !== 0) {
    missing(`expo prebuild --no-install failed (exit ${prebuild}):\n${tail(prebuildLog)}`);
  } else {
    await checkAndroid(project, hosts);
    checkIos(project, hosts);
    await checkLinks(project);
    await checkLocalModules();
    checkKeptAnswerOutOfBackups();
  }
  if (problems.length > 0) {
    console.error(
      `check:native FAILED: ${problems.length} problem(s):\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  fs.rmSync(work, { recursive: true, force: true });
  console.log('check:native passed');
}

void main();
