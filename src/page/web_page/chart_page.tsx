/**
 * What the three chart pages (the single-chart page and both report pages)
 * share: the web view's controller and page calls, the loading state, the
 * 500 ms rule, leaving the page, the one sign-out path, the first-run guide
 * pictures and the page body.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import { TQStackLoading } from '../../m_widget/TQStackLoading';
import { Address } from '../../request/Address';
import { Code } from '../../tools/Code';
import { NavigatorUtils, RouteNames } from '../../tools/NavigatorUtils';
import { whenOnRoute } from '../../tools/route_notice';
import { TQLogUtil } from '../../tools/tq_log_util';
import type { AppStore } from '../../tools/TQState';
import { useOnline } from '../../hooks/use_online';
import { usePageTimers } from '../../hooks/use_page_timers';
import type { AddressBridgeDeps } from './address_bridge';
import { inspectsAddressOn, MessageThrottle } from './h5_bridge';
import { type GuideSet, showGuideOnce } from './launch_images';
import { TQWebView } from './tq_webview';
import type { TQWebViewHandle, TQWebViewProps } from './tq_webview_types';
import { useWebController } from './web_controller';
import { WebOfflineView } from './web_offline_view';

/** What the login page says after a chart page reported the sign-in expired. */
export const SIGNED_OUT_BY_PAGE_TEXT = '登录已过期，请重新登录';

export function useChartPage(tag: string) {
  const store = useStore() as AppStore;
  const navigation = useNavigation();
  const { controller, onReady, mounted } = useWebController();
  const throttle = useRef(new MessageThrottle()).current;
  const firstFinish = useRef(true);
  const [loading, setLoading] = useState(true);

  const pop = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  /** "pageLimitation": clear the session, pop this page, the login page alone, which says why. */
  const signOut = async () => {
    await UserDao.clearAll(store);
    pop();
    NavigatorUtils.goLogin({ result: true });
    whenOnRoute(RouteNames.login, () =>
      Code.errorHandleFunction(Code.TIP_BOTTOM, SIGNED_OUT_BY_PAGE_TEXT, false),
    );
  };

  /** The deps of the address inspection that the single-chart page and `ReportWebPageLow` share. */
  const addressDeps = (): AddressBridgeDeps => ({
    webHost: () => Address.basewebHost,
    throttle,
    mounted: () => mounted.current,
    signOut,
    pop,
    log: (text, logTag) => TQLogUtil.v(text, logTag),
  });

  /** `_pushLaunchImage`: only the first page-finished event of this page asks for the guide. */
  const pushLaunchImage = async (guide: GuideSet) => {
    if (!firstFinish.current) return;
    firstFinish.current = false;
    try {
      await showGuideOnce(guide);
    } catch (error) {
      TQLogUtil.v(`guide pictures not shown: ${String(error)}`, tag);
    }
  };

  /** A new try after a failed load: the overlay shows again until that try has finished. */
  const retrying = () => {
    if (mounted.current) setLoading(true);
  };

  /** The page's page-finished work: the loading overlay goes and, with `guide`, its first-run pictures follow. */
  const pageFinished = (guide?: GuideSet) => {
    if (mounted.current) setLoading(false);
    if (guide) void pushLaunchImage(guide);
  };

  /** Runs `script` in the page once the web view exists; false (and logged) when the call failed. */
  const callPage = async (script: string): Promise<boolean> => {
    try {
      (await controller.future).injectJavaScript(script);
      return true;
    } catch (error) {
      TQLogUtil.v(`page call failed: ${String(error)}`, tag);
      return false;
    }
  };

  return {
    controller,
    onReady,
    mounted,
    loading,
    throttle,
    pop,
    signOut,
    addressDeps,
    pageFinished,
    retrying,
    callPage,
  };
}

export interface ChartWebBodyProps extends Pick<
  TQWebViewProps,
  'onReady' | 'onMessage' | 'injectedJavaScriptBeforeContentLoaded' | 'testID'
