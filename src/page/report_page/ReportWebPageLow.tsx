import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TQIcon } from '../../m_widget/icons';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { TQLogUtil } from '../../tools/tq_log_util';
import { handleAddressMessage } from '../web_page/address_bridge';
import { ChartWebBody, useChartPage } from '../web_page/chart_page';
import { PageCalls, withoutToken } from '../web_page/h5_bridge';
import { REPORT_PAGE_GUIDE } from '../web_page/launch_images';
import { portraitOnly } from '../web_page/orientation_rules';
import { readLinkParams } from '../web_page/web_links';
import { TitleAction, WebTitleBar } from '../web_page/web_title_bar';
import { useScreenSize } from '../../tools/screen_size';

const TAG = '_ReportWebPageState';

export interface ReportWebPageLowProps {
  title: string;
  url: string;
  isCollection: boolean;
  projectId?: string | null;
}

/**
 * The chart list of the address-parameter form: the session travels in the
 * page address, the page talks through the addresses it navigates to, and a
 * chart opens in the single-chart page on top.
 */
export function ReportWebPageLow({ title, url, isCollection, projectId }: ReportWebPageLowProps) {
  const { width, height } = useScreenSize();
  const { loading, onReady, pop, addressDeps, pageFinished, retrying, callPage } = useChartPage(TAG);
  const [collectionIconHidden, setCollectionIconHidden] = useState(true);

  useEffect(() => {
    void portraitOnly();
    return () => {
      TQLogUtil.v('dispose', TAG);
      void portraitOnly();
    };
  }, []);

  TQLogUtil.v(`build +++++++++++ ${withoutToken(url)}`, TAG);

  const _javascriptModeH5ToNative = (address: string) =>
    handleAddressMessage(
      address,
      'low',
      {
        ...addressDeps(),
        setCollectionIconHidden,
        linkParams: () => readLinkParams(true),
        openChart: (name, address, chartId) =>
          NavigatorUtils.gotoWebPageBaseController(
            name,
            address,
            chartId,
            isCollection,
            projectId ?? '',
            title,
          ),
      },
      TAG,
    );

  const onCollectionTap = () => {
    if (loading) return;
    void callPage(PageCalls.topDivCollectionShow);
    setCollectionIconHidden(true);
  };

  return (
    <View style={[styles.page, { height }]} testID="report-web-page-low">
      <WebTitleBar
        title={title}
        onBack={pop}
        actions={
          <TitleAction
            testID="report-collection"
            icon={<TQIcon name="collection" size={24} color="#FFFFFF" />}
            onPress={collectionIconHidden ? undefined : onCollectionTap}
          />
        }
      />
      <ChartWebBody
        testID="report-webview"
        style={{ width, maxHeight: height }}
        url={url}
        loading={loading}
        onReady={onReady}
        onFinished={() => pageFinished(REPORT_PAGE_GUIDE)}
        onRetry={retrying}
        inspect={(address) => void _javascriptModeH5ToNative(address)}
      />
    </View>
  );
}

ReportWebPageLow.sName = 'ReportWebPageLow';

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
});
