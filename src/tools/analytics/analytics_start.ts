import { Platform } from 'react-native';

import { BuildSettings } from '../build_settings';
import { AnalyticsConsent } from './analytics_consent';

/**
 * The analytics client with the running platform's key and the batch policy,
 * crash reporting on, encryption and client logging off. On phones it starts
 * only once the user agreed to the privacy policy (asked at the first launch).
 */
export function startAnalytics(): void {
  const appKey = Platform.OS === 'ios' ? BuildSettings.umengIosKey : BuildSettings.umengAndroidKey;
  void AnalyticsConsent.start(appKey, { policy: 1, crashReport: true, encrypt: false, logEnabled: false });
}
