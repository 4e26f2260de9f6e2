import { BackHandler } from 'react-native';

/**
 * Listens to the system back key. `handler` returns true when it took the
 * press (nothing else then sees it). The latest listener is asked first.
 */
export function subscribeBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
