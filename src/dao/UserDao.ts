import { AccountOps } from './user_account';
import { ProjectOps } from './user_project';
import { SessionOps } from './user_session';
import { VersionOps } from './user_version';

/** Every service and session operation of the app. Operations report through `DataResult`, never by throwing. */
export const UserDao = {
  ...SessionOps,
  ...AccountOps,
  ...ProjectOps,
  ...VersionOps,
};
