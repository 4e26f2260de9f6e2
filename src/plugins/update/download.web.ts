import {
  announcedSize,
  CHECKSUM_HEADER,
  DownloadHttpError,
  packageFileName,
  type DownloadApi,
  type PackageDownload,
  type ProgressListener,
} from './package_download';
import { loadCrypto } from '../../tools/crypto';

// In a browser (and under Node) the package is fetched with a streamed body so
// progress can be reported chunk by chunk; the bytes stay in memory and are
// handed on as an object address.
const DIRECTORY = 'downloads';

/** Downloads `url`; rejects on a network failure, an answer other than 2xx, or `signal` aborting. */
export async function downloadPackage(
  url: string,
  onProgress: ProgressListener,
  signal?: AbortSignal,
): Promise<PackageDownload> {
  const name = packageFileName(DIRECTORY, Date.now());
  const response = await fetch(url, { cache: 'no-store', signal });
  if (!response.ok) throw new DownloadHttpError(response.status);
  const announced = announcedSize(response.headers.get('content-length'));
  const total = announced ?? -1;
  const chunks: Uint8Array[] = [];
  const hasher = (await loadCrypto()).sha256Hasher();
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      hasher.update(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } else {
    const bytes = new Uint8Array(await response.arrayBuffer());
    chunks.push(bytes);
    hasher.update(bytes);
    received = bytes.byteLength;
    onProgress(received, total);
  }
  const expected = response.headers.get(CHECKSUM_HEADER);
  const checksumOk = expected ? hasher.hex() === expected.trim().toLowerCase() : null;
  return {
    path: objectAddress(chunks) ?? name,
    received,
    announced,
    finalUrl: response.url || url,
    checksumOk,
  };
}

/** Lets go of a package that will not be installed: its bytes live only behind an object address. */
export async function discardPackage(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}

/** The package as an object address a browser can hand on; none where Blob is not the browser's (Node, tests). */
function objectAddress(chunks: Uint8Array[]): string | null {
  try {
    return URL.createObjectURL(
      new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }),
    );
  } catch {
    return null;
  }
}

downloadPackage satisfies DownloadApi['downloadPackage'];
discardPackage satisfies DownloadApi['discardPackage'];
