import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { UserDao } from '../../dao/UserDao';
import { TQIcon } from '../../m_widget/icons';
import { getActiveInfo, setActiveInfo } from '../../plugins/web_page_channel';
import { Address } from '../../request/Address';
import { linkOfRoute } from '../../tools/app_links';
import { NavigatorUtils, RouteNames, type WebPageBaseParams } from '../../tools/NavigatorUtils';
import { ShareAction } from '../links/share_action';
import { TQLogUtil } from '../../tools/tq_log_util';
import { handleAddressMessage } from './address_bridge';
import { ChartWebBody, useChartPage } from './chart_page';
import { PageCalls, withoutToken } from './h5_bridge';
import { WEB_PAGE_GUIDE } from './launch_images';
import { allowPortraitAndLandscape, portraitOnly } from './orientation_rules';
import { chartListAddress, COLLECTION_TITLE, favoritesAddress, readLinkParams } from './web_links';
import { TitleAction, WebTitleBar } from './web_title_bar';
import { useScreenSize } from '../../tools/screen_size';

const TAG = '_WebPageBaseState';

export type WebPageBaseProps = WebPageBaseParams;

/** One chart as a web page, opened from the address-parameter chart list. */
export function WebPageBaseController({
  title,
  url,
  chartId,
  isCollection,
  projectId,
  listTitle,
  chartType,
}: WebPageBaseProps) {
  const { height } = useScreenSize();
  const {
    mounted,
    loading,
    onReady,
    pop: popThis,
    addressDeps,
    pageFinished,
    retrying,
    callPage,
  } = useChartPage(TAG);
  const [unitSuffix, setUnitSuffix] = useState<string | null>(null);
  const [topDivToggle, setTopDivToggle] = useState(true);

  useEffect(() => {
    void allowPortraitAndLandscape();
    void UserDao.queryLumoChartByChartId(chartId).then((result) => {
      if (result.result && result.data !== null && result.data !== undefined && mounted.current) {
        setUnitSuffix(`(${String(result.data)})`);
      }
    });
    // _getActive: iOS tells the web-page channel that a chart page opened.
    if (Platform.OS === 'ios') void setActiveInfo().catch(() => undefined);
    return () => {
      TQLogUtil.v('dispose', TAG);
      void portraitOnly();
    };
  }, [chartId, mounted]);

  TQLogUtil.v(withoutToken(url), TAG);

  const _javascriptModeH5ToNative = (address: string) =>
    handleAddressMessage(address, 'single', addressDeps(), TAG);

  // The toggle flips at the tap; the page call follows once the web view exists.
  const _actionsTap = () => {
    if (loading) return;
    void callPage(PageCalls.topDivHidden(topDivToggle));
    setTopDivToggle(!topDivToggle);
  };

  const _gotoDetailList = async () => {
    const params = await readLinkParams(true);
    const address = chartListAddress(Address.basewebHost, true, projectId, params);
    void NavigatorUtils.gotoReportWebPage(listTitle, address, false, { projectId, removeUtil: true });
  };

  const _gotoCollection = async () => {
    const params = await readLinkParams(true);
    const address = favoritesAddress(Address.basewebHost, true, params);
    void NavigatorUtils.gotoReportWebPage(COLLECTION_TITLE, address, true, { removeUtil: true });
  };

  const _navigator_pop = async () => {
    if (Platform.OS !== 'ios') {
      popThis();
      return;
    }
    try {
      await portraitOnly();
      const answer = (await getActiveInfo()) as { isActive?: unknown } | null;
      if (answer?.isActive !== true) {
        popThis();
        return;
      }
      NavigatorUtils.popRoutes(2);
      await (isCollection ? _gotoCollection() : _gotoDetailList());
    } catch (error) {
      TQLogUtil.v(`back failed: ${String(error)}`, TAG);
    }
  };

  return (
    <View style={[styles.page, { height }]} testID="web-page-base">
      <WebTitleBar
        title={title + (unitSuffix ?? '')}
        onBack={() => void _navigator_pop()}
        actions={
          <>
            <ShareAction
              link={linkOfRoute({ name: RouteNames.webPageBase, params: { chartId, projectId, chartType } })}
              title={title}
            />
            <TitleAction
              testID="web-more"
              icon={<TQIcon name="more" size={24} color="#FFFFFF" />}
              onPress={_actionsTap}
            />
          </>
        }
      />
      <ChartWebBody
        testID="chart-webview"
        url={url}
        loading={loading}
        onReady={onReady}
        onFinished={() => pageFinished(WEB_PAGE_GUIDE)}
        onRetry={retrying}
        inspect={(address) => void _javascriptModeH5ToNative(address)}
      />
    </View>
  );
}

WebPageBaseController.sName = 'WebPageBaseController';

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
});
