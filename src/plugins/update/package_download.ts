/** What a finished package download produced. */
export interface PackageDownload {
  /** Where the package now is: the file's full path on a phone, an object address in a browser. */
  path: string;
  /** Bytes actually received. */
  received: number;
  /** The size the server announced (Content-Length); null when it announced none. */
  announced: number | null;
  /** The address the package finally came from, after any redirects. */
  finalUrl: string;
  /** Whether the bytes match the server's announced SHA-256 ("x-checksum-sha256"); null when none was announced. */
  checksumOk: boolean | null;
}

/** The package server answered with a status other than 2xx; the status is kept for the notice. */
export class DownloadHttpError extends Error {
  constructor(readonly status: number) {
    super(`download failed: HTTP ${status}`);
    this.name = 'DownloadHttpError';
  }
}

/** Called on every progress report: bytes received so far and the announced total (-1 when unknown). */
export type ProgressListener = (received: number, total: number) => void;

/** Header under which the package server announces the SHA-256 of the package. */
export const CHECKSUM_HEADER = 'x-checksum-sha256';

/** The name of the download target: the directory, "/TQ_", the milliseconds at the start, ".apk". */
export function packageFileName(directory: string, nowMs: number): string {
  // Trailing slashes cut by a loop: the pattern /\/+$/ is quadratic on a long run of them.
  let end = directory.length;
  while (end > 0 && directory[end - 1] === '/') end -= 1;
  return `${directory.slice(0, end)}/TQ_${nowMs}.apk`;
}

/** The size a Content-Length header announces; null when there is none or it is not a plain byte count. */
export function announcedSize(contentLength: string | null): number | null {
  return contentLength !== null && /^\d+$/.test(contentLength) ? Number(contentLength) : null;
}

/** The contract both platform halves of download keep. */
export interface DownloadApi {
  /**
   * Downloads `url` as a package (`onVerify` follows the checksum, when one is announced);
   * rejects on a network failure, an answer other than 2xx, or `signal` aborting.
   */
  downloadPackage: (
    url: string,
    onProgress: ProgressListener,
    signal?: AbortSignal,
    onVerify?: (fraction: number) => void,
  ) => Promise<PackageDownload>;
  /** Deletes a package that will not be installed. */
  discardPackage: (path: string) => Promise<void>;
}
