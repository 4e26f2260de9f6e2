// The splash of index.html: shown by the page before the app's code has
// arrived, over the app, until the welcome page's own picture is there.
import type { ImageSourcePropType } from 'react-native';
import type { StartSplashApi } from './start_splash.types';

/**
 * The welcome page's picture: the very file index.html has already fetched
 * for its splash (the same picture), so the start downloads it once.
 */
export const welcomePicture: ImageSourcePropType = { uri: '/splash.svg' };

/** When that splash was first on screen (its picture loaded and a frame drawn), on the page's clock; null when it never showed. */
export function splashShownAt(): number | null {
  const shown = (globalThis as { __tqSplashShown?: unknown }).__tqSplashShown;
  return typeof shown === 'number' && Number.isFinite(shown) ? shown : null;
}

/** Takes the page's splash away (the welcome page shows the same picture by then). */
export function hideStartSplash(): void {
  globalThis.document?.getElementById('tq-splash')?.remove();
}

welcomePicture satisfies StartSplashApi['welcomePicture'];
splashShownAt satisfies StartSplashApi['splashShownAt'];
hideStartSplash satisfies StartSplashApi['hideStartSplash'];
