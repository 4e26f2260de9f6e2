/**
 * The network-status service the app imports. NetInfo is the library's own Jest mock
 * (jest/netinfo-mock.js: `configure` a jest.fn). Without the configuration its reachability check
 * fetches https://clients3.google.com/generate_204 from start-up on (src/internal/internetReachability.ts),
 * before the privacy answer and every ~20 s where that host is blocked.
 */
import RawNetInfo from '@react-native-community/netinfo';

test('the library never runs its own reachability fetch: the app reads only the connection and its type', () => {
  jest.isolateModules(() => {
    (RawNetInfo.configure as jest.Mock).mockClear();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../net_info');
  });
  const calls = (RawNetInfo.configure as jest.Mock).mock.calls as [
    { reachabilityShouldRun: () => boolean },
  ][];
  expect(calls).toHaveLength(1);
  expect(calls[0][0].reachabilityShouldRun()).toBe(false);
});
