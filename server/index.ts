// Entry of the stand-in monitoring service: starts it in-process for tests and
// for the command line (main.ts).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { safeDispatch } from './app';
import { StandInService } from './service';
import type { StandInOptions } from './settings';

export type { SentCode } from './accounts';
export type { PuzzleInfo } from './captcha';
export type { ProxyRecord } from './proxy';
export type { RequestRecord } from './service';
export type { FaultMode, FaultSetting, RuntimeSettings, StandInOptions, UpdateMode } from './settings';
export { aesDecrypt, aesEncrypt, md5Hex } from './crypto_util';
export { feedbackSign } from './feedback_routes';
export { HOSTILE_PROJECT_NAMES, SEED_USERS } from './seed';
export { signBody, signingString } from './signature';

export interface StandIn {
  port: number;
  origin: string;
  /** Port of the capture proxy when it runs, else null. */
  readonly proxyPort: number | null;
  /** State and control operations (the same ones /__control/ offers). */
  control: StandInService;
  close(): Promise<void>;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const svc = new StandInService(opts);
  await svc.book.seed();
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    void safeDispatch(svc, req, res);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => socket.destroy());
  server.requestTimeout = 60_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, svc.fixed.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  svc.origin = `http://${svc.fixed.host}:${port}`;
  // The proxy's port defaults to 8888.
  if (opts.proxy) await svc.startProxy(typeof opts.proxy === 'object' ? opts.proxy.port : undefined);
  svc.log(`[stand-in] listening on ${svc.origin}`);
  return {
    port,
    origin: svc.origin,
    get proxyPort() {
      return svc.proxy.port;
    },
    control: svc,
    async close() {
      await svc.stopProxy();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
