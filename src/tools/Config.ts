import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { UmengAnalytics } from './analytics/UmengAnalytics';
import { BuildSettings } from './build_settings';
import { TQLogUtil } from './tq_log_util';

export class TQConfig {
  static initConfig(): void {
    TQLogUtil.init(false, 'lumo log');
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  }

  static initUmengConfig(): void {
    const appKey = Platform.OS === 'ios' ? BuildSettings.umengIosKey : BuildSettings.umengAndroidKey;
    void UmengAnalytics.init(appKey, { policy: 1, crashReport: true, encrypt: false, logEnabled: false });
  }
}
