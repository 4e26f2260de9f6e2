import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { UserDao } from '../../dao/UserDao';
import { TQIcon } from '../../m_widget/icons';
import { TQStackLoading } from '../../m_widget/TQStackLoading';
import { Address } from '../../request/Address';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { TQLogUtil } from '../../tools/tq_log_util';
import type { AppStore } from '../../tools/TQState';
import { handleAddressMessage } from '../web_page/address_bridge';
import { inspectsAddressOn, MessageThrottle, PageCalls, withoutToken } from '../web_page/h5_bridge';
import { REPORT_PAGE_GUIDE, showGuideOnce } from '../web_page/launch_images';
import { portraitOnly } from '../web_page/orientation_rules';
import { TQWebView } from '../web_page/tq_webview';
import { useWebController } from '../web_page/web_controller';
import { readLinkParams } from '../web_page/web_links';
import { TitleAction, WebTitleBar } from '../web_page/web_title_bar';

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
  const store = useStore() as AppStore;
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const { controller, onReady, mounted } = useWebController();
  const throttle = useRef(new MessageThrottle()).current;
  const firstFinish = useRef(true);
  const [loading, setLoading] = useState(true);
  const [collectionIconHidden, setCollectionIconHidden] = useState(true);

  useEffect(() => {
    void portraitOnly();
    return () => {
      TQLogUtil.v('dispose', TAG);
      void portraitOnly();
    };
  }, []);

  TQLogUtil.v(`build +++++++++++ ${withoutToken(url)}`, TAG);

  const pop = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const _javascriptModeH5ToNative = (address: string) =>
    handleAddressMessage(
      address,
      'low',
      {
        webHost: () => Address.basewebHost,
        throttle,
        mounted: () => mounted.current,
        signOut: async () => {
          await UserDao.clearAll(store);
          pop();
          NavigatorUtils.goLogin({ result: true });
        },
        pop,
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
        log: (text, tag) => TQLogUtil.v(text, tag),
      },
      TAG,
    );

  const _pushLaunchImage = async () => {
    if (!firstFinish.current) return;
    firstFinish.current = false;
    try {
      await showGuideOnce(REPORT_PAGE_GUIDE);
    } catch (error) {
      TQLogUtil.v(`guide pictures not shown: ${String(error)}`, TAG);
    }
  };

  const onCollectionTap = () => {
    if (loading) return;
    void controller.future.then((handle) => handle.injectJavaScript(PageCalls.topDivCollectionShow));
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
      <View style={[styles.body, { width, maxHeight: height }]}>
        <TQStackLoading isLoading={loading}>
          <TQWebView
            testID="report-webview"
            source={{ uri: url }}
            onReady={onReady}
            onNavigationRequest={(address) => {
              if (inspectsAddressOn('navigation', Platform.OS)) void _javascriptModeH5ToNative(address);
            }}
            onLoadEnd={({ url: finished }) => {
              if (mounted.current) setLoading(false);
              void _pushLaunchImage();
              if (inspectsAddressOn('finished', Platform.OS)) void _javascriptModeH5ToNative(finished);
            }}
          />
        </TQStackLoading>
      </View>
    </View>
  );
}

ReportWebPageLow.sName = 'ReportWebPageLow';

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
