import { useWindowDimensions } from 'react-native';

/** On a phone or tablet the app fills the whole screen: no column. */
export const APP_COLUMN_MAX_WIDTH: number | undefined = undefined;

export interface ScreenSize {
  width: number;
  height: number;
}

/** On a phone the app fills the screen, so the screen's size is the app's size. */
export function appSize(window: ScreenSize): ScreenSize {
  return { width: window.width, height: window.height };
}

/** The logical size every page lays itself out in (re-rendered when it changes). */
export function useScreenSize(): ScreenSize {
  return appSize(useWindowDimensions());
}
