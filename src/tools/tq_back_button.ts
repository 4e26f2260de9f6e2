import { BackHandler } from 'react-native';
import type { BackButtonApi } from './tq_back_button.types';

/**
 * Listens to the system back key. `handler` returns true when it took the
 * press (nothing else then sees it). The latest listener is asked first; the
 * navigator's own listener pops the top page when nobody took it.
 */
export function subscribeBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app (Android; iOS apps do not quit themselves). */
export function leaveApp(): void {
  BackHandler.exitApp();
}

subscribeBackPress satisfies BackButtonApi['subscribeBackPress'];
leaveApp satisfies BackButtonApi['leaveApp'];
