/** The widest the app is drawn; a wider browser window shows it in a centred column. */
export const APP_COLUMN_MAX_WIDTH: number | undefined = 480;
