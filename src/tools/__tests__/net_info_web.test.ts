/**
 * The browser's half of the network-status service: the library
 * (@react-native-community/netinfo, here a stand-in) arrives two frames
 * after the first use, configured as on a phone; until then
 * `navigator.onLine` answers in its place, and listeners are handed to the
 * library once it is there. A load that fails is tried again while a listener waits.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { NetInfoApi, NetReport } from '../net_info.types';

type Mock = {
  configure: jest.Mock;
  fetch: jest.Mock;
  addEventListener: jest.Mock;
};

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

function load(onLine: boolean, library: () => Mock): NetInfoApi {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true, writable: true });
  // A fresh module (and library) per case: the library is required when it is first asked for.
  jest.resetModules();
  jest.doMock('@react-native-community/netinfo', library);
  return require('../net_info.web').NetInfo;
}

function fakeLibrary(): Mock {
  return {
    configure: jest.fn(),
    fetch: jest.fn().mockResolvedValue({ type: 'wifi', isConnected: true }),
    addEventListener: jest.fn().mockReturnValue(jest.fn()),
  };
}

afterEach(() => jest.dontMock('@react-native-community/netinfo'));

test.each<[boolean, NetReport]>([
  [true, { type: 'other', isConnected: true } as NetReport],
  [false, { type: 'none', isConnected: false } as NetReport],
])('before the library arrives, navigator.onLine %p answers', async (onLine, expected) => {
  const net = load(onLine, fakeLibrary);
  await expect(net.fetch()).resolves.toEqual(expected);
});

test('a listener hears the stand-in, then the library; stopping stops both', async () => {
  const library = fakeLibrary();
  const net = load(true, () => library);
  const heard: NetReport[] = [];
  const listener = (state: NetReport) => heard.push(state);
  const stop = net.addEventListener(listener);
  await Promise.resolve();
  expect(heard).toEqual([{ type: 'other', isConnected: true }]);
  await frames();
  expect(library.configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  expect(library.addEventListener).toHaveBeenCalledWith(listener);
  // Once it is there, questions go to the library.
  await expect(net.fetch()).resolves.toEqual({ type: 'wifi', isConnected: true });
  const stopLibrary = library.addEventListener.mock.results[0].value as jest.Mock;
  stop();
  expect(stopLibrary).toHaveBeenCalledTimes(1);
});

test('a library that failed to arrive is asked for again while a listener waits', async () => {
  const library = fakeLibrary();
  let attempts = 0;
  const net = load(true, () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading chunk failed');
    return library;
  });
  const listener = jest.fn();
  net.addEventListener(listener);
  await frames();
  expect(library.addEventListener).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 1100));
  await frames();
  expect(attempts).toBe(2);
  expect(library.addEventListener).toHaveBeenCalledWith(listener);
});
