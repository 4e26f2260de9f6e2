import type { ThemeData } from '../tools/theme';

export const REFRESH_THEME_DATA = 'REFRESH_THEME_DATA';

export interface RefreshThemeDataActionRecord {
  type: typeof REFRESH_THEME_DATA;
  themeData: ThemeData;
}

export const RefreshThemeDataAction = (themeData: ThemeData): RefreshThemeDataActionRecord => ({
  type: REFRESH_THEME_DATA,
  themeData,
});

export function themeDataReducer(theme: ThemeData, action: { type: string }): ThemeData {
  return action.type === REFRESH_THEME_DATA ? (action as RefreshThemeDataActionRecord).themeData : theme;
}
