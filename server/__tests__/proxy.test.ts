/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';

import { type StandIn, startStandIn } from '../index';
import { control } from './helpers';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null, proxy: { port: 0 } });
});
afterAll(() => standIn.close());

/** A GET through the proxy, sent from `localAddress` (another loopback address is another client). */
function viaProxy(target: string, localAddress = '127.0.0.1'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: standIn.proxyPort!, localAddress, method: 'GET', path: target },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Opens a CONNECT tunnel to `target` from `localAddress`, sends `request` through it once open; answers all it heard. */
function tunnel(target: string, request: string, localAddress = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: standIn.proxyPort!, host: '127.0.0.1', localAddress }, () => {
      socket.write(`CONNECT ${target} HTTP/1.1\r\nHost: ${target}\r\n\r\n`);
    });
    let text = '';
    let sent = false;
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (!sent && text.includes('Connection Established')) {
        sent = true;
        socket.write(request);
      }
    });
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

test('an absolute-form request is forwarded and recorded', async () => {
  const target = `${standIn.origin}/downloads/xingmou-kuijian-1.1.0.apk.sha256`;
  const answer = await viaProxy(target);
  expect(answer.status).toBe(200);
  expect(answer.body).toMatch(/^[0-9a-f]{64}/);
  const log = await control(standIn.origin, 'proxy/log');
  expect(log.records).toContainEqual(expect.objectContaining({ method: 'GET', url: target }));
});

test('a CONNECT tunnel carries bytes both ways and is recorded', async () => {
  // Some other service on this machine: the tunnel's use, a TLS connection to a real host.
  const echo = net.createServer((socket) =>
    socket.on('data', (chunk) => socket.end(`echo ${chunk.toString()}`)),
  );
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  const target = `127.0.0.1:${(echo.address() as net.AddressInfo).port}`;
  try {
    const reply = await tunnel(target, 'hello');
    expect(reply).toContain('200 Connection Established');
    expect(reply).toContain('echo hello');
    expect(standIn.control.proxyLog()).toContainEqual(
      expect.objectContaining({ method: 'CONNECT', url: target }),
    );
  } finally {
    echo.close();
  }
});

describe('nothing reaches the control API through the proxy, whoever asks', () => {
  const CONTROL = (origin: string) => [
    ['the codes sent', `${origin}/__control/codes`],
    ['the latest puzzle', `${origin}/__control/captcha`],
    ['a dot segment', `${origin}/x/../__control/codes`],
    ['another loopback name', `${origin.replace('127.0.0.1', 'localhost')}/__control/state`],
  ];

  test.each(['127.0.0.1', '127.0.0.2'])('a GET for a control route from %s is refused', async (from) => {
    for (const [label, target] of CONTROL(standIn.origin)) {
      const answer = await viaProxy(target, from);
      expect([label, answer.status, answer.body]).toEqual([label, 403, expect.not.stringContaining('code')]);
    }
  });

  test('a settings change sent through the proxy is refused and changes nothing', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ registrationOpen: false });
      const req = http.request(
        {
          host: '127.0.0.1',
          port: standIn.proxyPort!,
          localAddress: '127.0.0.2',
          method: 'POST',
          path: `${standIn.origin}/__control/settings`,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (res) => res.resume().on('end', () => resolve(res.statusCode ?? 0)),
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(403);
    expect(standIn.control.settings.registrationOpen).toBe(true);
  });

  test('through a tunnel to the stand-in, its API answers and its control API refuses', async () => {
    const target = `127.0.0.1:${standIn.port}`;
    const ask = (path: string) => `GET ${path} HTTP/1.1\r\nHost: ${target}\r\nConnection: close\r\n\r\n`;
    const ordinary = await tunnel(target, ask('/nothing'), '127.0.0.2');
    expect(ordinary).toContain('200 Connection Established');
    expect(ordinary).toContain('HTTP/1.1 404');
    for (const route of ['/__control/codes', '/__control/captcha', '/__control/state']) {
      const refused = await tunnel(target, ask(route), '127.0.0.2');
      expect([route, refused]).toEqual([route, expect.stringContaining('HTTP/1.1 403')]);
    }
    // Asked directly, from loopback, the same route answers.
    expect((await control(standIn.origin, 'codes')).codes).toEqual([]);
  });

  test('a CONNECT tunnel to the proxy itself is refused', async () => {
    const reply = await tunnel(`127.0.0.1:${standIn.proxyPort}`, 'GET / HTTP/1.1\r\n\r\n', '127.0.0.2');
    expect(reply).toContain('403 Forbidden');
    expect(reply).not.toContain('Connection Established');
  });
});

test('an origin-form request is not proxied', async () => {
  expect((await viaProxy('/just/a/path')).status).toBe(400);
});

test('addresses with a token are recorded and logged without it', async () => {
  const lines: string[] = [];
  const logged = await startStandIn({ staticDir: null, proxy: { port: 0 }, log: (line) => lines.push(line) });
  try {
    const secret = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4';
    await new Promise<void>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: logged.proxyPort!,
          path: `${logged.pagesOrigin}/privacy.html?x=1&TOKEN=${secret}&token=${secret}#token=${secret}`,
        },
        (res) => res.resume().on('end', resolve),
      );
      req.on('error', reject);
      req.end();
    });
    const records = JSON.stringify(logged.control.proxyLog());
    expect(records).toContain('token=***');
    expect(records).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(secret);
  } finally {
    await logged.close();
  }
});
