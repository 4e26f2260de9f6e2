import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { umengTransport } from '../../tools/analytics/umeng_transport';
import { LocalStorage } from '../../tools/LocalStorage';
import { navigatorKey, NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import { createAppStore } from '../../tools/TQState';
import { TQLogUtil } from '../../tools/tq_log_util';
import { PAGE_ERROR_TEXT, RELOAD_TEXT } from '../page_error_boundary';

// A page that throws while rendering as long as `mockFailing.now` is set.
const mockFailing = { now: true };
jest.mock('../../page/user_page/PrivacyPage', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PrivacyPage: () => {
      if (mockFailing.now) throw new Error('privacy page failed to render');
      return <Text testID="privacy-page">隐私政策</Text>;
    },
  };
});

const stackNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('a page that fails to render', () => {
  let lines: string[];
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('aes_app_launch', 'aes_app_launch');
    LocalStorage._resetForRestart();
    lines = [];
    TQLogUtil.init(false, 'lumo log');
    TQLogUtil.sink = (text) => lines.push(text);
    // React writes its own console line for every error a boundary catches; the app's log is what counts here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is replaced by the error view; the rest keeps working, and "重新加载" starts over', async () => {
    render(<MyApp store={createAppStore()} />);
    expect(await screen.findByTestId('login-page', {}, { timeout: 3000 })).toBeTruthy();
    const reportsBefore = umengTransport.recent.length;

    await act(async () => {
      void NavigatorUtils.pushTO(RouteNames.privacy);
    });
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
    // Only the failing page is gone: the login page below is still on the stack and rendered.
    expect(stackNames()).toEqual([RouteNames.login, RouteNames.privacy]);
    expect(screen.getByTestId('login-page', { includeHiddenElements: true })).toBeTruthy();
    const logged = lines.filter((line) => line.startsWith('_reportErrorAndLog -------->   v   '));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('privacy page failed to render');
    expect(umengTransport.recent.slice(reportsBefore)).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('_makeDetails_obj'))).toEqual([]);

    // Back still leaves the failed page.
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]));

    await act(async () => {
      void NavigatorUtils.pushTO(RouteNames.privacy);
    });
    mockFailing.now = false;
    fireEvent.press(await screen.findByText(RELOAD_TEXT));
    // The splash again, then the start-up decision (signed out: the login page alone).
    expect(stackNames()).toEqual([RouteNames.welcome]);
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.login]), { timeout: 3000 });
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });
});
