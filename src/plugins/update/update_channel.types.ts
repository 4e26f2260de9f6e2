// The contract both platform halves of update_channel keep.
/** The update channel: how a downloaded package reaches the user, and leaving the app. */
export interface UpdateChannelApi {
  updateChannel: {
    /** True where the package is handed over as a file and the dialog is then done. */
    handsOverFile: boolean;
    apkinstallMethod: (args: { path: string }) => Promise<void>;
    launchUrl: (args: { url: string }) => Promise<void>;
    /** Leaves the app; a mandatory update's package address where the platform shows it. */
    popApp: (downloadUrl?: string) => void;
  };
}
