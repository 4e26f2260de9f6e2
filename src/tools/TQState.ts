import { legacy_createStore as createStore, type Action, type Store } from 'redux';

import { User } from '../model/User';
import { themeDataReducer } from '../reducer/ThemeDataReducer';
import { userReducer } from '../reducer/UserReducer';
import { initialTheme, type ThemeData } from './theme';

/** The application state: the signed-in user and the theme. A new record for every action. */
export interface TQState {
  userInfo: User;
  themeData: ThemeData;
}

/** The app's actions: user updates, theme changes, and anything else (which changes nothing). */
export type AppAction = Action<string>;

export type AppStore = Store<TQState, AppAction>;

export function appReducer(state: TQState | undefined, action: { type: string }): TQState {
  const current = state ?? initialState();
  return {
    userInfo: userReducer(current.userInfo, action),
    themeData: themeDataReducer(current.themeData, action),
  };
}

export function initialState(): TQState {
  return { userInfo: new User(), themeData: initialTheme };
}

export function createAppStore(): AppStore {
  return createStore<TQState, AppAction>(appReducer, initialState());
}
