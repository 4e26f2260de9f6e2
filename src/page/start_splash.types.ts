// The contract both platform halves of start_splash keep.
import type { ImageSourcePropType } from 'react-native';

/** The start splash: the welcome picture, when the first splash showed, and its removal. */
export interface StartSplashApi {
  welcomePicture: ImageSourcePropType;
  /** When the platform's own splash showed (page time), or null where there is none to read. */
  splashShownAt: () => number | null;
  hideStartSplash: () => void;
}
