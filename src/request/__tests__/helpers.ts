import { Code } from '../../tools/Code';
import { LocalStorage, StorageKeys } from '../../tools/LocalStorage';

/** Collects every notice fired on the app-wide bus (delivered on a later turn). */
export function captureNotices(): { list: [number, string | null | undefined][]; stop: () => void } {
  const list: [number, string | null | undefined][] = [];
  const stop = Code.eventBus.on((event) => list.push([event.code, event.message]));
  return { list, stop };
}

export { noticesDelivered } from '../../test_utils/notice_bus';

export async function setToken(token: string | null): Promise<void> {
  await LocalStorage.save(StorageKeys.token, token);
}

export const storedToken = () => LocalStorage.getText(StorageKeys.token);
