import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaxScaleTextWidget } from '../../m_widget/max_scale_text_widget';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { WebTitleBar } from '../web_page/web_title_bar';

/** The title bar of the user centre pages: back arrow (pops the page) and the centred white title. */
export function UserTitleBar({ title }: { title: string }) {
  return <WebTitleBar title={title} onBack={() => NavigatorUtils.pop()} />;
}

/** A white user-centre page: one vertical list whose first entry is the title bar (it scrolls with the list). */
export function UserListPage({
  title,
  testID,
  alwaysBounceVertical,
  children,
}: {
  title: string;
  testID: string;
  /** The list can be scrolled even when its content is shorter than the screen. */
  alwaysBounceVertical?: boolean;
  children: ReactNode;
}) {
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.screen}>
        <ScrollView style={styles.page} alwaysBounceVertical={alwaysBounceVertical} testID={testID}>
          <UserTitleBar title={title} />
          {children}
        </ScrollView>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
