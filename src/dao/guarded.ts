import { messageOf, TQLogUtil } from '../tools/tq_log_util';

/** Runs an operation so that an unexpected error becomes a failed result instead of an exception. */
export async function guarded<T>(name: string, failure: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    TQLogUtil.v(`${name} 异常: ${messageOf(error)}`);
    return failure;
  }
}
