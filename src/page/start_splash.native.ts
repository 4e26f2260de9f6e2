// Phones show no splash of their own before the welcome page.
import type { ImageSourcePropType } from 'react-native';
import type { StartSplashApi } from './start_splash.types';

/** The welcome page's picture, from the app's assets. */
export const welcomePicture: ImageSourcePropType = require('../../assets/images/tq_welcome.png');

/** The welcome counts from its own first paint. */
export function splashShownAt(): number | null {
  return null;
}

export function hideStartSplash(): void {}

welcomePicture satisfies StartSplashApi['welcomePicture'];
splashShownAt satisfies StartSplashApi['splashShownAt'];
hideStartSplash satisfies StartSplashApi['hideStartSplash'];
