/**
 * The feedback form asks for the camera and the photo library first; refused, each phone names its
 * own way to the setting. expo-image-picker answers its permission requests with a PermissionResponse
 * (node_modules/expo-modules-core/src/PermissionsInterface.ts): {status, expires, granted, canAskAgain};
 * on iOS the media-library answer also carries `accessPrivileges`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { renderShell, stackNames } from '../../../test_utils/render_shell';
import { CAMERA_REFUSED_ANDROID, CAMERA_REFUSED_IOS } from '../feedback_entry';
import { FeedbackPage } from '../feedback_page';

const mockAnswers = { camera: 'denied' as 'granted' | 'denied' };
jest.mock('expo-image-picker', () => {
  const response = (status: 'granted' | 'denied') => ({
    status,
    expires: 'never',
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
  });
  return {
    requestCameraPermissionsAsync: async () => response(mockAnswers.camera),
    requestMediaLibraryPermissionsAsync: async () => ({ ...response('granted'), accessPrivileges: 'all' }),
  };
});

function Home() {
  return <Text>home</Text>;
}

test('refused camera: the dialog names the way to the setting of this phone, and "确定" opens it', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  renderShell([{ name: 'home', component: Home }], { routes: 'dialogs' });
  await act(async () => {
    await FeedbackPage.navgateToFeedbackMobile('admin');
  });
  expect(
    await screen.findByText(Platform.OS === 'ios' ? CAMERA_REFUSED_IOS : CAMERA_REFUSED_ANDROID),
  ).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
  await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
  // The feedback form was not opened.
  expect(stackNames()).not.toContain('FeedbackPage');
  openSettings.mockRestore();
});
