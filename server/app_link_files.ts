// The two files a web host must serve for the phone apps to open its app
// paths as app links: Android's Digital Asset Links statement and Apple's
// app-site association. Both name the app (package / team and bundle) and,
// for iOS, the paths; both come from the app's build settings.
import { buildSettingsFrom } from '../app.config';
import { APP_LINK_PATHS } from '../src/tools/app_paths';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/** The iOS bundle identifier as app.config.ts names it. */
export const IOS_BUNDLE = 'com.tq.lumo';

/** The app paths in Apple's component form: "/project/*" for a page with an id, "/settings" for one without. */
export function appleComponents(): { '/': string }[] {
  return Object.values(APP_LINK_PATHS).map((pattern) => ({
    '/': `/${pattern.replace(/:[A-Za-z]+(\([^)]*\))?/g, '*')}`,
  }));
}

export function assetLinks(vars: Record<string, string | undefined> = process.env): unknown {
  const settings = buildSettingsFrom(vars);
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: [settings.androidCertSha256],
      },
    },
  ];
}

export function appleAssociation(vars: Record<string, string | undefined> = process.env): unknown {
  const settings = buildSettingsFrom(vars);
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${IOS_BUNDLE}`],
          components: appleComponents(),
        },
      ],
    },
  };
}

/** The verification file at `urlPath`, or null. */
export function appLinkFile(urlPath: string): unknown {
  if (urlPath === ASSET_LINKS_PATH) return assetLinks();
  if (urlPath === APPLE_ASSOCIATION_PATH) return appleAssociation();
  return null;
}
