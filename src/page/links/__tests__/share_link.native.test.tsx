// The share box on a phone: the system share sheet with the page's https app
// link (never a token). The native halves are mocked as React Native's
// Share.js calls them: Android `NativeShareModule.share({title, message},
// dialogTitle)` answering `{action}`, iOS `NativeActionSheetManager
// .showShareActionSheetWithOptions(options, failure, success(completed, activityType))`.
import { Platform } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setAppLinkHost } from '../../../tools/app_links';
import { ShareAction } from '../share_action';

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(() => Promise.resolve({ action: 'sharedAction' })) },
}));
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    showShareActionSheetWithOptions: jest.fn(
      (_options: object, _failure: (e: Error) => void, success: (done: boolean, type: string) => void) =>
        success(true, 'com.apple.UIKit.activity.CopyToPasteboard'),
    ),
  },
}));

const nativeShare = () =>
  jest.requireMock<{ default: { share: jest.Mock } }>('react-native/Libraries/Share/NativeShareModule')
    .default.share;
const sheet = () =>
  jest.requireMock<{ default: { showShareActionSheetWithOptions: jest.Mock } }>(
    'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager',
  ).default.showShareActionSheetWithOptions;

beforeEach(() => setAppLinkHost('m.xingmou.test'));

test('the share box hands the https app link of the page to the system share sheet', async () => {
  render(
    <ShareAction
      link={{ name: 'chart', params: { chartId: '3', chartType: 'line', projectId: '6' } }}
      title="流量"
    />,
  );
  fireEvent.press(screen.getByTestId('share-link'));
  const link = 'https://m.xingmou.test/chart/3?chartType=line&projectId=6';
  if (Platform.OS === 'android') {
    await waitFor(() => expect(nativeShare()).toHaveBeenCalledWith({ title: '流量', message: link }, '流量'));
  } else {
    await waitFor(() => expect(sheet()).toHaveBeenCalled());
    expect(sheet().mock.calls[0][0]).toMatchObject({ message: undefined, url: link, subject: '流量' });
  }
});

test('a page without an address has no share box', () => {
  render(<ShareAction link={null} title="服务配置" />);
  expect(screen.queryByTestId('share-link')).toBeNull();
});
