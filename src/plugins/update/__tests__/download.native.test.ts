/**
 * The phone's package download (download.native.ts) over expo-file-system/legacy, answering as its
 * native halves resolve `downloadResumableStartAsync` (src/legacy/FileSystem.ts `DownloadResumable.downloadAsync`):
 * - Android (android/.../legacy/FileSystemLegacyModule.kt `downloadResumableTask`): {uri, status, headers}
 *   for every answer, whatever its status (the body is written to the file either way); null when the
 *   call was cancelled (`call.isCanceled()`); a rejection for an I/O failure.
 * - iOS (ios/Legacy/EXSessionTasks/EXSessionResumableDownloadTaskDelegate.m, `parseServerResponse`):
 *   {uri, status, headers, mimeType}; NSNull (null) for NSURLErrorCancelled; a rejection
 *   "ERR_FILESYSTEM_CANNOT_DOWNLOAD" otherwise.
 * Progress events carry {totalBytesWritten, totalBytesExpectedToWrite} (-1 when the size is unknown).
 */
import CryptoJS from 'crypto-js';
import { Platform } from 'react-native';

import { downloadPackage } from '../download';
import { HASH_CHUNK_BYTES } from '../download.native';

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
const mockFs = {
  answer: (() => null) as (path: string) => unknown,
  reject: null as Error | null,
  size: 0,
  bytes: new Uint8Array(),
  calls: [] as { url: string; path: string }[],
  progress: [] as [number, number][],
  deleted: [] as string[],
  cancelled: false,
  reads: [] as number[],
  closed: 0,
};
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.tq.lumo/files/',
  createDownloadResumable: (url: string, path: string, _options: unknown, onProgress: Progress) => {
    mockFs.calls.push({ url, path });
    return {
      cancelAsync: async () => {
        mockFs.cancelled = true;
      },
      downloadAsync: async () => {
        for (const [written, expected] of mockFs.progress) {
          // Cancelled on the way: the task resolves null, the bytes so far left in the file.
          if (mockFs.cancelled) return null;
          onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        if (mockFs.cancelled) return null;
        if (mockFs.reject) throw mockFs.reject;
        return mockFs.answer(path);
      },
    };
  },
  deleteAsync: async (uri: string) => {
    mockFs.deleted.push(uri);
  },
  // FileSystemLegacyModule `getInfoAsync`: {exists, uri, size, isDirectory, modificationTime}.
  getInfoAsync: async (uri: string) => ({
    exists: true,
    uri,
    size: mockFs.size,
    isDirectory: false,
    modificationTime: 1,
  }),
}));
// expo-file-system's FileHandle (android/.../FileSystemFileHandle.kt `read`, ios/FileSystemFileHandle.swift
// `read(upToCount:)`): `readBytes(n)` answers at most n bytes from the current offset, an empty array at the
// end; `size` is the file's size.
jest.mock('expo-file-system', () => ({
  File: class {
    open() {
      let offset = 0;
      return {
        get size() {
          return mockFs.bytes.byteLength;
        },
        readBytes(length: number) {
          mockFs.reads.push(length);
          const chunk = mockFs.bytes.slice(offset, offset + length);
          offset += chunk.byteLength;
          return chunk;
        },
        close() {
          mockFs.closed += 1;
        },
      };
    }
  },
}));

const URL_APK = 'https://updates.example.com/app-2.0.0.apk';
const answered = (status: number, headers: Record<string, string>) => (uri: string) => ({
  uri,
  status,
  headers,
  ...(Platform.OS === 'ios' ? { mimeType: 'application/vnd.android.package-archive' } : {}),
});

beforeEach(() => {
  Object.assign(mockFs, {
    answer: () => null,
    reject: null,
    size: 0,
    bytes: new Uint8Array(),
    calls: [],
    progress: [],
    deleted: [],
    cancelled: false,
    reads: [],
    closed: 0,
  });
});

