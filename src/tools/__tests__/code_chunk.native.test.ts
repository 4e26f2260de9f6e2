// On a phone every part of the code is in the one bundle, so a part that fails
// to load is a fault of the code: it must reach the crash report, not pass as
// a network failure only.
import { codeChunk } from '../code_chunk';
import { TQCrashCollect } from '../tq_crash_collect';

test('a part that fails to load is reported, fails its caller, and loads again next time', async () => {
  const report = jest.spyOn(TQCrashCollect, 'reportZoneError').mockImplementation(() => undefined);
  const fault = new TypeError("Cannot read properties of undefined (reading 'md5Hex')");
  const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(fault).mockResolvedValue('loaded');
  const part = codeChunk(load);

  await expect(part()).rejects.toBe(fault);
  expect(report).toHaveBeenCalledWith(fault);
  await expect(part()).resolves.toBe('loaded');
  await expect(part()).resolves.toBe('loaded');
  expect(load).toHaveBeenCalledTimes(2);
  expect(report).toHaveBeenCalledTimes(1);
});
