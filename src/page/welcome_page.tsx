import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { usePageTimers } from '../hooks/use_page_timers';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { Address } from '../request/Address';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { User } from '../model/User';
import { UpdateUserAction } from '../reducer/UserReducer';
import { Code } from '../tools/Code';
import { NavigatorUtils, RouteNames } from '../tools/NavigatorUtils';
import { whenOnRoute } from '../tools/route_notice';
import { markStartUp } from '../tools/start_marks';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import type { AppStore } from '../tools/TQState';
import { getLocalHtml } from '../plugins/web_page_channel';
import { useScreenSize } from '../tools/screen_size';
import { preloadIconFont } from '../m_widget/icon_font';
import { preloadToasts } from '../m_widget/toast_host';
import { preloadAllPages } from './lazy_page';
import { keepAppForOffline } from './offline_app';
import { HomeRootPage } from './root_pages';
import { hideStartSplash, splashShownAt, welcomePicture } from './start_splash';

export const WELCOME_DELAY_MS = 500;

/**
 * How long the welcome page still waits, at `now`: the splash stays 500 ms on
 * screen, counted from when it first showed — in a browser the page's own
 * splash (index.html) may already have been up for a while.
 */
export function welcomeDelay(now: number, shownAt: number | null): number {
  if (shownAt === null || shownAt > now) return WELCOME_DELAY_MS;
  return Math.max(0, WELCOME_DELAY_MS - (now - shownAt));
}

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

let launchArmed = false;

/**
 * Arms the version check once per launch of the app: a start-up run again in
 * the same launch (the error view's "重新加载") must not offer an update a
 * second time.
 */
function armVersionCheckOfLaunch(): void {
  if (launchArmed) return;
  launchArmed = true;
  void _getPlatformVersion().catch((error: unknown) => {
    TQLogUtil.v(`app version not recorded: ${messageOf(error)}`);
  });
}

/** Forgets that this launch armed its version check (tests start each case as a fresh launch). */
export function _resetLaunchForTest(): void {
  launchArmed = false;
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

/** Where start-up lands, and whether a storage step failed on the way (the user is then told). */
export interface StartUpResult {
  route: 'home' | 'login';
  storageFailed: boolean;
}

/** Told on the login page when start-up could not read what the device keeps. */
export const STORAGE_FAILED_TEXT = '本地数据读取失败,请重新登录';

/** A start-up that has not decided by then ends on the login page, as a storage failure. */
export const START_UP_DEADLINE_MS = 10_000;

/**
 * The start-up flow after the splash delay; ends on the home or the login
 * route. Every step fails on its own: a failing step is logged, the flow goes
 * on with the step's fallback, and the start ends on the login page signed out.
 */
export async function runStartUp(store: AppStore): Promise<StartUpResult> {
  const failed: string[] = [];
  const step = async <T,>(name: string, fallback: T, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      failed.push(name);
      TQLogUtil.v(`start-up step "${name}" failed: ${messageOf(error)}`);
      return fallback;
    }
  };
  armVersionCheckOfLaunch();
  await step('hosts', undefined, restoreHosts);
  const firstLaunch = await step(
    'launch marker',
    false,
    async () => (await LocalStorage.get(StorageKeys.appLaunch)) === null,
  );
  if (firstLaunch) {
    await step('launch marker', undefined, () =>
      LocalStorage.save(StorageKeys.appLaunch, StorageKeys.appLaunch),
    );
    await step('remembered name', undefined, () => LocalStorage.save(StorageKeys.userName, ''));
    await step('remembered password', undefined, () => LocalStorage.save(StorageKeys.userPw, ''));
    void UserDao.clearAll(store);
  }
  const signedIn = await step('session', false, async () => (await UserDao.initUserInfo(store)).result);
  if (failed.length === 0) return { route: signedIn ? 'home' : 'login', storageFailed: false };
  // What was read cannot be trusted as a whole: start signed out (stored data is kept for the next start).
  if (store.getState().userInfo.userId != null) store.dispatch(UpdateUserAction(new User()));
  return { route: 'login', storageFailed: true };
}

/**
 * `runStartUp` within `deadlineMs`. A start that has not decided by then ends
 * on the login page signed out; its late outcome changes nothing.
 */
export function decideStartUp(store: AppStore, deadlineMs = START_UP_DEADLINE_MS): Promise<StartUpResult> {
  return new Promise((resolve) => {
    let decided = false;
    const timer = setTimeout(() => {
      decided = true;
      TQLogUtil.v('start-up did not finish in time; starting signed out');
      resolve({ route: 'login', storageFailed: true });
    }, deadlineMs);
    runStartUp(store)
      .catch((error: unknown): StartUpResult => {
        TQLogUtil.v(`start-up failed: ${messageOf(error)}`);
        return { route: 'login', storageFailed: true };
      })
      .then((result) => {
        if (!decided) {
          clearTimeout(timer);
          resolve(result);
        } else if (result.route === 'home') {
          // Too late: the login page is showing, so the user restored meanwhile is signed out again.
          store.dispatch(UpdateUserAction(new User()));
        }
      });
  });
}

/** Raises `text` as a notice once the login page, where notices are shown, is the current page. */
function noticeOnLogin(text: string): void {
  whenOnRoute(RouteNames.login, () => Code.errorHandleFunction(Code.TIP_CENTER, text));
}

/** How long after landing the other pages' code starts loading. */
const PAGE_PRELOAD_AFTER_MS = 1000;

/** Leaves the splash for where start-up decided; a storage failure is told on the login page. */
export function land(result: StartUpResult): void {
  // The other pages' code and the icon font follow once the first page is up,
  // and in a browser the offline copy of the whole app.
  setTimeout(() => {
    preloadToasts();
    void preloadIconFont();
    // From the login page the captcha is the next page a person opens.
    void preloadAllPages(result.route === 'login' ? ['captcha'] : []);
    keepAppForOffline();
  }, PAGE_PRELOAD_AFTER_MS);
  if (result.route === 'home') {
    NavigatorUtils.goHome();
    return;
  }
  if (result.storageFailed) noticeOnLogin(STORAGE_FAILED_TEXT);
  NavigatorUtils.goLogin();
}

export function WelcomePage() {
  const store = useStore() as AppStore;
  const { width, height } = useScreenSize();

  const { later } = usePageTimers();
  useEffect(() => {
    // A page timer: dropped on unmount, so the start-up runs at most once per mounted page.
    later(welcomeDelay(performance.now(), splashShownAt()), () => {
      void decideStartUp(store).then(land);
    });
    markStartUp('tq-welcome-armed');
    return () => hideStartSplash();
  }, [store, later]);

  useEffect(() => {
    // The stored values, and the home page's code when a user is stored (the
    // start will most likely land there), load while the splash shows; the
    // login page's code is part of the start. A failure shows where they are used.
    void LocalStorage.open();
    void LocalStorage.getText(StorageKeys.userInfo)
      .then((user) => (user !== null ? HomeRootPage.preload() : undefined))
      .catch(() => undefined);
  }, []);

  return (
    <View style={styles.page} testID="welcome-page" pointerEvents="none">
      <Image
        source={welcomePicture}
        style={{ width, height }}
        resizeMode="cover"
        onLoad={hideStartSplash}
        onError={hideStartSplash}
        accessibilityLabel="星眸窥见"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
