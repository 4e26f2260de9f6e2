import { useWindowDimensions } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from './app_column';

export { APP_COLUMN_MAX_WIDTH };

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The size the app is drawn in, for a window of `window`'s size: in a browser
 * the app lives in a column at most `APP_COLUMN_MAX_WIDTH` wide, so every size
 * a page derives from the screen width is a phone's size; on a phone it fills
 * the screen.
 */
export function appSize(window: ScreenSize): ScreenSize {
  return { width: Math.min(window.width, APP_COLUMN_MAX_WIDTH ?? window.width), height: window.height };
}

/** The logical size every page lays itself out in (re-rendered when it changes). */
export function useScreenSize(): ScreenSize {
  return appSize(useWindowDimensions());
}
