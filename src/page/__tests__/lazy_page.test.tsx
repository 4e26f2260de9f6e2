/**
 * Network-status reports are shaped as netinfo's own states (src/internal/types.ts); its Jest mock
 * (jest/netinfo-mock.js) calls no listener itself, so the test calls the ones the page added.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../../test_utils/render_shell';
import { lazyPage, preloadAllPages } from '../lazy_page';
import { OFFLINE_TEXT, RETRY_TEXT } from '../web_page/web_offline_view';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const WIFI = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };

async function report(state: object) {
  await act(async () => {
    for (const [listener] of netInfo.addEventListener.mock.calls) listener(state as NetInfoState);
  });
}

afterEach(() => netInfo.addEventListener.mockClear());

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">你好 {name}</Text>;
}

test('a page whose code fails to load shows the offline view under its title; "重试" loads it and shows it', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('chunk not fetched'))
    .mockResolvedValue(Greeting);
  const Page = lazyPage('greeting', load, { title: '个人中心' });
  renderWithStore(<Page name="王" />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await screen.findByTestId('page-load-failed');
  expect(screen.getByTestId('web-title').props.children).toBe('个人中心');
  fireEvent.press(screen.getByText(RETRY_TEXT));
  expect((await screen.findByTestId('greeting')).props.children).toEqual(['你好 ', '王']);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a page that failed while offline says so and loads by itself when the network returns', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('chunk not fetched'))
    .mockResolvedValue(Greeting);
  const Page = lazyPage('greetingOffline', load, { title: '设置' });
  renderWithStore(<Page name="赵" />);
  await report(OFFLINE);
  await screen.findByText(OFFLINE_TEXT);
  expect(load).toHaveBeenCalledTimes(1);
  await report(WIFI);
  expect((await screen.findByTestId('greeting')).props.children).toEqual(['你好 ', '赵']);
  expect(load).toHaveBeenCalledTimes(2);
});

test('once loaded (or preloaded), the page shows at once and its code is fetched once', async () => {
  const load = jest.fn(async () => Greeting);
  const Page = lazyPage('greeting', load);
  await Promise.all([Page.preload(), Page.preload()]);
  render(<Page name="李" />);
  expect(screen.getByTestId('greeting')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('preloading every page loads each page not loaded yet once, and a failing one does not stop the rest', async () => {
  const first = jest.fn(async () => Greeting);
  const failing = jest.fn(async (): Promise<typeof Greeting> => {
    throw new Error('offline');
  });
  const last = jest.fn(async () => Greeting);
  lazyPage('first', first);
  lazyPage('failing', failing);
  lazyPage('last', last);
  await preloadAllPages();
  await preloadAllPages();
  expect([first, last].map((load) => load.mock.calls.length)).toEqual([1, 1]);
  // A page whose code did not arrive is asked for again next time.
  expect(failing).toHaveBeenCalledTimes(2);
});

test('the pages named first are preloaded first, in that order, then the rest as registered', async () => {
  const order: string[] = [];
  const page = (name: string) => lazyPage(name, async () => (order.push(name), Greeting));
  ['a', 'b', 'c', 'd'].forEach(page);
  await preloadAllPages(['c', 'b']);
  expect(order.filter((name) => 'abcd'.includes(name))).toEqual(['c', 'b', 'a', 'd']);
});
