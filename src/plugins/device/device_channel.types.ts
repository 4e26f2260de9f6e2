// The contract both platform halves of device_channel keep.
/** The device channel: what the app asks of the phone (or the browser). */
export interface DeviceChannelApi {
  deviceChannel: {
    getPlatformVersion: () => Promise<Record<string, unknown>>;
    exitAppMethod: () => Promise<void>;
    isiOSSimuLator: () => Promise<boolean>;
    launchUrl: (args: { url: string }) => Promise<void>;
    /** Clears the web views' caches; false when they could not be cleared. */
    clearWebCache: () => Promise<boolean>;
  };
}
