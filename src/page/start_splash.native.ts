// Phones show no splash of their own before the welcome page.
import type { ImageSourcePropType } from 'react-native';

/** The welcome page's picture, from the app's assets. */
export const welcomePicture: ImageSourcePropType = require('../../assets/images/tq_welcome.png');

/** The welcome counts from its own first paint. */
export function splashShownAt(): number | null {
  return null;
}

export function hideStartSplash(): void {}