> {
  url: string;
  loading: boolean;
  /** The page's own page-finished work (loading off, guide pictures); never for a load that failed. */
  onFinished: () => void;
  /** "重试" or the network's return starts a new try (the page shows its overlay again). */
  onRetry?: () => void;
  /** The address inspection: Android gets the finished addresses, iOS and browsers every navigation request. */
  inspect: (address: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The web view on `url` under the loading overlay, with the platform's address
 * inspection. A page that cannot load shows the shell's own view with the
 * reason and "重试" instead of the web view's error page: on a phone when the
 * view reports the failure (offline, Android first answers from its cache); in
 * a browser, whose frame cannot report one, when the page is opened offline.
 * The network's return tries again by itself.
 */
export function ChartWebBody({
  url,
  loading,
  onFinished,
  onRetry,
  inspect,
  style,
  onReady,
  ...webProps
}: ChartWebBodyProps) {
  const online = useOnline();
  // The page holds one handle that always reaches the view showing now (a retry makes a new one).
  const view = useRef<TQWebViewHandle | null>(null);
  const handle = useRef<TQWebViewHandle>({
    injectJavaScript: (script) => view.current?.injectJavaScript(script),
    currentUrl: () => view.current?.currentUrl() ?? null,
  });
  const onViewReady = useCallback(
    (ready: TQWebViewHandle) => {
      view.current = ready;
      onReady?.(handle.current);
    },
    [onReady],
  );
  const [failed, setFailedState] = useState(false);
  const failedRef = useRef(false);
  const setFailed = useCallback((value: boolean) => {
    failedRef.current = value;
    setFailedState(value);
  }, []);
  const [attempt, setAttempt] = useState(0);
  const loaded = useRef(false);
  const inBrowser = Platform.OS === 'web';
  const blocked = inBrowser && online === false && !loaded.current;
  const showOffline = failed || blocked;

  const latestRetry = useRef(onRetry);
  latestRetry.current = onRetry;
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
    latestRetry.current?.();
  }, [setFailed]);
  // Android reports a failed page as finished first and failed right after
  // (react-native-webview's RNCWebViewClient.onReceivedError), both in the
  // same delivery: the page's finish work waits for the end of that delivery
  // and is dropped when the failure came. A failure also reports an end of
  // loading after it (WebViewShared's onLoadingError), which is no finish.
  // Each finish (and each failure) takes a new turn; a deferred finish runs only while its turn is the last.
  const finishTurn = useRef(0);
  const timers = usePageTimers();
  // Only the network's return tries again by itself: a page that fails online waits for "重试".
  const wasOffline = useRef(false);
  useEffect(() => {
    if (online === false) wasOffline.current = true;
    else if (online === true && wasOffline.current) {
      wasOffline.current = false;
      if (failedRef.current) retry();
    }
  }, [online, retry]);

  // In a browser the frame waits for the first network report: a frame opened offline shows the browser's error page.
  const holdFrame = inBrowser && online === null;
  return (
    <View style={[styles.body, style]}>
      {showOffline ? (
        <WebOfflineView offline={online !== true} onRetry={retry} />
      ) : (
        <TQStackLoading isLoading={loading}>
          {holdFrame ? null : (
            <TQWebView
              key={attempt}
              {...webProps}
              onReady={onViewReady}
              source={{ uri: url }}
              webHost={Address.basewebHost}
              offline={online === false}
              onLoadError={({ description }) => {
                TQLogUtil.v(`page not loaded: ${description}`, 'ChartWebBody');
                finishTurn.current += 1;
                setFailed(true);
              }}
              onNavigationRequest={(address) => {
                if (inspectsAddressOn('navigation', Platform.OS)) inspect(address);
              }}
              onLoadEnd={({ url: finished }) => {
                if (failedRef.current) return;
                if (inspectsAddressOn('finished', Platform.OS)) inspect(finished);
                const finish = () => {
                  if (failedRef.current) return;
                  loaded.current = true;
                  onFinished();
                };
                // In a browser the frame reports no failures: its load is the finish.
                if (inBrowser) finish();
                else {
                  const turn = ++finishTurn.current;
                  timers.later(0, () => {
                    if (turn === finishTurn.current) finish();
                  });
                }
              }}
            />
          )}
        </TQStackLoading>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
