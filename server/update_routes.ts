// Update information for the app-service stand-in and the installer download.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sha256Hex } from './crypto_util';
import { sendJson, sendText } from './http_io';
import { RepCode } from './rep_codes';
import type { RuntimeSettings } from './settings';

export const INSTALLER_NAME = 'xingmou-kuijian-1.1.0.apk';
const CHUNK = 16 * 1024;

export interface Installer {
  name: string;
  path: string;
  data: Buffer;
  size: number;
  sha256: string;
}

/** A deterministic stand-in package: zip magic bytes followed by pseudo-random content. */
export function makeInstaller(size: number): Installer {
  const data = Buffer.alloc(Math.max(size, 64));
  let seed = 20240601;
  for (let i = 0; i < data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    data[i] = seed >>> 24;
  }
  data.write('PK\u0003\u0004', 0, 'latin1');
  return {
    name: INSTALLER_NAME,
    path: `/downloads/${INSTALLER_NAME}`,
    data,
    size: data.length,
    sha256: sha256Hex(data),
  };
}

/** What a client says about itself when it asks for update information. */
export interface UpdateQuestion {
  appKey: unknown;
  version?: unknown;
  buildNumber?: unknown;
  platform?: unknown;
}

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"); parts that are not numbers count as 0. */
function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Whether the asking client is older than the newest version. A client that
 * names no version (as old clients did) is answered as configured.
 */
function isOutdated(question: UpdateQuestion, settings: RuntimeSettings): boolean {
  if (typeof question.version !== 'string' || question.version === '') return true;
  return compareVersions(question.version, settings.updateLatestVersion) < 0;
}

const NOTHING_NEW = { mustUpdate: false, showUpdate: false, updateLog: '', downloadUrl: '' };

/** The JSON form of SpRespUpdateModel for the configured update mode and the asking client. */
export function updateModel(
  settings: RuntimeSettings,
  downloadUrl: string,
  question: UpdateQuestion = { appKey: undefined },
): Record<string, unknown> {
  if (settings.updateMode !== 'absent' && !isOutdated(question, settings)) {
    return { repCode: RepCode.OK, repMsg: '已是最新版本', repData: NOTHING_NEW };
  }
  switch (settings.updateMode) {
    case 'absent':
      return { repCode: RepCode.OK, repMsg: '暂无更新信息' };
    case 'none':
      return {
        repCode: RepCode.OK,
        repMsg: '成功',
        repData: NOTHING_NEW,
      };
    default:
      return {
        repCode: RepCode.OK,
        repMsg: '成功',
        repData: {
          mustUpdate: settings.updateMode === 'mandatory',
          showUpdate: true,
          updateLog: settings.updateLog,
          downloadUrl,
        },
      };
  }
}

export function answerUpdate(
  res: ServerResponse,
  question: UpdateQuestion,
  expectedKey: string,
  settings: RuntimeSettings,
  downloadUrl: string,
): void {
  if (question.appKey !== expectedKey) {
    sendJson(res, 200, { repCode: RepCode.APP_KEY_INVALID, repMsg: 'appKey无效' });
    return;
  }
  sendJson(res, 200, updateModel(settings, downloadUrl, question));
}

/**
 * Serves the installer. Query "slow" = pause in ms between 16 KB chunks
 * (overrides the setting); "chunked=1" leaves the size unannounced.
 */
export async function serveInstaller(
  req: IncomingMessage,
  res: ServerResponse,
  installer: Installer,
  query: URLSearchParams,
  settings: RuntimeSettings,
): Promise<void> {
  const slow = Number(query.get('slow') ?? settings.downloadChunkDelayMs);
  const delay = Number.isFinite(slow) && slow > 0 ? Math.min(slow, 10_000) : 0;
  const headers: Record<string, string | number> = {
    'content-type': 'application/vnd.android.package-archive',
    'content-disposition': `attachment; filename="${installer.name}"`,
    'x-checksum-sha256': installer.sha256,
    'cache-control': 'no-store',
  };
  if (query.get('chunked') !== '1') headers['content-length'] = installer.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  for (let offset = 0; offset < installer.size; offset += CHUNK) {
    if (res.destroyed) return;
    const more = res.write(installer.data.subarray(offset, offset + CHUNK));
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    else if (!more) await new Promise((r) => res.once('drain', r));
  }
  res.end();
}

export function serveChecksum(res: ServerResponse, installer: Installer): void {
  sendText(res, 200, `${installer.sha256}  ${installer.name}\n`);
}
