import * as FileSystem from 'expo-file-system/legacy';
import { File } from 'expo-file-system';

import {
  announcedSize,
  CHECKSUM_HEADER,
  DownloadHttpError,
  packageFileName,
  type PackageDownload,
  type ProgressListener,
  type DownloadApi,
} from './package_download';
import { loadCrypto } from '../../tools/crypto';

// On a phone the package goes to a file in the app's document directory
// through expo-file-system's resumable download, which reports progress.

/** Bytes hashed between two turns of the UI thread (a few milliseconds of work on a slow phone). */
export const HASH_CHUNK_BYTES = 256 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/**
 * The SHA-256 of the file at `uri`, read and hashed a bounded chunk at a time
 * with a turn of the UI thread between chunks, so a package of tens of
 * megabytes never freezes the screen; `onProgress` gets the share done.
 */
export async function sha256OfFile(uri: string, onProgress?: (fraction: number) => void): Promise<string> {
  const file = new File(uri);
  const handle = file.open();
  try {
    const total = handle.size ?? 0;
    const hasher = (await loadCrypto()).sha256Hasher();
    let done = 0;
    for (;;) {
      const chunk = handle.readBytes(HASH_CHUNK_BYTES);
      if (chunk.byteLength === 0) break;
      hasher.update(chunk);
      done += chunk.byteLength;
      if (total > 0) onProgress?.(Math.min(done / total, 1));
      await nextTurn();
    }
    return hasher.hex();
  } finally {
    handle.close();
  }
}

/**
 * Downloads `url` into a new package file (`onVerify` follows the checksum, when one is announced); rejects on a network failure, an
 * answer other than 2xx, or `signal` aborting. A download that does not end
 * with a package leaves no file behind.
 */
export async function downloadPackage(
  url: string,
  onProgress: ProgressListener,
  signal?: AbortSignal,
  onVerify?: (fraction: number) => void,
): Promise<PackageDownload> {
  const directory = FileSystem.documentDirectory;
  if (!directory) throw new Error('no document directory on this device');
  const path = packageFileName(directory, Date.now());
  let received = 0;
  const task = FileSystem.createDownloadResumable(url, path, {}, (data) => {
    received = data.totalBytesWritten;
    onProgress(data.totalBytesWritten, data.totalBytesExpectedToWrite);
  });
  const cancel = () => void task.cancelAsync().catch(() => undefined);
  signal?.addEventListener('abort', cancel);
  try {
    if (signal?.aborted) throw new Error('download cancelled');
    const result = await task.downloadAsync();
    if (!result || signal?.aborted) throw new Error('download cancelled');
    if (result.status < 200 || result.status >= 300) throw new DownloadHttpError(result.status);
    const info = await FileSystem.getInfoAsync(result.uri);
    if (info.exists) received = info.size;
    const announced = announcedSize(header(result.headers, 'content-length'));
    const expected = header(result.headers, CHECKSUM_HEADER);
    const checksumOk = expected
      ? (await sha256OfFile(result.uri, onVerify)) === expected.trim().toLowerCase()
      : null;
    // The resumable download does not report redirects; the requested address is the one vetted.
    return { path: result.uri, received, announced, finalUrl: url, checksumOk };
  } catch (error) {
    await discardPackage(path);
    throw error;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

/** Deletes a package file that will not be installed (cancelled, incomplete or refused). */
export async function discardPackage(path: string): Promise<void> {
  await FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
}

downloadPackage satisfies DownloadApi['downloadPackage'];
discardPackage satisfies DownloadApi['discardPackage'];
