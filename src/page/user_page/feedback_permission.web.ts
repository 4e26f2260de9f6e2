import type { FeedbackPermissionApi } from './feedback_permission.types';

/**
 * In a browser the camera is asked for with the browser's own prompt: a short
 * camera stream is requested and stopped at once. Only a refusal counts as
 * refused; a device without a camera (or a browser without media devices)
 * still opens the form, whose picture upload then works from files.
 */
export const FeedbackPermission = {
  async requestCamera(): Promise<boolean> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return true;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name !== 'NotAllowedError' && name !== 'SecurityError';
    }
  },

  /** A page cannot open the browser's settings. */
  async openSettings(): Promise<void> {},
};

FeedbackPermission satisfies FeedbackPermissionApi['FeedbackPermission'];
