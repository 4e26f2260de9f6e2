// What the prebuilt native projects must carry for links to open the app:
// the "xingmou" scheme on both platforms, Android's verified https intent
// filter for the app-link host's app paths, and iOS's associated domain.
// Used by check_native.ts on the projects `expo prebuild` wrote.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { APP_LINK_ANDROID_PATHS, APP_SCHEME, buildSettings } from '../app.config';

type Expect = (ok: boolean, good: string, bad: string) => void;

interface IntentFilter {
  $?: Record<string, string>;
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

function filtersOfMainActivity(manifest: AndroidConfig.Manifest.AndroidManifest): IntentFilter[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = (application.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
  return (activity?.['intent-filter'] ?? []) as IntentFilter[];
}

const names = (items: { $: Record<string, string> }[] | undefined) =>
  (items ?? []).map((i) => i.$['android:name']);

export function checkAndroidLinks(manifest: AndroidConfig.Manifest.AndroidManifest, expect: Expect): void {
  const filters = filtersOfMainActivity(manifest);
  const viewing = filters.filter(
    (f) =>
      names(f.action).includes('android.intent.action.VIEW') &&
      names(f.category).includes('android.intent.category.BROWSABLE') &&
      names(f.category).includes('android.intent.category.DEFAULT'),
  );
  expect(
    viewing.some((f) => (f.data ?? []).some((d) => d.$['android:scheme'] === APP_SCHEME)),
    `MainActivity opens ${APP_SCHEME}:// links`,
    `MainActivity has no browsable VIEW intent filter for the scheme ${APP_SCHEME}`,
  );
  const appLinks = viewing.find((f) => f.$?.['android:autoVerify'] === 'true');
  const data = (appLinks?.data ?? []).map((d) => d.$);
  const host = buildSettings.appLinkHost;
  // Verification is on port 443 of the host: a filter naming a port would never be verified.
  const onlyHttpsOnHost =
    data.length > 0 &&
    data.every((d) => d['android:scheme'] === 'https' && d['android:host'] === host && !d['android:port']);
  const paths = data.map((d) => d['android:path'] ?? `${d['android:pathPrefix'] ?? '?'}*`).sort();
  const wanted = APP_LINK_ANDROID_PATHS.map((p) => ('path' in p ? p.path : `${p.pathPrefix}*`)).sort();
  expect(
    onlyHttpsOnHost && JSON.stringify(paths) === JSON.stringify(wanted),
    `app links verified (autoVerify) for https://${host}: ${paths.join(' ')}`,
    `MainActivity's autoVerify intent filter is not https://${host} with ${wanted.join(' ')} (found ${JSON.stringify(data)})`,
  );
}

function entitlementsOf(project: string): Record<string, unknown> | null {
  const iosDir = path.join(project, 'ios');
  if (!fs.existsSync(iosDir)) return null;
  const file = fs
    .readdirSync(iosDir, { recursive: true, withFileTypes: true })
    .filter(
      (e) => e.isFile() && e.name.endsWith('.entitlements') && !e.parentPath.includes(`${path.sep}Pods`),
    )
    .map((e) => path.join(e.parentPath, e.name))[0];
  return file ? (plist.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>) : null;
}

export function checkIosLinks(project: string, info: Record<string, unknown>, expect: Expect): void {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  expect(
    types.some((t) => (t.CFBundleURLSchemes ?? []).includes(APP_SCHEME)),
    `Info.plist CFBundleURLSchemes has ${APP_SCHEME}`,
    `Info.plist CFBundleURLTypes does not name the scheme ${APP_SCHEME}`,
  );
  const domains = entitlementsOf(project)?.['com.apple.developer.associated-domains'];
  const wanted = `applinks:${buildSettings.appLinkHost}`;
  expect(
    Array.isArray(domains) && domains.includes(wanted),
    `entitlements: associated domain ${wanted}`,
    `the app's entitlements do not carry the associated domain ${wanted} (found ${JSON.stringify(domains)})`,
  );
}
