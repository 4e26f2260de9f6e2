/** @jest-environment node */
// The stand-in as the app's web host: every app path answers with the app's
// page, and both origins serve the files the phones check before they open
// the host's https addresses in the app.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_LINK_ANDROID_PATHS, buildSettings } from '../../app.config';
import { APP_LINK_PATHS } from '../../src/tools/app_paths';
import { appleComponents } from '../app_link_files';
import { type StandIn, startStandIn } from '../index';

let standIn: StandIn;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'standin-links-'));
  writeFileSync(path.join(dist, 'index.html'), '<html>app shell</html>');
  standIn = await startStandIn({ quiet: true, staticDir: dist, pagesPort: 'next' });
});
afterAll(() => standIn.close());

// Without an Accept header (a link checker, curl): app paths still get the app's page.
test.each([
  '/',
  '/project/5',
  '/favorites',
  '/chart/3?chartType=line',
  '/user/info',
  '/forget-password',
  '/project/abc',
])('%s answers with the app page', async (urlPath) => {
  const res = await fetch(`${standIn.origin}${urlPath}`, { headers: { accept: '*/*' } });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toBe('<html>app shell</html>');
});

test.each(['/nowhere', '/api/nothing', '/project.js'])(
  '%s, not an app path, is not the app page to an API caller',
  async (urlPath) => {
    const res = await fetch(`${standIn.origin}${urlPath}`, { headers: { accept: 'application/json' } });
    expect(res.status).toBe(404);
  },
);

test.each(['origin', 'pagesOrigin'] as const)('the %s serves both verification files', async (which) => {
  const base = standIn[which];
  const links = await fetch(`${base}/.well-known/assetlinks.json`);
  expect(links.status).toBe(200);
  expect(links.headers.get('content-type')).toContain('application/json');
  expect(await links.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.tq.lumo',
        sha256_cert_fingerprints: [buildSettings.androidCertSha256],
      },
    },
  ]);
  const apple = await fetch(`${base}/.well-known/apple-app-site-association`);
  expect(apple.status).toBe(200);
  expect(apple.headers.get('content-type')).toContain('application/json');
  const association = (await apple.json()) as { applinks: { details: { appIDs: string[] }[] } };
  expect(association.applinks.details[0].appIDs).toEqual([`${buildSettings.appleTeamId}.com.tq.lumo`]);
});

test('the association names every page of the link table, an id as "*"', () => {
  expect(appleComponents().map((c) => c['/'])).toEqual(
    expect.arrayContaining(['/', '/project/*', '/chart/*', '/favorites', '/user/info', '/forget-password']),
  );
  expect(appleComponents()).toHaveLength(Object.keys(APP_LINK_PATHS).length);
});

// Android's intent filter names the same paths as the table: each path matches exactly one filter entry.
test.each(
  Object.values(APP_LINK_PATHS).map((pattern) => `/${pattern.replace(/:[A-Za-z]+(\([^)]*\))?/g, '7')}`),
)('the app-link filter takes %s', (urlPath) => {
  const taken = APP_LINK_ANDROID_PATHS.some((entry) =>
    'path' in entry ? entry.path === urlPath : urlPath.startsWith(entry.pathPrefix),
  );
  expect(taken).toBe(true);
});
