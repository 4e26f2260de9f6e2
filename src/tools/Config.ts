import { Platform } from 'react-native';

import { AnalyticsConsent } from './analytics/analytics_consent';
import { BuildSettings } from './build_settings';
import { lockPortrait } from './portrait_lock';
import { TQLogUtil } from './tq_log_util';

export class TQConfig {
  static initConfig(): void {
    TQLogUtil.init(false, 'lumo log');
    void lockPortrait();
  }

  /**
   * The analytics client with the running platform's key and the batch policy,
   * crash reporting on, encryption and client logging off. On phones it starts
   * only once the user agreed to the privacy policy (asked at the first launch).
   */
  static initUmengConfig(): void {
    const appKey = Platform.OS === 'ios' ? BuildSettings.umengIosKey : BuildSettings.umengAndroidKey;
    void AnalyticsConsent.start(appKey, { policy: 1, crashReport: true, encrypt: false, logEnabled: false });
  }
}
