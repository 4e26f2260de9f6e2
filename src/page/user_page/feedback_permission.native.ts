import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import type { FeedbackPermissionApi } from './feedback_permission.types';

/** The camera and photo-library permissions the feedback form needs (for its picture attachments). */
export const FeedbackPermission = {
  /** Asks for both together; only the camera's answer decides. */
  async requestCamera(): Promise<boolean> {
    const [camera] = await Promise.all([
      ImagePicker.requestCameraPermissionsAsync(),
      ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => null),
    ]);
    return camera.granted;
  },

  /** Opens the app's page in the system settings; its answer is ignored. */
  async openSettings(): Promise<void> {
    await Linking.openSettings().catch(() => undefined);
  },
};

FeedbackPermission satisfies FeedbackPermissionApi['FeedbackPermission'];
