// Entry of the stand-in monitoring service: starts it in-process for tests and
// for the command line (main.ts).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { safeDispatch, safePagesDispatch } from './app';
import { appContentPolicy } from './app_policy';
import { StandInService } from './service';
import type { StandInOptions } from './settings';

export type { SentCode } from './codes';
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
  /** Port and origin of the service's own web pages (chart pages, feedback form, privacy policy). */
  pagesPort: number;
  pagesOrigin: string;
  /** Port of the capture proxy when it runs, else null. */
  readonly proxyPort: number | null;
  /** State and control operations (the same ones /__control/ offers). */
  control: StandInService;
  close(): Promise<void>;
}

/** One listening HTTP server that ends every open connection when it closes. */
interface Listener {
  port: number;
  close(): Promise<void>;
}

function listen(handler: http.RequestListener, port: number, host: string): Promise<Listener> {
  const sockets = new Set<Socket>();
  const server = http.createServer(handler);
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => socket.destroy());
  server.requestTimeout = 60_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        port: (server.address() as AddressInfo).port,
        close: async () => {
          for (const socket of sockets) socket.destroy();
          await new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}

const isAddressInUse = (err: unknown): boolean =>
  (err as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

/**
 * Listens on the service's port and on the pages' port. With `pagesPort`
 * "next" the pages answer on the port right after the service's; a free
 * service port (0) is then chosen so that its neighbour is free too.
 */
async function listenBoth(
  svc: StandInService,
  port: number,
  pagesPort: number | 'next',
): Promise<[Listener, Listener]> {
  const host = svc.fixed.host;
  const appHandler: http.RequestListener = (req, res) => void safeDispatch(svc, req, res);
  const pagesHandler: http.RequestListener = (req, res) => void safePagesDispatch(svc, req, res);
  for (let attempt = 0; ; attempt += 1) {
    const app = await listen(appHandler, port, host);
    try {
      const pages = await listen(pagesHandler, pagesPort === 'next' ? app.port + 1 : pagesPort, host);
      return [app, pages];
    } catch (err) {
      await app.close();
      if (!(isAddressInUse(err) && pagesPort === 'next' && port === 0 && attempt < 20)) throw err;
    }
  }
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const svc = new StandInService(opts);
  await svc.accounts.seed();
  const [app, pages] = await listenBoth(svc, opts.port ?? 0, opts.pagesPort ?? 0);
  svc.origin = `http://${svc.fixed.host}:${app.port}`;
  svc.pagesOrigin = `http://${svc.fixed.host}:${pages.port}`;
  svc.appContentPolicy = appContentPolicy();
  // The proxy's port defaults to 8888.
  if (opts.proxy) await svc.startProxy(typeof opts.proxy === 'object' ? opts.proxy.port : undefined);
  svc.log(`[stand-in] listening on ${svc.origin}`);
  svc.log(`[stand-in] web pages on ${svc.pagesOrigin}`);
  return {
    port: app.port,
    origin: svc.origin,
    pagesPort: pages.port,
    pagesOrigin: svc.pagesOrigin,
    get proxyPort() {
      return svc.proxy.port;
    },
    control: svc,
    async close() {
      await svc.stopProxy();
      await Promise.all([app.close(), pages.close()]);
    },
  };
}
