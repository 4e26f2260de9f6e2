import { BuildSettings } from '../../tools/build_settings';
import { SpRespUpdateModel } from './sp_resp_update_model';

/** What the app says about itself, so the service can tell an up-to-date client from an old one. */
export interface InstalledApp {
  version: string;
  buildNumber: string;
  /** "android", "ios" or "web". */
  platform: string;
}

/**
 * The app-service channel. Its native component is the update endpoint of the
 * service (a build setting); the same HTTP request serves phone and browser.
 */
export const TqAppSp = {
  /**
   * The update information for `appKey` and the installed app; a failed
   * request or an answer that is not a JSON object fails.
   */
  async getUpdateModel(appKey: string, installed?: InstalledApp): Promise<SpRespUpdateModel> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), BuildSettings.receiveTimeoutMs);
    try {
      const response = await fetch(BuildSettings.updateInfoUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appKey, ...installed }),
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`getUpdateModel: HTTP ${response.status}`);
      return SpRespUpdateModel.fromText(await response.text());
    } finally {
      clearTimeout(timer);
    }
  },
};
