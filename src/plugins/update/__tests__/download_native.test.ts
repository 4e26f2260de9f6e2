// The phone's package download, over a stand-in of expo-file-system's legacy
// resumable download (the native module cannot run under Jest). Shaped as the
// library delivers on Android, read from
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt:
// downloadResumableTask writes the body into the file whatever the status and
// resolves { uri, status, headers }; after networkTaskCancelAsync it resolves
// null and leaves the bytes written so far in the file. Progress arrives as
// { totalBytesWritten, totalBytesExpectedToWrite } (-1 when unsized).
import type * as NativeDownload from '../download.native';

// The Jest setup points the download module at the browser's; this file is about the phone's.
const { downloadPackage } = jest.requireActual<typeof NativeDownload>('../download.native');

const mockDisk = new Map<string, number>();
const mockPlan = { status: 200, size: 4096, step: 512 };

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  createDownloadResumable: (
    _url: string,
    fileUri: string,
    _options: object,
    callback: (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) => {
    let cancelled = false;
    return {
      cancelAsync: async () => {
        cancelled = true;
      },
      downloadAsync: async () => {
        for (let written = mockPlan.step; written <= mockPlan.size; written += mockPlan.step) {
          await new Promise((resolve) => setTimeout(resolve, 1));
          if (cancelled) return null;
          mockDisk.set(fileUri, written);
          callback({ totalBytesWritten: written, totalBytesExpectedToWrite: mockPlan.size });
        }
        return {
          uri: fileUri,
          status: mockPlan.status,
          headers: { 'Content-Length': String(mockPlan.size) },
        };
      },
    };
  },
  getInfoAsync: async (uri: string) =>
    mockDisk.has(uri) ? { exists: true, size: mockDisk.get(uri) } : { exists: false },
  deleteAsync: async (uri: string) => {
    mockDisk.delete(uri);
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockPlan.status = 200;
});

describe('phone package download', () => {
  it('keeps a finished package in its TQ_ file', async () => {
    const outcome = await downloadPackage('https://example.com/app.apk', () => undefined);
    expect(outcome).toMatchObject({ received: 4096, announced: 4096, checksumOk: null });
    expect([...mockDisk.keys()]).toEqual([outcome.path]);
  });

  it.each([
    ['cancelled at 25 %', 200, true],
    ['answered with HTTP 404', 404, false],
  ])('%s: rejects and deletes the partial file', async (_name, status, cancel) => {
    mockPlan.status = status;
    const transfer = new AbortController();
    const download = downloadPackage(
      'https://example.com/app.apk',
      (received, total) => {
        if (cancel && received / total >= 0.25) transfer.abort();
      },
      transfer.signal,
    );
    await expect(download).rejects.toThrow(cancel ? 'download cancelled' : 'HTTP 404');
    expect(mockDisk.size).toBe(0);
  });
});
