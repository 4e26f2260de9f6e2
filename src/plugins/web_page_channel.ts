import { Platform } from 'react-native';

/** The web-page channel's "getLocalHtml" (iOS only): the app keeps no local pages, so the answer is empty. */
export async function getLocalHtml(): Promise<string | null> {
  return Platform.OS === 'ios' ? '' : null;
}
