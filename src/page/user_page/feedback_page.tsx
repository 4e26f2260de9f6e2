import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnline } from '../../hooks/use_online';
import { usePageTimers } from '../../hooks/use_page_timers';
import { RippleSpinner } from '../../m_widget/loading_widget';
import { MaxScaleTextWidget } from '../../m_widget/max_scale_text_widget';
import { Address } from '../../request/Address';
import { NavigatorUtils, RouteNames, useRouteParams } from '../../tools/NavigatorUtils';
import { subscribeBackPress } from '../../tools/tq_back_button';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';
import { HOME_RIPPLE } from '../home/home_grid';
import { CHANNEL_BOOTSTRAP, CHANNEL_NAME } from '../web_page/h5_bridge';
import { WebOfflineView } from '../web_page/web_offline_view';
import { TQWebView } from '../web_page/tq_webview';
import type { TQWebMessage } from '../web_page/tq_webview_types';
import { useWebController } from '../web_page/web_controller';
import { WebTitleBar } from '../web_page/web_title_bar';
import { feedbackAddress, redactedFeedbackAddress } from './feedback_address';
import { navgateToFeedbackMobile, type FeedbackParams } from './feedback_entry';

export const FEEDBACK_TITLE = '用户反馈';

function _javascriptModeH5ToNative(address: string): void {
  TQLogUtil.v(redactedFeedbackAddress(address), '_javascriptModeH5ToNative');
}

/** The service desk's feedback form, signed for the user, closed again by the form's "NavigatorPop" message. */
function FeedbackPageView() {
  const params: Partial<FeedbackParams> = useRouteParams(RouteNames.feedback) ?? {};
  const { userName = '', mobile = '', emailAddress = '' } = params;
  // The signed address: the signature is computed by the crypto code, which
  // may still be on its way; the spinner shows until then. When that code
  // cannot arrive (no network), the page says so and "重试" signs again.
  const [address, setAddress] = useState<string | null>(null);
  const [unsigned, setUnsigned] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const online = useOnline();
  useEffect(() => {
    let live = true;
    void feedbackAddress({
      host: Address.feedbackHost,
      code: Address.feedBackCode,
      userName,
      mobile,
      emailAddress,
    }).then(
      (signed) => live && setAddress(signed),
      (error: unknown) => {
        TQLogUtil.v(`feedback address not signed: ${messageOf(error)}`, 'FeedbackPage');
        if (live) setUnsigned(true);
      },
    );
    return () => {
      live = false;
    };
  }, [userName, mobile, emailAddress, attempt]);
  const signAgain = useCallback(() => {
    setUnsigned(false);
    setAttempt((n) => n + 1);
  }, []);
  // `loading` only steers the back button; `shown` reveals the form once it has loaded.
  const loading = useRef(true);
  const [shown, setShown] = useState(false);
  const [hidden, setHidden] = useState(false);
  const { controller, onReady, mounted } = useWebController();
  const { later } = usePageTimers();

  useEffect(() => {
    if (address !== null) TQLogUtil.v(redactedFeedbackAddress(address), 'FeedbackPage');
  }, [address]);

  const onLoadEnd = useCallback(() => {
    TQLogUtil.v('finishLoad-----------------');
    if (!mounted.current) return;
    loading.current = false;
    setShown(true);
  }, [mounted]);

  const _toasterJavascriptChannel = useCallback(
    (text: string) => {
      TQLogUtil.v(text, CHANNEL_NAME);
      if (!text.includes('h5Name')) return;
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (message === null || typeof message !== 'object') return;
      const { h5Name, data } = message as { h5Name?: unknown; data?: unknown };
      if (h5Name !== 'NavigatorPop') return;
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) TQLogUtil.v(data, CHANNEL_NAME);
      // Hide the form first, then close the page.
      setHidden(true);
      later(0, () => NavigatorUtils.pop());
    },
    [later],
  );

  const onMessage = useCallback(
    (message: TQWebMessage) => {
      TQLogUtil.v(`${message.data}   --- ${CHANNEL_NAME}`);
      _toasterJavascriptChannel(message.data);
    },
    [_toasterJavascriptChannel],
  );

  const _goback = () => {
    if (loading.current) {
      NavigatorUtils.pop();
      return;
    }
    // The form decides: it closes the page with "NavigatorPop" when it wants to.
    void controller.future.then((handle) =>
      handle.injectJavaScript('typeof getOrderForm === "function" && getOrderForm(); true;'),
    );
    TQLogUtil.v('-------->res  getOrderForm()');
  };

  // The back key (in a browser its back button) does what the title bar's
  // arrow does: once the form is there the form decides, so a filled one asks
  // before anything typed is lost. Before that, the page closes as usual.
  const goBack = useRef(_goback);
  goBack.current = _goback;
  useEffect(
    () =>
      subscribeBackPress(() => {
        if (loading.current) return false;
        goBack.current();
        return true;
      }),
    [],
  );

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="feedback-page">
        <WebTitleBar title={FEEDBACK_TITLE} onBack={_goback} />
        <View style={styles.body}>
          {hidden || address === null ? null : (
            <TQWebView
              testID="feedback-webview"
              source={{ uri: address }}
              style={[styles.web, shown ? null : styles.invisible]}
              injectedJavaScriptBeforeContentLoaded={CHANNEL_BOOTSTRAP}
              onMessage={onMessage}
              onNavigationRequest={_javascriptModeH5ToNative}
              onLoadEnd={onLoadEnd}
              onReady={onReady}
            />
          )}
          {unsigned ? (
            <WebOfflineView offline={online === false} onRetry={signAgain} />
          ) : shown ? null : (
            <View style={styles.placeholder} testID="feedback-loading">
              <RippleSpinner {...HOME_RIPPLE} />
            </View>
          )}
        </View>
      </View>
    </MaxScaleTextWidget>
  );
}

export const FeedbackPage = Object.assign(FeedbackPageView, { navgateToFeedbackMobile });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  web: { flex: 1 },
  invisible: { opacity: 0 },
  placeholder: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
