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

function viaProxy(target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: standIn.proxyPort!, method: 'GET', path: target },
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

test('an absolute-form request is forwarded and recorded', async () => {
  const target = `${standIn.origin}/__control/installer`;
  const answer = await viaProxy(target);
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body).size).toBeGreaterThan(100_000);
  const log = await control(standIn.origin, 'proxy/log');
  expect(log.records).toContainEqual(expect.objectContaining({ method: 'GET', url: target }));
});

test('a CONNECT tunnel carries bytes both ways and is recorded', async () => {
  const reply = await new Promise<string>((resolve, reject) => {
    const socket = net.connect(standIn.proxyPort!, '127.0.0.1', () => {
      socket.write(`CONNECT 127.0.0.1:${standIn.port} HTTP/1.1\r\nHost: 127.0.0.1:${standIn.port}\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('Connection Established') && !text.includes('HTTP/1.1 404')) {
        socket.write('GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      }
    });
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  expect(reply).toContain('200 Connection Established');
  expect(reply).toContain('HTTP/1.1 404');
  expect(standIn.control.proxyLog()).toContainEqual(
    expect.objectContaining({ method: 'CONNECT', url: `127.0.0.1:${standIn.port}` }),
  );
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
