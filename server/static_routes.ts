// Files: the service's own web pages (chart pages, feedback form, privacy
// policy), ECharts from node_modules, and the app's web build with SPA fallback.
// Texts go out gzip-compressed to clients that take it; files with a content
// hash in their name may be cached for good.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { isAppPath } from '../src/tools/app_paths';
import { REPO_ROOT } from './settings';

const gzip = promisify(zlib.gzip);

const PUBLIC_DIR = path.join(__dirname, 'public');
const ECHARTS_FILE = path.join(REPO_ROOT, 'node_modules', 'echarts', 'dist', 'echarts.min.js');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a URL path inside `root`; undefined for anything that would leave it. */
export function resolveInside(rootDir: string, urlPath: string): string | undefined {
  const root = path.resolve(rootDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : undefined;
}

// Texts worth compressing; pictures are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);
/** A name carrying a content hash ("index-<32 hex>.js", "tq_welcome.<32 hex>.png") never changes its bytes. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** gzip bodies by file, kept while the file's size and time stay the same. */
const gzipCache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
}

async function gzipOf(file: string, mtimeMs: number, size: number): Promise<Buffer> {
  const known = gzipCache.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.body;
  const body = await gzip(await readFile(file), { level: 9 });
  gzipCache.set(file, { mtimeMs, size, body });
  return body;
}

/**
 * Sends a file: gzip-compressed when the client takes it and the type gains
 * from it, with `cache` as its caching rule (hashed file names are cached for
 * a year, since new bytes always come under a new name). Answers false, having
 * sent nothing, when `file` is not a regular file.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache = 'no-cache',
): Promise<boolean> {
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : cache,
  };
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
  if (COMPRESSIBLE.has(ext) && acceptsGzip(req)) {
    const body = await gzipOf(file, info.mtimeMs, info.size);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    stream.pipe(res);
  });
  return true;
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(301, { location });
  res.end();
}

/**
 * The service's own web pages on their origin: chart pages, feedback form,
 * privacy policy and ECharts. Answers false when nothing matches.
 */
export async function servePages(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (urlPath === '/mweb' || urlPath === '/feedback') {
    redirect(res, `${urlPath}/`);
    return true;
  }
  if (urlPath === '/vendor/echarts.min.js') {
    return sendFile(req, res, ECHARTS_FILE, 'max-age=3600');
  }
  for (const section of ['/mweb/', '/feedback/']) {
    if (urlPath.startsWith(section)) {
      const rest = urlPath.slice(section.length) || 'index.html';
      const file = resolveInside(path.join(PUBLIC_DIR, section), rest);
      return !!file && sendFile(req, res, file);
    }
  }
  if (urlPath === '/privacy.html') {
    return sendFile(req, res, path.join(PUBLIC_DIR, 'privacy.html'));
  }
  return false;
}

/** A path with a segment starting with "." (build stamps, dot folders): never served. */
function isHidden(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/**
 * The app's web build, for GET/HEAD; answers false when nothing matches, so the
 * caller sends the 404 envelope. `contentPolicy` says what the app may load and
 * reach, and that it may not be framed: a chart page that sends its frame to
 * the app's origin gets nothing there.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  staticDir: string | null,
  contentPolicy: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (!staticDir || isHidden(urlPath)) return false;
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('content-security-policy', contentPolicy);
  const root = path.resolve(staticDir);
  const file = resolveInside(root, urlPath === '/' ? 'index.html' : urlPath);
  if (file && (await sendFile(req, res, file))) return true;
  // Every address of the app's pages (its link table) is answered with the app's
  // page, which then opens that page; so is any other page request (a browser
  // navigation) for a path without a file extension, which the app answers with
  // a notice and its home page. API-style callers still get the 404 envelope.
  const index = path.join(root, 'index.html');
  if (isAppPath(urlPath)) return sendFile(req, res, index);
  const wantsPage = (req.headers.accept ?? '').includes('text/html');
  return wantsPage && path.extname(urlPath) === '' && sendFile(req, res, index);
}
