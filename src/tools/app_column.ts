import type { AppColumnApi } from './app_column.types';

/** On a phone or tablet the app fills the whole screen: no column. */
export const APP_COLUMN_MAX_WIDTH: number | undefined = undefined;

APP_COLUMN_MAX_WIDTH satisfies AppColumnApi['APP_COLUMN_MAX_WIDTH'];
