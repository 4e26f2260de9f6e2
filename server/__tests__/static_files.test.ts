/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type StandIn, startStandIn } from '../index';

const HASH = 'ba05a76e573a872c3bb3f2dec99a24ef';
const SCRIPT = `${'console.log("星眸窥见");\n'.repeat(400)}`;
let standIn: StandIn;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(dist, '_expo', `index-${HASH}.js`), SCRIPT);
  writeFileSync(path.join(dist, `tq_welcome.${HASH}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  standIn = await startStandIn({ quiet: true, staticDir: dist });
});
afterAll(() => standIn.close());

/** A raw GET: the bytes as sent, not decoded. */
function get(urlPath: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request(`${standIn.origin}${urlPath}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const gzipped = { 'accept-encoding': 'gzip, deflate, br' };

test.each([
  [`/_expo/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/metadata.json', 'no-cache'],
])('%s goes out gzip-compressed to a client that takes it, cached as %s', async (urlPath, cache) => {
  const res = await get(urlPath, gzipped);
  expect(res.headers['content-encoding']).toBe('gzip');
  expect(res.headers['cache-control']).toBe(cache);
  expect(res.headers.vary).toBe('accept-encoding');
  expect(Number(res.headers['content-length'])).toBe(res.body.length);
  // The same bytes as a client without gzip gets.
  expect(zlib.gunzipSync(res.body)).toEqual((await get(urlPath, {})).body);
});

test('a client that takes no gzip gets the plain bytes; HEAD sends the head alone', async () => {
  const plain = await get(`/_expo/index-${HASH}.js`, {});
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString('utf8')).toBe(SCRIPT);
  expect(Number(plain.headers['content-length'])).toBe(Buffer.byteLength(SCRIPT));
  const head = await get(`/_expo/index-${HASH}.js`, gzipped, 'HEAD');
  expect(head.headers['content-encoding']).toBe('gzip');
  expect(head.body.length).toBe(0);
});

test('a hashed picture is cached for good and sent as it is', async () => {
  const res = await get(`/tq_welcome.${HASH}.png`, gzipped);
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect([...res.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});
