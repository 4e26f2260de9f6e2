import { Code } from '../tools/Code';
import { DataResult } from '../tools/DataResult';
import { codeChunk } from '../tools/code_chunk';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import type { ServiceOps } from './user_ops';
import { SessionOps } from './user_session';

type Ops = typeof ServiceOps;

/**
 * The module with the service operations and the request road, loaded on
 * first use and shared (a failed load is tried again on the next call).
 */
export const loadServiceOps = codeChunk(() => import('./user_ops'));

/**
 * An operation whose code arrives with `loadServiceOps`: a call made before
 * the code is there waits for it (under the caller's loading overlay). When
 * the code cannot arrive, the call ends as a failed request does when the
 * network is gone: the network notice (unless asked to be quiet) and
 * `failure`, never an exception.
 */
function deferred<K extends keyof Ops>(
  name: K,
  failure: () => Awaited<ReturnType<Ops[K]>>,
  quiet: (...args: Parameters<Ops[K]>) => boolean = () => false,
): Ops[K] {
  const call = async (...args: Parameters<Ops[K]>) => {
    let ops: Ops;
    try {
      ops = (await loadServiceOps()).ServiceOps;
    } catch (error) {
      TQLogUtil.v(`${name}: service code not loaded: ${messageOf(error)}`);
      if (!quiet(...args)) Code.errorHandleFunction(Code.NETWORK_ERROR, '', false);
      return failure();
    }
    // The operation's own parameters, handed on as they came.
    return (ops[name] as (...a: Parameters<Ops[K]>) => ReturnType<Ops[K]>)(...args);
  };
  return call as unknown as Ops[K];
}

const failed = () => new DataResult(null, false);
const nothing = () => undefined;

/**
 * Every service and session operation of the app. Operations report through
 * `DataResult`, never by throwing. The session operations (start-up restore,
 * sign-out) are here at once; the ones that ask the service arrive with their
 * own code once the first page painted.
 */
export const UserDao = {
  ...SessionOps,
  getLumoLogin: deferred('getLumoLogin', failed),
  getCheckPhoneVerificationCode: deferred('getCheckPhoneVerificationCode', failed),
  getSendVerificationCode: deferred('getSendVerificationCode', failed),
  getSendSmsVerificationCodeV2_0: deferred('getSendSmsVerificationCodeV2_0', failed),
  getSendEmailVerificationCodeV2_0: deferred('getSendEmailVerificationCodeV2_0', failed),
  getForgetPassWordCheckSmsVerificationCode: deferred('getForgetPassWordCheckSmsVerificationCode', failed),
  getChangeNewPasswordV2_0: deferred('getChangeNewPasswordV2_0', failed),
  getUserChangeNewPassword: deferred('getUserChangeNewPassword', failed),
  getAccessUserRegisterUser: deferred('getAccessUserRegisterUser', () => new DataResult(false, false)),
  queryByParamName: deferred('queryByParamName', failed),
  // A quiet page try (the search's larger pages) stays quiet here too.
  getSelectByPage: deferred('getSelectByPage', failed, (_page, _size, _store, quietTry) => quietTry === true),
  findProject: deferred('findProject', failed),
  getChart: deferred('getChart', failed),
  queryLumoChartByChartId: deferred('queryLumoChartByChartId', failed),
  // The launch's own check is asked again by the next page of the launch; a tap says the network failed.
  checkVersionOfLaunch: deferred('checkVersionOfLaunch', nothing, () => true),
  checkVersionOnTap: deferred('checkVersionOnTap', nothing),
};
