import type { AppColumnApi } from './app_column.types';

/** The widest the app is drawn; a wider browser window shows it in a centred column. */
export const APP_COLUMN_MAX_WIDTH: number | undefined = 480;

APP_COLUMN_MAX_WIDTH satisfies AppColumnApi['APP_COLUMN_MAX_WIDTH'];
