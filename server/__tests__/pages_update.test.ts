/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { feedbackSign } from '../feedback_routes';
import { type StandIn, startStandIn } from '../index';
import { api, control, passwordLogin, postRaw } from './helpers';

const APP_KEY = '5f3c2a9e8b7d4c1f0a6e2d9b8c7f1e3a';
let standIn: StandIn;
let distDir: string;
beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(distDir, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(distDir, '.build-settings.json'), '[["TQ_AES_KEY","secret"]]');
  standIn = await startStandIn({ quiet: true, staticDir: distDir });
});
afterAll(() => standIn.close());
afterEach(() => standIn.control.reset());

test.each([
  ['none', { showUpdate: false, mustUpdate: false }],
  ['optional', { showUpdate: true, mustUpdate: false }],
  ['mandatory', { showUpdate: true, mustUpdate: true }],
])('update mode %s answers the SpRespUpdateModel JSON', async (mode, flags) => {
  await control(standIn.origin, 'update', { mode });
  const res = await fetch(`${standIn.origin}/app-service/getUpdateModel?appKey=${APP_KEY}`);
  const model = await res.json();
  expect(Object.keys(model)).toEqual(['repCode', 'repMsg', 'repData']);
  expect(Object.keys(model.repData)).toEqual(['mustUpdate', 'showUpdate', 'updateLog', 'downloadUrl']);
  expect(model.repData).toMatchObject(flags);
  if (flags.showUpdate)
    expect(model.repData.downloadUrl).toBe(`${standIn.origin}/downloads/xingmou-kuijian-1.1.0.apk`);
});

test.each([
  ['1.0.0', true],
  ['1.0.9', true],
  ['1.1.0', false],
  ['1.1', false],
  ['1.10.0', false],
  // No version named (older clients): answered as configured.
  [undefined, true],
])('a client of version %s is offered the update: %s', async (version, offered) => {
  await control(standIn.origin, 'update', { mode: 'optional' });
  const answer = await postRaw(
    standIn.origin,
    '/app-service/getUpdateModel',
    JSON.stringify({ appKey: APP_KEY, version, buildNumber: '7', platform: 'android' }),
  );
  expect(answer.json.repData.showUpdate).toBe(offered);
  expect(answer.json.repData.downloadUrl !== '').toBe(offered);
});

test('update info is asked by POST too, and refuses another app key; mode absent leaves out repData', async () => {
  await control(standIn.origin, 'update', { mode: 'absent' });
  const good = await postRaw(
    standIn.origin,
    '/app-service/getUpdateModel',
    JSON.stringify({ appKey: APP_KEY }),
  );
  expect(good.json).toEqual({ repCode: '0000', repMsg: '暂无更新信息' });
  const bad = await postRaw(
    standIn.origin,
    '/app-service/getUpdateModel',
    JSON.stringify({ appKey: 'f'.repeat(32) }),
  );
  expect(bad.json.repCode).toBe('4001');
});

test('the installer has the announced size and sha256, and can stream slowly or without a length', async () => {
  const info = await control(standIn.origin, 'installer');
  const res = await fetch(info.url);
  const data = Buffer.from(await res.arrayBuffer());
  expect(Number(res.headers.get('content-length'))).toBe(info.size);
  expect(data.length).toBe(info.size);
  expect(createHash('sha256').update(data).digest('hex')).toBe(info.sha256);
  expect(res.headers.get('x-checksum-sha256')).toBe(info.sha256);

  const started = Date.now();
  const slow = await fetch(`${info.url}?slow=20&chunked=1`);
  expect(slow.headers.get('content-length')).toBeNull();
  expect((await slow.arrayBuffer()).byteLength).toBe(info.size);
  expect(Date.now() - started).toBeGreaterThanOrEqual(Math.floor(info.size / 16384) * 20 - 20);
});

test('chart units and page APIs follow the account of the token', async () => {
  const token = (await passwordLogin(standIn.origin)).json.repData.token;
  const unit = await api(
    standIn.origin,
    '/chart/lumoChart/getLumoChartByChartId',
    { chartId: '10011', showChartSize: '' },
    token,
  );
  expect(unit.json.repData.unitArray).toEqual(['万元']);
  const empty = await api(
    standIn.origin,
    '/chart/lumoChart/getLumoChartByChartId',
    { chartId: 10014, showChartSize: '' },
    token,
  );
  expect(empty.json.repData.unitArray).toEqual([]);
  const foreign = await api(
    standIn.origin,
    '/chart/lumoChart/getLumoChartByChartId',
    { chartId: '200011', showChartSize: '' },
    token,
  );
  expect(foreign.json.repCode).toBe('3001');

  const favourites = await postRaw(
    standIn.pagesOrigin,
    '/mweb/api/charts',
    JSON.stringify({ token, projectId: null }),
  );
  expect(favourites.json.repData.charts.map((c: { chartId: string }) => c.chartId)).toEqual([
    '10011',
    '10023',
    '10034',
  ]);
  const stranger = await postRaw(
    standIn.pagesOrigin,
    '/mweb/api/charts',
    JSON.stringify({ token: 'bogus', projectId: '1001' }),
  );
  expect(stranger.json.repCode).toBe('0104');
});

