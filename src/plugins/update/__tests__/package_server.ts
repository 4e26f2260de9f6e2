// A small package server for the update tests: one good package and the ways
// a download can go wrong, on 127.0.0.1 with a free port.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const PACKAGE = Buffer.alloc(200 * 1024, 7);
PACKAGE.write('PK\u0003\u0004', 0, 'latin1');
const SHA = createHash('sha256').update(PACKAGE).digest('hex');
const CHUNK = 16 * 1024;

export interface PackageServer {
  origin: string;
  /** Paths requested so far. */
  hits: string[];
  /** Paths whose answer the client gave up on before it was complete. */
  abandoned: string[];
  /** The next `n` requests of /flaky.apk fail with HTTP 500. */
  failNext(n: number): void;
  close(): Promise<void>;
}

function sendPackage(
  res: http.ServerResponse,
  headers: Record<string, string | number>,
  body: Buffer,
  pauseMs = 0,
): void {
  res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', ...headers });
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    if (offset >= body.length) return void res.end();
    res.write(body.subarray(offset, offset + CHUNK));
    offset += CHUNK;
    if (pauseMs > 0) setTimeout(next, pauseMs);
    else setImmediate(next);
  };
  next();
}

export async function startPackageServer(): Promise<PackageServer> {
  const hits: string[] = [];
  const abandoned: string[] = [];
  let failures = 0;
  let origin = '';
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    hits.push(path);
    res.on('close', () => {
      if (!res.writableFinished) abandoned.push(path);
    });
    const full = { 'content-length': PACKAGE.length, 'x-checksum-sha256': SHA };
    switch (path) {
      case '/good.apk':
        return sendPackage(res, full, PACKAGE);
      case '/flaky.apk':
        if (failures > 0) {
          failures -= 1;
          res.writeHead(500).end('busy');
          return;
        }
        return sendPackage(res, full, PACKAGE);
      case '/missing.apk':
        res.writeHead(404).end('not found');
        return;
      case '/slow.apk':
        return sendPackage(res, full, PACKAGE, 15);
      case '/unsized.apk':
        return sendPackage(res, { 'x-checksum-sha256': SHA }, PACKAGE);
      case '/unsized-unsummed.apk':
        return sendPackage(res, {}, PACKAGE);
      case '/unsized-tampered.apk': {
        const altered = Buffer.from(PACKAGE);
        altered[1000] ^= 0xff;
        return sendPackage(res, { 'x-checksum-sha256': SHA }, altered);
      }
      case '/unsized-empty.apk':
        return sendPackage(res, {}, Buffer.alloc(0));
      case '/unsized-cut.apk':
        // No size announced, half sent, then the connection drops before the last chunk.
        res.writeHead(200, { 'x-checksum-sha256': SHA });
        res.write(PACKAGE.subarray(0, PACKAGE.length / 2), () => res.destroy());
        return;
      case '/tampered.apk': {
        const altered = Buffer.from(PACKAGE);
        altered[1000] ^= 0xff;
        return sendPackage(res, full, altered);
      }
      case '/cut.apk':
        // Announces the whole package, sends half and drops the connection.
        res.writeHead(200, full);
        res.write(PACKAGE.subarray(0, PACKAGE.length / 2), () => res.destroy());
        return;
      case '/redirect.apk': {
        const port = new URL(origin).port;
        res.writeHead(302, { location: `http://localhost:${port}/good.apk` }).end();
        return;
      }
      default:
        res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    hits,
    abandoned,
    failNext: (n) => {
      failures = n;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
