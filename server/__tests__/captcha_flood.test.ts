/** @jest-environment node */
// A flood of puzzle requests from one address against the stand-in in a
// process of its own (in this process the test's own sending would pace the
// flood): the flooder is refused past its share, another address is served.
import net from 'node:net';

import { PUZZLE_LIMITS } from '../captcha';
import { type StandInProcess, startStandInProcess } from '../own_process';
import { signBody } from '../signature';

let standIn: StandInProcess;
let port = 0;

beforeAll(async () => {
  standIn = await startStandInProcess();
  port = standIn.port;
}, 30_000);

afterAll(() => standIn?.stop());

/** A connection from `localAddress`, open and ready for one request. */
function openConnection(localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Writes one signed puzzle request on `socket`; answers the repCode of the answer. */
function askPuzzle(socket: net.Socket): Promise<string> {
  const body = JSON.stringify(signBody({ captchaType: 'blockPuzzle' }, ''));
  return new Promise((resolve, reject) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('end', () => resolve(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)).repCode));
    socket.on('error', reject);
    socket.write(
      `POST /api/captcha/get HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
}

test('400 puzzle requests in flight from one address: the flooder is refused, another address is served', async () => {
  // Every connection open first, then every request sent at once.
  const flood = await Promise.all(Array.from({ length: 400 }, () => openConnection('127.0.0.2')));
  const others = await Promise.all(['127.0.0.3', '127.0.0.4'].map(openConnection));
  const flooded = Promise.all(flood.map(askPuzzle));
  const served = await Promise.all(others.map(askPuzzle));
  const codes = await flooded;

  expect(served).toEqual(['0000', '0000']);
  const drawn = codes.filter((code) => code === '0000').length;
  expect(codes.filter((code) => code === '6113')).toHaveLength(400 - drawn);
  // Its own share waiting at a time, and a few more as turns freed places while the flood arrived.
  expect(drawn).toBeGreaterThanOrEqual(PUZZLE_LIMITS.waitingPerClient);
  expect(drawn).toBeLessThan(200);
}, 30_000);
