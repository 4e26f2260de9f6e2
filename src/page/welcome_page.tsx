import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { Address } from '../request/Address';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import type { AppStore } from '../tools/TQState';
import { getLocalHtml } from '../plugins/web_page_channel';
import { useScreenSize } from '../tools/screen_size';

export const WELCOME_DELAY_MS = 500;

/** Records the app version and arms the once-per-launch version check. */
export async function _getPlatformVersion(): Promise<void> {
  let localHtml: string | null = null;
  let version: string;
  try {
    localHtml = await getLocalHtml();
    version = (await TqPlugin.platformVersion()).version;
  } catch (error) {
    TQLogUtil.v(`错误 ${messageOf(error)}`);
    return;
  }
  TQLogUtil.v(`appversion: ${version}`);
  await LocalStorage.save(StorageKeys.appVersion, version);
  await LocalStorage.save(StorageKeys.appIsFirstChecked, JSON.stringify(true));
  await LocalStorage.save(StorageKeys.appLocalHtml, localHtml);
}

/** Restores the chosen hosts: stored values become current, missing ones are stored from the defaults. */
export async function restoreHosts(): Promise<void> {
  const storedHost = await LocalStorage.getText(StorageKeys.baseHost);
  const storedWebHost = await LocalStorage.getText(StorageKeys.webHost);
  TQLogUtil.v(`basehost: ${storedHost} webhost: ${storedWebHost}`);
  if (storedHost === null) await LocalStorage.save(StorageKeys.baseHost, Address.host);
  else Address.host = storedHost;
  if (storedWebHost === null) await LocalStorage.save(StorageKeys.webHost, Address.basewebHost);
  else Address.basewebHost = storedWebHost;
}

/** The start-up flow after the splash delay; ends on the home or the login route. */
export async function runStartUp(store: AppStore): Promise<'home' | 'login'> {
  void _getPlatformVersion();
  await restoreHosts();
  if ((await LocalStorage.get(StorageKeys.appLaunch)) === null) {
    await LocalStorage.save(StorageKeys.appLaunch, StorageKeys.appLaunch);
    await LocalStorage.save(StorageKeys.userName, '');
    await LocalStorage.save(StorageKeys.userPw, '');
    void UserDao.clearAll(store);
  }
  let signedIn = false;
  try {
    signedIn = (await UserDao.initUserInfo(store)).result;
  } catch (error) {
    // Unreadable storage: start signed out.
    TQLogUtil.v(`restore failed: ${messageOf(error)}`);
  }
  return signedIn ? 'home' : 'login';
}

export function WelcomePage() {
  const store = useStore() as AppStore;
  const { width, height } = useScreenSize();

  useEffect(() => {
    // Cleared on unmount, so the start-up runs at most once per mounted page.
    const timer = setTimeout(() => {
      void runStartUp(store).then((route) =>
        route === 'home' ? NavigatorUtils.goHome() : NavigatorUtils.goLogin(),
      );
    }, WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store]);

  return (
    <View style={styles.page} testID="welcome-page" pointerEvents="none">
      <Image
        source={require('../../assets/images/tq_welcome.png')}
        style={{ width, height }}
        resizeMode="cover"
        accessibilityLabel="星眸窥见"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
