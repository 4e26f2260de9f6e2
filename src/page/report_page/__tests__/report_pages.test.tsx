import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { StandIn } from '../../../../server';
import { Address } from '../../../request/Address';
import { signInAtStandIn } from '../../../test_utils/standin_sign_in';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { navigatorKey, NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { createAppStore } from '../../../tools/TQState';
import { renderApp, resetDevice, stackNames, startAccountStandIn } from '../../__tests__/account_harness';
import { HomePage } from '../../home_page';
import type { TQWebViewProps } from '../../web_page/tq_webview_types';

// A phone's web view cannot run under Jest: this stand-in keeps each frame's
// props and records the page calls made through its handle.
interface MockFrame {
  props: TQWebViewProps;
  scripts: string[];
  url: string;
}
const mockFrames: MockFrame[] = [];
jest.mock('../../web_page/tq_webview', () => {
  const React = jest.requireActual('react') as typeof import('react');
  const { View: MockView } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    TQWebView: (props: TQWebViewProps) => {
      const frame = React.useRef<MockFrame | null>(null);
      if (!frame.current) {
        frame.current = { props, scripts: [], url: props.source.uri };
        mockFrames.push(frame.current);
      }
      frame.current.props = props;
      React.useEffect(() => {
        const own = frame.current as MockFrame;
        props.onReady?.({ injectJavaScript: (s) => void own.scripts.push(s), currentUrl: () => own.url });
        // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as a web view reports its controller
      }, []);
      return <MockView testID={props.testID} />;
    },
  };
});

function LoginStub() {
  return (
    <View testID="login-page">
      <Text>login</Text>
    </View>
  );
}

const HOME = 'homeUnderTest';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startAccountStandIn();
  Address.basewebHost = `${standIn.pagesOrigin}/mweb/#`;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  mockFrames.length = 0;
  await resetDevice();
});

async function signInAndRender() {
  const store = createAppStore();
  const signed = await signInAtStandIn(standIn, 'admin', 'Admin123', store);
  expect(signed.result).toBe(true);
  return renderApp(HOME, { store, extra: [{ name: HOME, component: HomePage }], login: LoginStub });
}

const top = () => navigatorKey.getCurrentRoute() as { name: string; params: Record<string, unknown> };