test('the big account pages through 5,000 projects', async () => {
  const token = (await passwordLogin(standIn.origin, 'bigboss', 'Boss1234')).json.repData.token;
  const last = await api(
    standIn.origin,
    '/business/project/selectByPage',
    { currentPage: 100, pageSize: 50, isFrom: 'app' },
    token,
  );
  expect(last.json.repData).toMatchObject({ totalCount: 5000, totalPage: 100, currentPage: 100 });
  expect(last.json.repData.list).toHaveLength(50);
  expect(last.json.repData.list[49].projectName).toBe('监控项目5000');
});

test.each([
  ['the right signature', (n: string) => feedbackSign('A123456789', n), 'A123456789', true],
  ['a signature of another name', () => feedbackSign('A123456789', 'someone'), 'A123456789', false],
  ['a lower-case signature', (n: string) => feedbackSign('A123456789', n).toLowerCase(), 'A123456789', false],
  ['another app code', (n: string) => feedbackSign('B123456789', n), 'B123456789', false],
])('the feedback form checks %s', async (_name, makeSign, code, valid) => {
  const userName = '张三';
  const answer = await postRaw(
    standIn.pagesOrigin,
    '/feedback/api/verify',
    JSON.stringify({ code, userName, sgin: makeSign(userName) }),
  );
  expect(answer.json.repData.valid).toBe(valid);
});

test('feedback signatures are upper-case MD5 of "code:"+code+"username:"+name', () => {
  const expected = createHash('md5')
    .update('code:A123456789username:admin', 'utf8')
    .digest('hex')
    .toUpperCase();
  expect(feedbackSign('A123456789', 'admin')).toBe(expected);
});

const PAGES = 'pages';
const APP = 'app';
test.each([
  [PAGES, '/mweb/', 'text/html', 'mweb.js'],
  [PAGES, '/mweb/mweb.js', 'text/javascript', 'getProjectInfo'],
  [PAGES, '/feedback/', 'text/html', 'feedback.js'],
  [PAGES, '/privacy.html', 'text/html', '隐私政策'],
  [PAGES, '/vendor/echarts.min.js', 'text/javascript', 'echarts'],
  [APP, '/', 'text/html', 'app shell'],
  [APP, '/app.js', 'text/javascript', 'console.log'],
])('the %s origin serves GET %s as %s', async (where, urlPath, type, snippet) => {
  const res = await fetch((where === PAGES ? standIn.pagesOrigin : standIn.origin) + urlPath);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain(type);
  expect(await res.text()).toContain(snippet);
});

test.each([
  ['the chart page on the app origin', APP, '/mweb/'],
  ['the feedback form on the app origin', APP, '/feedback/'],
  ['the privacy policy on the app origin', APP, '/privacy.html'],
  ['the chart page API on the app origin', APP, '/mweb/api/charts'],
  ['the build stamp', APP, '/.build-settings.json'],
  ['a dot folder', APP, '/.git/config'],
  ['the build stamp, encoded', APP, '/%2ebuild-settings.json'],
  ['the app on the pages origin', PAGES, '/app.js'],
  ['the API on the pages origin', PAGES, '/base/baseParameter/openRegistration'],
  ['the control API on the pages origin', PAGES, '/__control/state'],
])('%s is not served', async (_label, where, urlPath) => {
  const res = await fetch((where === PAGES ? standIn.pagesOrigin : standIn.origin) + urlPath);
  expect(res.status).toBe(404);
});

test('the pages answer on an origin of their own; the app refuses to be framed', async () => {
  expect(standIn.pagesOrigin).not.toBe(standIn.origin);
  const res = await fetch(`${standIn.origin}/`);
  expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  expect(res.headers.get('x-frame-options')).toBe('DENY');
});

test('app routes fall back to index.html for page requests only; escapes are refused', async () => {
  const page = await fetch(`${standIn.origin}/home`, { headers: { accept: 'text/html' } });
  expect(await page.text()).toContain('app shell');
  expect((await fetch(`${standIn.origin}/home`)).status).toBe(404);
  for (const escape of ['/mweb/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json', '/mweb/%E0%A4%A']) {
    const res = await fetch(standIn.origin + escape);
    expect(res.status).toBe(404);
  }
});
