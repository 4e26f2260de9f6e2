// Password recovery's first page: the tabs "邮件" and "短信", each a code-entry
// page; both stay mounted, so switching keeps input and a running countdown.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DoridaIndictor } from '../../m_widget/dorida_indictor';
import { MaxScaleTextWidget, TQText } from '../../m_widget/max_scale_text_widget';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { MAIN_COLOR } from '../../tools/theme';
import { WebTitleBar } from '../web_page/web_title_bar';
import { ForgetPasswordPage, type RecoveryType } from './forget_password_page';
import { useScreenSize } from '../../tools/screen_size';

const TABS: { label: string; type: RecoveryType }[] = [
  { label: '邮件', type: 0 },
  { label: '短信', type: 1 },
];

export function ForgetPsHomePage() {
  const { width } = useScreenSize();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);

  // The page a tapped tab slides to: until the pager is there, the pages it
  // leaves or passes mark nothing (its first scroll events are still at the
  // old page). A swipe, or a slide that never arrives, ends the wait.
  const slidingTo = useRef<{ page: number; until: number } | null>(null);

  const select = (next: number) => {
    slidingTo.current = { page: next, until: Date.now() + 1000 };
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const settle = (page: number) => {
    const sliding = slidingTo.current;
    if (sliding && sliding.page !== page && Date.now() < sliding.until) return;
    slidingTo.current = null;
    setIndex(page);
  };

  const _buildTopBar = () => (
    <View style={styles.tabBar}>
      {TABS.map((tab, i) => (
        <Pressable
          key={tab.label}
          testID={`forget-tab-${tab.type === 1 ? 'sms' : 'email'}`}
          accessibilityRole="tab"
          aria-selected={index === i}
          style={styles.tab}
          onPress={() => select(i)}
        >
          <TQText style={[styles.tabText, index === i && styles.tabSelected]}>{tab.label}</TQText>
          {index === i ? <DoridaIndictor /> : null}
        </Pressable>
      ))}
    </View>
  );

  const _bottomWidget = () => (
    <ScrollView
      ref={pager}
      testID="forget-pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // The tab of the page the pager comes to rest on is the one marked,
      // after a tap and after a swipe alike (a browser reports no end of a
      // swipe's momentum, only its scrolling). Positions in between change
      // nothing, so a tap's mark does not flick back while the pager slides.
      onScroll={(e) => {
        const at = e.nativeEvent.contentOffset.x / Math.max(width, 1);
        if (Math.abs(at - Math.round(at)) < 0.01) settle(Math.round(at));
      }}
      onScrollBeginDrag={() => (slidingTo.current = null)}
      scrollEventThrottle={16}
    >
      {TABS.map((tab) => (
        <View key={tab.label} style={{ width }}>
          <ForgetPasswordPage type={tab.type} />
        </View>
      ))}
    </ScrollView>
  );

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.page} testID="forget-home-page">
        <WebTitleBar title="忘记密码" onBack={() => NavigatorUtils.pop()} />
        {_buildTopBar()}
        {_bottomWidget()}
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: {
    flexDirection: 'row',
    height: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16, color: '#666666' },
  tabSelected: { color: MAIN_COLOR },
});
