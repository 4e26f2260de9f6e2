// The phone's own start wires the links: MyApp loads the start's later parts
// itself, which set the build's https app-link host and take the start link
// and the links of a running app. Linking is React Native's jest mock
// (react-native/jest/mocks/Linking.js: `getInitialURL` and `addEventListener`
// are jest.fn; `url` events carry `{ url }` as Libraries/Linking/Linking.js
// delivers them).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MyApp } from '../../../main';
import { BuildSettings } from '../../../tools/build_settings';
import { LocalStorage } from '../../../tools/LocalStorage';
import { RouteNames } from '../../../tools/NavigatorUtils';
import { createAppStore } from '../../../tools/TQState';
import { stackNames } from '../../../test_utils/render_shell';

const appLink = (path: string) => `https://${BuildSettings.appLinkHost}${path}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForRestart();
});

test.each([
  ['the link that started the app', 'start'],
  ['a link reaching the running app', 'warm'],
] as const)('%s, an https app link of the build, opens its page over the login page', async (_name, when) => {
  if (when === 'start') jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(appLink('/privacy'));
  const calls = jest.mocked(Linking.addEventListener).mock.calls.length;
  render(<MyApp store={createAppStore()} />);
  await waitFor(() => expect(stackNames()[0]).toBe(RouteNames.login), { timeout: 3000 });
  if (when === 'warm') {
    // The system's link goes to every `url` listener, as React Native's emitter hands it out
    // (the navigator subscribes one of its own, which ignores it without a linking table).
    const listeners = jest
      .mocked(Linking.addEventListener)
      .mock.calls.slice(calls)
      .filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    act(() => listeners.forEach((listener) => listener({ url: appLink('/privacy') })));
  }
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.login, RouteNames.privacy]), {
    timeout: 3000,
  });
});
