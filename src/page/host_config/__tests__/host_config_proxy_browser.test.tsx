import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { BROWSER_NO_PROXY_TEXT, INVALID_PROXY_HOST_TEXT } from '../../../plugins/capture_proxy/proxy_host';
import { Address } from '../../../request/Address';
import { HttpManager } from '../../../request/HttpManager';
import { nodeTransport } from '../../../request/transport.node';
import { NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { captureNotices, renderApp, stackNames } from '../../__tests__/account_harness';

// The page as a browser builds it: the browser's half of the capture proxy.
jest.mock('../../../plugins/capture_proxy/capture_proxy', () =>
  jest.requireActual('../../../plugins/capture_proxy/capture_proxy.web'),
);

const original = { host: Address.host };
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, staticDir: null });
  HttpManager.setTransport(nodeTransport);
});
afterAll(async () => {
  HttpManager.setTransport();
  Object.assign(Address, { host: original.host, needfindProxyHost: false, findProxyHost: 'localhost' });
  await standIn.close();
});
beforeEach(() => {
  Address.host = standIn.origin;
  Address.needfindProxyHost = false;
  Address.findProxyHost = 'localhost';
});

async function openPage() {
  renderApp(RouteNames.home);
  await act(async () => {
    void NavigatorUtils.gotoHostConfigPage();
  });
  await screen.findByTestId('host-config-page');
}

async function useProxy(host: string) {
  fireEvent.press(screen.getByTestId('host-proxy'));
  fireEvent.changeText(screen.getByTestId('host-proxy-input'), host);
  fireEvent.press(screen.getByTestId('host-proxy-use'));
}

it('in a browser the page says the proxy cannot be used and never reports it on', async () => {
  const notices = captureNotices();
  await openPage();
  expect(screen.getByTestId('host-proxy-unavailable')).toHaveTextContent(BROWSER_NO_PROXY_TEXT);
  await useProxy('127.0.0.1');
  fireEvent.press(await screen.findByText('确定'));
  await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  await waitFor(() => expect(notices.texts).toContain(BROWSER_NO_PROXY_TEXT));
  notices.stop();
  // Opened again: the chosen host is shown, the proxy is not claimed to be on.
  await act(async () => {
    void NavigatorUtils.gotoHostConfigPage();
  });
  expect(await screen.findByTestId('host-status')).toHaveTextContent(
    /抓包地址：127\.0\.0\.1 是否开启抓包：否/,
  );
});

it('a proxy address with a scheme or port is refused before anything changes', async () => {
  const notices = captureNotices();
  await openPage();
  await useProxy('http://127.0.0.1:8888');
  await waitFor(() => expect(notices.texts).toEqual([INVALID_PROXY_HOST_TEXT]));
  notices.stop();
  expect(screen.queryByText('确定')).toBeNull();
  expect(screen.getByTestId('host-config-page')).toBeTruthy();
  expect([Address.findProxyHost, Address.needfindProxyHost]).toEqual(['localhost', false]);
});
