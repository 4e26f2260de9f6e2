import { umengTransport } from '../analytics/umeng_transport';
import { BuildSettings } from '../build_settings';
import { startAnalytics } from '../analytics/analytics_start';
import { TQCrashCollect } from '../tq_crash_collect';
import { TQLogUtil } from '../tq_log_util';

describe('crash collection', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    TQLogUtil.init(false, 'lumo log');
    TQLogUtil.sink = (text) => lines.push(text);
  });

  it('logs an uncaught asynchronous error twice (text, stack) and reports its stack once', () => {
    const before = umengTransport.recent.length;
    const error = new Error('write failed');
    TQCrashCollect.reportZoneError(error);
    expect(lines.filter((l) => l.startsWith('_makeDetails_obj   v   Error: write failed'))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('_makeDetails_stack -------- >   v   '))).toHaveLength(1);
    expect(umengTransport.recent.slice(before)).toEqual([error.stack]);
  });

  it('routes errors of the global handler to the zone handler and still runs the app', () => {
    const handlers: ((e: unknown) => void)[] = [];
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => () => undefined,
      setGlobalHandler: (h: (e: unknown) => void) => handlers.push(h),
    };
    const runner = jest.fn();
    TQCrashCollect.init(runner);
    expect(runner).toHaveBeenCalledTimes(1);
    handlers[0](new Error('boom'));
    expect(lines.some((l) => l.includes('Error: boom'))).toBe(true);
  });

  it('starts the analytics client with the platform key, batch policy and crash reporting on', () => {
    startAnalytics();
    expect(umengTransport.initialisedWith).toEqual({
      appKey: BuildSettings.umengIosKey,
      options: { policy: 1, crashReport: true, encrypt: false, logEnabled: false },
    });
  });
});
