import { User } from '../model/User';

export const UPDATE_USER = 'UPDATE_USER';

export interface UpdateUserAction {
  type: typeof UPDATE_USER;
  userInfo: User;
}

export const UpdateUserAction = (userInfo: User): UpdateUserAction => ({ type: UPDATE_USER, userInfo });

export function userReducer(user: User, action: { type: string }): User {
  return action.type === UPDATE_USER ? (action as UpdateUserAction).userInfo : user;
}
