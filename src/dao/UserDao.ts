import { SessionOps } from './user_session';

/** Every service and session operation of the app. Operations report through `DataResult`, never by throwing. */
export const UserDao = {
  ...SessionOps,
};
