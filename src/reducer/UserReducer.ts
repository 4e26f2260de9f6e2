import { User } from '../model/User';

export const UPDATE_USER = 'UPDATE_USER';

export interface UpdateUserActionRecord {
  type: typeof UPDATE_USER;
  userInfo: User;
}

export const UpdateUserAction = (userInfo: User): UpdateUserActionRecord => ({ type: UPDATE_USER, userInfo });

export function userReducer(user: User, action: { type: string }): User {
  return action.type === UPDATE_USER ? (action as UpdateUserActionRecord).userInfo : user;
}
