import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TQIcon } from '../../m_widget/icons';
import { TqPlugin } from '../../plugins/device/TqPlugin';
import { Address } from '../../request/Address';
import { StoredToken } from '../../request/stored_token';
import { linkOfRoute } from '../../tools/app_links';
import { NavigatorUtils, RouteNames, useRouteParams } from '../../tools/NavigatorUtils';
import type { ReportDetail } from '../../tools/route_params';
import { subscribeBackPress } from '../../tools/tq_back_button';
import { TQLogUtil } from '../../tools/tq_log_util';
import { ChartWebBody, useChartPage } from '../web_page/chart_page';
import { CHANNEL_BOOTSTRAP, PageCalls, withoutToken } from '../web_page/h5_bridge';
import { allowPortraitAndLandscape, portraitOnly } from '../web_page/orientation_rules';
import type { TQWebMessage } from '../web_page/tq_webview_types';
import { connectNameNow } from '../web_page/web_links';
import { TitleAction, WebTitleBar } from '../web_page/web_title_bar';
import { ShareAction } from '../links/share_action';
import { handleReportMessage } from './report_bridge';
import { useScreenSize } from '../../tools/screen_size';

const TAG = '_ReportWebPageState';

export interface ReportWebPageProps {
  title: string;
  url: string;
  /** Empty or absent for the favourites page. */
  projectId?: string | null;
}

/**
 * A project's chart list (or the favourites) as a web page that learns the
 * session over the channel: it asks with "setProjectInfo" and the app answers
 * with "getProjectInfo(<json>)". A chart opens inside the same page; the title
 * bar then switches to detail mode until the back square sends "goBack()".
 */
export function ReportWebPage({ title, url, projectId }: ReportWebPageProps) {
  const { height } = useScreenSize();
  const { controller, onReady, mounted, loading, throttle, pop, signOut, pageFinished, retrying, callPage } =
    useChartPage(TAG);

  const [collectionIconHidden, setCollectionIconHidden] = useState(true);
  const [shownTitle, setShownTitle] = useState(title);
  const [listMode, setListMode] = useState(true);
  const topDivToggle = useRef(true);
  const routeKey = useRoute().key;
  // The chart shown in detail mode travels in the route's params: the browser keeps it as an entry of its own.
  const setDetail = useCallback(
    (detail: ReportDetail | undefined) =>
      NavigatorUtils.setRouteParams(routeKey, RouteNames.reportWeb, { detail }),
    [routeKey],
  );

  useEffect(() => {
    void allowPortraitAndLandscape();
    return () => {
      TQLogUtil.v('dispose', TAG);
      void portraitOnly();
    };
  }, []);

  // No address message is acted on here: the channel carries them all.
  const _javascriptModeH5ToNative = (address: string) => TQLogUtil.v(withoutToken(address), TAG);

  const onMessage = (message: TQWebMessage) => {
    void handleReportMessage(message, {
      webHost: () => Address.basewebHost,
      projectId: projectId ? projectId : null,
      throttle,
      controller,
      mounted: () => mounted.current,
      getToken: () => StoredToken.read(),
      isSimulator: () => TqPlugin.isiOSSimuLator(),
      connectName: connectNameNow,
      signOut,
      showDetail: (detailTitle, fields) => {
        setShownTitle(detailTitle);
        setListMode(false);
        setDetail({ chartType: fields[0] ?? '', chartId: fields[1] ?? '', title: detailTitle });
      },
      setCollectionIconHidden,
      log: (text, tag) => TQLogUtil.v(text, tag),
    });
  };

  // Favourites icon: "topDivCollectionShow(0)", then the icon goes.
  const onCollectionTap = async () => {
    if (loading) return;
    if ((await callPage(PageCalls.topDivCollectionShow)) && mounted.current) setCollectionIconHidden(true);
  };

  // "More" (detail mode): "topDivHidden(0)" and "topDivHidden(1)" in turn.
  // The toggle is read and flipped in the same step as the call, so quick taps alternate.
  const _actionsTap = async () => {
    if (loading) return;
    try {
      const handle = await controller.future;
      handle.injectJavaScript(PageCalls.topDivHidden(topDivToggle.current));
      if (mounted.current) topDivToggle.current = !topDivToggle.current;
    } catch (error) {
      TQLogUtil.v(`more tap failed: ${String(error)}`, TAG);
    }
  };

  const onBack = async () => {
    if (!listMode) {
      if ((await callPage(PageCalls.goBack)) && mounted.current) {
        setListMode(true);
        setShownTitle(title);
        setDetail(undefined);
      }
      return;
    }
    await portraitOnly();
    pop();
  };

  // In a browser, back in detail mode returns to the list as the back square does (the browser has
  // left the chart's entry already); a phone's back key leaves the page in either mode.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || listMode) return undefined;
      return subscribeBackPress(() => {
        setDetail(undefined);
        void callPage(PageCalls.goBack).then((sent) => {
          if (sent && mounted.current) {
            setListMode(true);
            setShownTitle(title);
          }
        });
        return true;
      });
    }, [listMode, setDetail, callPage, mounted, title]),
  );

  const params = useRouteParams(RouteNames.reportWeb);
  const share = <ShareAction link={linkOfRoute({ name: RouteNames.reportWeb, params })} title={shownTitle} />;
  const actions = listMode ? (
    <>
      {share}
      <TitleAction
        testID="report-collection"
        icon={<TQIcon name="collection" size={24} color="#FFFFFF" />}
        onPress={collectionIconHidden ? undefined : () => void onCollectionTap()}
      />
    </>
  ) : (
    <>
      {share}
      <TitleAction
        testID="report-more"
        icon={<TQIcon name="more" size={24} color="#FFFFFF" />}
        onPress={() => void _actionsTap()}
      />
    </>
  );

  return (
    <View style={[styles.page, { height }]} testID="report-web-page">
      <WebTitleBar title={shownTitle} onBack={() => void onBack()} actions={actions} />
      <ChartWebBody
        testID="report-webview"
        url={url}
        loading={loading}
        injectedJavaScriptBeforeContentLoaded={CHANNEL_BOOTSTRAP}
        onReady={onReady}
        onMessage={onMessage}
        onFinished={() => pageFinished()}
        onRetry={retrying}
        inspect={_javascriptModeH5ToNative}
      />
    </View>
  );
}

ReportWebPage.sName = 'ReportWebPage';

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
});