test('a complete package: its file, size, announced size and checksum', async () => {
  mockFs.bytes = new TextEncoder().encode('package bytes');
  mockFs.size = mockFs.bytes.byteLength;
  mockFs.progress = [
    [4, 13],
    [13, 13],
  ];
  const sha = CryptoJS.SHA256('package bytes').toString();
  const seen: [number, number][] = [];
  mockFs.answer = answered(200, { 'Content-Length': '13', 'X-Checksum-Sha256': sha.toUpperCase() });
  const result = await downloadPackage(URL_APK, (received, total) => seen.push([received, total]));
  expect(mockFs.calls[0].path).toMatch(/^file:\/\/\/data\/user\/0\/com\.tq\.lumo\/files\/TQ_\d+\.apk$/);
  expect(result).toEqual({
    path: mockFs.calls[0].path,
    received: 13,
    announced: 13,
    finalUrl: URL_APK,
    checksumOk: true,
  });
  expect(seen).toEqual(mockFs.progress);
  // The finished package stays in its file for the installer.
  expect(mockFs.deleted).toEqual([]);
});

test.each([
  ['matches', true],
  ['does not match', false],
])(
  'a package of several chunks is hashed a bounded chunk at a time, with progress: the checksum %s',
  async (_label, matches) => {
    // Three and a half chunks of a package.
    mockFs.bytes = new Uint8Array(HASH_CHUNK_BYTES * 3.5).map((_, i) => i % 251);
    mockFs.size = mockFs.bytes.byteLength;
    const sha = CryptoJS.SHA256(
      CryptoJS.lib.WordArray.create(mockFs.bytes as unknown as number[]),
    ).toString();
    mockFs.answer = answered(200, {
      'Content-Length': String(mockFs.size),
      'x-checksum-sha256': matches ? sha : sha.replace(/^./, (c) => (c === '0' ? '1' : '0')),
    });
    const verified: number[] = [];
    const result = await downloadPackage(
      URL_APK,
      () => undefined,
      undefined,
      (fraction) => verified.push(fraction),
    );
    expect(result.checksumOk).toBe(matches);
    expect(mockFs.reads.every((length) => length === HASH_CHUNK_BYTES)).toBe(true);
    expect(verified).toEqual([1 / 3.5, 2 / 3.5, 3 / 3.5, 1]);
    expect(mockFs.closed).toBe(1);
  },
);

test.each([
  [
    'a server error (its page written to the file)',
    answered(404, { 'Content-Length': '9' }),
    null,
    /HTTP 404/,
  ],
  ['a cancelled task', () => null, null, /cancelled/],
  [
    'a failed transfer',
    () => null,
    Platform.OS === 'ios'
      ? Object.assign(new Error('Unable to download file: The network connection was lost.'), {
          code: 'ERR_FILESYSTEM_CANNOT_DOWNLOAD',
        })
      : Object.assign(new Error('unexpected end of stream'), { code: 'EXFileSystem' }),
    /network connection was lost|unexpected end of stream/,
  ],
])('%s ends the download with an error', async (_label, answer, rejection, message) => {
  mockFs.reject = rejection;
  mockFs.answer = answer;
  await expect(downloadPackage(URL_APK, () => undefined)).rejects.toThrow(message);
  // Nothing that will not be installed stays on the phone.
  expect(mockFs.deleted).toEqual([mockFs.calls[0].path]);
});

test('a size the server did not announce is reported as unknown', async () => {
  mockFs.size = 5;
  mockFs.progress = [[5, -1]];
  mockFs.answer = answered(200, {});
  const result = await downloadPackage(URL_APK, () => undefined);
  expect([result.received, result.announced, result.checksumOk]).toEqual([5, null, null]);
});

test('closing the dialog on the way cancels the task, ends with an error and deletes the partial file', async () => {
  mockFs.progress = [
    [1024, 4096],
    [2048, 4096],
    [3072, 4096],
    [4096, 4096],
  ];
  mockFs.answer = answered(200, { 'Content-Length': '4096' });
  const transfer = new AbortController();
  const download = downloadPackage(
    URL_APK,
    (received, total) => {
      if (received / total >= 0.25) transfer.abort();
    },
    transfer.signal,
  );
  await expect(download).rejects.toThrow('download cancelled');
  expect(mockFs.deleted).toEqual([mockFs.calls[0].path]);
});