test('home: tiles open the chart list and the favourites without parameters in the address', async () => {
  await signInAndRender();
  await screen.findByTestId('home-item-6', {}, { timeout: 3000 });
  expect(screen.getByText('我的收藏')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-item-0'));
  await waitFor(() => expect(stackNames()).toEqual([HOME, 'ReportWebPage']));
  expect(top().params).toMatchObject({
    title: '电商交易监控',
    url: `${Address.basewebHost}/appMonitorChartList`,
    projectId: '1001',
  });

  act(() => navigatorKey.goBack());
  fireEvent.press(screen.getByTestId('home-item-6'));
  await waitFor(() => expect(stackNames()).toEqual([HOME, 'ReportWebPage']));
  expect(top().params).toMatchObject({
    title: '我的收藏',
    url: `${Address.basewebHost}/appMonitorChartFavorites`,
  });
});

test('report page: session answer, detail mode, back to the list, sign-out to login', async () => {
  await signInAndRender();
  fireEvent.press(await screen.findByTestId('home-item-1', {}, { timeout: 3000 }));
  await waitFor(() => expect(mockFrames).toHaveLength(1));
  const frame = mockFrames[0];
  const listUrl = frame.url;
  const send = async (data: string, url = listUrl) => {
    await act(async () => {
      frame.props.onMessage?.({ data, url });
    });
  };
  expect(screen.getByTestId('tq-stack-loading')).toBeTruthy();
  // A phone's finish counts once its delivery is over (a failure may follow it at once).
  await act(async () => {
    frame.props.onLoadEnd?.({ url: listUrl });
  });
  await waitFor(() => expect(screen.queryByTestId('tq-stack-loading')).toBeNull());

  // Under Jest: an iOS simulator on mobile data.
  await send('setProjectInfo');
  await waitFor(() => expect(frame.scripts).toHaveLength(1));
  const token = await LocalStorage.getText(StorageKeys.token);
  expect(token).toBeTruthy();
  expect(frame.scripts).toEqual([
    `getProjectInfo({"token":"${token}","projectId":"1002","connectName":1,"plateform":true})`,
  ]);

  // Another origin's message changes nothing.
  await send(
    'goToDetail---line,10021,%E6%B5%81%E9%87%8F,近1小时',
    'https://evil.example/mweb/#/appMonitorChartList',
  );
  // Nothing to wait for: as long as the page's own detail message below takes to show its title.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByTestId('web-title').props.children).not.toContain('流量');

  await send('topDivCollectionHidden');
  fireEvent.press(await screen.findByTestId('report-collection'));
  await waitFor(() => expect(frame.scripts).toContain('topDivCollectionShow(0)'));

  await send('goToDetail---line,10021,%E6%B5%81%E9%87%8F,近1小时');
  await waitFor(() => expect(screen.getByTestId('web-title').props.children).toBe('流量（近1小时）'));
  fireEvent.press(screen.getByTestId('report-more'));
  fireEvent.press(screen.getByTestId('report-more'));
  await waitFor(() => expect(frame.scripts.slice(-2)).toEqual(['topDivHidden(0)', 'topDivHidden(1)']));

  fireEvent.press(screen.getByTestId('web-back'));
  await waitFor(() => expect(frame.scripts[frame.scripts.length - 1]).toBe('goBack()'));
  await waitFor(() => expect(screen.getByTestId('web-title').props.children).not.toContain('流量'));
  expect(stackNames()).toEqual([HOME, 'ReportWebPage']);

  // A real duration: the bridge handles a sign-out only 500 ms after the last message it handled.
  await new Promise((resolve) => setTimeout(resolve, 510));
  await send('pageLimitation');
  await waitFor(() => expect(stackNames()).toEqual(['login']));
  expect(await LocalStorage.getText(StorageKeys.token)).toBeNull();
});

test('address form: guide pictures once, a chart opens the single-chart page, its pop marker closes it', async () => {
  await signInAndRender();
  await screen.findByTestId('home-item-0', {}, { timeout: 3000 });
  const token = (await LocalStorage.getText(StorageKeys.token)) as string;
  const listUrl = `${Address.basewebHost}/appMonitorChartList?token=${token}&projectId=1002&connectName=1&plateform=3`;
  act(() => {
    void NavigatorUtils.pushTO(RouteNames.reportWebLow, {
      title: '电商',
      url: listUrl,
      isCollection: false,
      projectId: '1002',
    });
  });
  await waitFor(() => expect(mockFrames).toHaveLength(1));
  const list = mockFrames[0];
  await act(async () => {
    list.props.onLoadEnd?.({ url: listUrl });
  });
  await waitFor(() => expect(stackNames()).toEqual([HOME, 'ReportWebPageLow', 'TQLaunchImageDialog']));
  expect(await LocalStorage.getBool(StorageKeys.reportPageLaunchImageShow)).toBe(true);
  act(() => NavigatorUtils.popRoutes(1));

  // iOS (as under Jest) inspects the addresses the page asks to navigate to.
  await act(async () => {
    list.props.onNavigationRequest?.(`${listUrl}(goToDetail---line,10021,%E6%B5%81%E9%87%8F`);
  });
  await waitFor(() => expect(stackNames()).toEqual([HOME, 'ReportWebPageLow', 'WebPageBaseController']));
  expect(top().params).toMatchObject({
    title: '流量',
    url: `${Address.basewebHost}/appChart?token=${token}&chartType=line&chartId=10021&connectName=1&plateform=3`,
    chartId: '10021',
    isCollection: false,
    projectId: '1002',
    listTitle: '电商',
  });
  const chart = mockFrames[1];
  await waitFor(() => expect(screen.getByTestId('web-title').props.children).toMatch(/^流量\(.+\)$/));
  act(() => chart.props.onNavigationRequest?.(`${chart.url}(popToPreviousPage)`));
  await waitFor(() => expect(stackNames()).toEqual([HOME, 'ReportWebPageLow']));
});
