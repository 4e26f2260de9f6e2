import { UmengAnalytics } from './analytics/UmengAnalytics';
import { TQLogUtil } from './tq_log_util';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

function stackOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? String(error);
  return String(error);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Catches every error that escapes the app's code: logs it and reports its stack trace. */
export class TQCrashCollect {
  /** Errors caught by the UI toolkit (render errors, callbacks): logged once and their stack reported once. */
  static reportFrameworkError(error: unknown): void {
    const stack = stackOf(error);
    TQLogUtil.v(stack, '_reportErrorAndLog -------->');
    UmengAnalytics.reportError(stack);
  }

  /**
   * Errors nobody caught in asynchronous code. A fatal one (the app goes down
   * next) is handed to the analytics client before this returns.
   */
  static reportZoneError(error: unknown, isFatal = false): void {
    TQLogUtil.v(errorText(error), '_makeDetails_obj');
    const stack = stackOf(error);
    TQLogUtil.v(stack, '_makeDetails_stack -------- >');
    if (isFatal) UmengAnalytics.reportFatal(stack);
    else UmengAnalytics.reportError(stack);
  }

  static init(runner: () => void): void {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (errorUtils) {
      // React Native's own handler stays behind ours: it shows the red box in
      // development and, for a fatal error, lets the release app report and restart.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        try {
          TQCrashCollect.reportZoneError(error, isFatal === true);
        } finally {
          previous?.(error, isFatal);
        }
      });
    }
    const target = globalThis as unknown as {
      addEventListener?: (
        type: string,
        listener: (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void,
      ) => void;
    };
    if (typeof target.addEventListener === 'function') {
      target.addEventListener('unhandledrejection', (event) => {
        event.preventDefault?.();
        TQCrashCollect.reportZoneError(event.reason);
      });
      target.addEventListener('error', (event) => {
        event.preventDefault?.();
        TQCrashCollect.reportZoneError(event.error);
      });
    }
    // Hermes reports unhandled rejections through its promise tracker.
    const hermes = (
      globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } }
    ).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id: number, error: unknown) => TQCrashCollect.reportZoneError(error),
    });
    try {
      runner();
    } catch (error) {
      TQCrashCollect.reportZoneError(error);
    }
  }
}
