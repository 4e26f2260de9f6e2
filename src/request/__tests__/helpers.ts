import { Code } from '../../tools/Code';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';

/** Collects every notice fired on the app-wide bus (delivered on a later turn). */
export function captureNotices(): { list: [number, string | null | undefined][]; stop: () => void } {
  const list: [number, string | null | undefined][] = [];
  const stop = Code.eventBus.on((event) => list.push([event.code, event.message]));
  return { list, stop };
}

/**
 * Completes once the notices raised so far have reached their listeners: the
 * bus hands them on at the next turn of the event loop, and timers of the same
 * delay run in the order they were set.
 */
export const noticesDelivered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function setToken(token: string | null): Promise<void> {
  await LocalStorage.save(StorageKeys.token, token);
}

export const storedToken = () => LocalStorage.getText(StorageKeys.token);
