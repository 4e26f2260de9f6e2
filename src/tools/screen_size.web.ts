import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn; a wider browser window shows it in a centred column. */
export const APP_COLUMN_MAX_WIDTH: number | undefined = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * In a browser the app lives in a column at most `APP_COLUMN_MAX_WIDTH` wide,
 * so every size a page derives from the screen width is a phone's size.
 */
export function appSize(window: ScreenSize): ScreenSize {
  return { width: Math.min(window.width, APP_COLUMN_MAX_WIDTH ?? window.width), height: window.height };
}

/** The logical size every page lays itself out in (re-rendered when it changes). */
export function useScreenSize(): ScreenSize {
  return appSize(useWindowDimensions());
}
