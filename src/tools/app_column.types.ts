// The contract both platform halves of app_column keep.
/** The widest the app's column grows (a browser window), or undefined: the whole screen. */
export interface AppColumnApi {
  APP_COLUMN_MAX_WIDTH: number | undefined;
}
