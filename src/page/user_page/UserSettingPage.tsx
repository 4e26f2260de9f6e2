import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import { useMounted } from '../../hooks/use_mounted';
import { usePageTimers, type PageTimers } from '../../hooks/use_page_timers';
import { TQIcon } from '../../m_widget/icons';
import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQFlexButton } from '../../m_widget/TQFlexButton';
import { TQListItem } from '../../m_widget/TQListItem';
import { TqPlugin } from '../../plugins/device/TqPlugin';
import { Code } from '../../tools/Code';
import { CommonUtils } from '../../tools/CommonUtils';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import type { AppStore } from '../../tools/TQState';
import { MAIN_COLOR } from '../../tools/theme';
import { AnalyticsConsentRow } from './analytics_consent_row';
import { ProtectPasswordRow } from './protect_password_row';
import { UserListPage } from './user_title_bar';

export const CACHE_CLEARED_TEXT = '缓存已清除';
/** How long the loading overlay stays after the web cache was cleared. */
export const CLEAR_CACHE_OVERLAY_MS = 1000;

/**
 * Clears the web views' cache, then shows the overlay for one second and the
 * notice. Stored token, user, credentials and settings are not touched. A
 * failing native call ends here: no overlay, no notice.
 */
export async function clearWebCache(wait: PageTimers['wait']): Promise<void> {
  try {
    await TqPlugin.clearWebCache();
  } catch (error) {
    TQLogUtil.v(`clearWebCache failed: ${messageOf(error)}`);
    return;
  }
  void CommonUtils.showLoadingDialog();
  await wait(CLEAR_CACHE_OVERLAY_MS);
  NavigatorUtils.pop();
  Code.errorHandleFunction(Code.TIP_BOTTOM, CACHE_CLEARED_TEXT, false);
}

/**
 * Settings: clear the web cache, the password protection and analytics switches,
 * check for a new version (with the installed one shown), sign out.
 */
export function UserSettingPage() {
  const store = useStore() as AppStore;
  const [versionText, setVersionText] = useState<string | null>(null);
  const mounted = useMounted();
  const { wait } = usePageTimers();

  useEffect(() => {
    // _checkVersion: the installed version beside "检查新版本".
    TqPlugin.platformVersion().then(
      (info) => {
        if (mounted.current && info.version) setVersionText(`${info.version} ${info.buildNumber}`);
      },
      (error: unknown) => TQLogUtil.v(`platformVersion failed: ${String(error)}`),
    );
  }, [mounted]);

  return (
    <UserListPage title="设置" testID="user-setting-page">
      <TQListItem
        testID="setting-clear-cache"
        title={<TQText style={styles.title}>清除缓存</TQText>}
        trailing={<TQIcon name="chevronRight" size={20} />}
        onTap={() => void clearWebCache(wait)}
      />
      <ProtectPasswordRow />
      <AnalyticsConsentRow />
      <TQListItem
        testID="setting-check-version"
        title={<TQText style={styles.title}>检查新版本</TQText>}
        trailing={
          <TQText style={styles.version} testID="setting-version-text">
            {versionText ?? ''}
          </TQText>
        }
        onTap={() => void UserDao.checkVersionOnTap()}
      />
      <View style={styles.buttonBox}>
        <TQFlexButton
          testID="setting-sign-out"
          text="退出当前账户"
          color={MAIN_COLOR}
          textColor="#FFFFFF"
          radius={30}
          onPress={() => void CommonUtils.dialogExitLoginApp(() => UserDao.signOut(store))}
        />
      </View>
    </UserListPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#333333' },
  version: { fontSize: 14, color: '#969696' },
  buttonBox: { marginTop: 40, marginHorizontal: 20 },
});
