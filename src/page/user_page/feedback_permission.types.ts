// The contract both platform halves of feedback_permission keep.
/** The camera permission the feedback form asks for. */
export interface FeedbackPermissionApi {
  FeedbackPermission: {
    /** Whether the camera may be used (asking when the platform asks). Never rejects. */
    requestCamera: () => Promise<boolean>;
    /** Opens the app's page in the system settings where there is one. */
    openSettings: () => Promise<void>;
  };
}
