// The operations that talk to the service, with the request road under them
// (signing, transports, the answer's checks). `UserDao` loads this module on
// first use, so in a browser it is a script chunk of its own, fetched once the
// first page painted, instead of part of the start.
import { HttpManager } from '../request/HttpManager';
import { AccountOps } from './user_account';
import { ProjectOps } from './user_project';
import { VersionOps } from './user_version';

/** The service operations `UserDao` hands on. */
export const ServiceOps = {
  getLumoLogin: AccountOps.getLumoLogin,
  getCheckPhoneVerificationCode: AccountOps.getCheckPhoneVerificationCode,
  getSendVerificationCode: AccountOps.getSendVerificationCode,
  getSendSmsVerificationCodeV2_0: AccountOps.getSendSmsVerificationCodeV2_0,
  getSendEmailVerificationCodeV2_0: AccountOps.getSendEmailVerificationCodeV2_0,
  getForgetPassWordCheckSmsVerificationCode: AccountOps.getForgetPassWordCheckSmsVerificationCode,
  getChangeNewPasswordV2_0: AccountOps.getChangeNewPasswordV2_0,
  getUserChangeNewPassword: AccountOps.getUserChangeNewPassword,
  getAccessUserRegisterUser: AccountOps.getAccessUserRegisterUser,
  queryByParamName: AccountOps.queryByParamName,
  getSelectByPage: ProjectOps.getSelectByPage,
  findProject: ProjectOps.findProject,
  getChart: ProjectOps.getChart,
  queryLumoChartByChartId: ProjectOps.queryLumoChartByChartId,
  checkVersion: VersionOps.checkVersion,
  checkVersionOfLaunch: VersionOps.checkVersionOfLaunch,
  checkVersionOnTap: VersionOps.checkVersionOnTap,
};

export { HttpManager };
