import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { MaxScaleTextWidget, TQText } from '../../m_widget/max_scale_text_widget';
import { TQListItem } from '../../m_widget/TQListItem';
import type { TQState } from '../../tools/TQState';
import { UserTitleBar } from './user_title_bar';

/** The signed-in user's account data, read-only; a missing value shows as "". */
export function UserInfoPage() {
  const user = useSelector((state: TQState) => state.userInfo);
  const rows: [string, string | null][] = [
    ['账号', user.username],
    ['手机号', user.phone],
    ['邮箱', user.email],
  ];
  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <View style={styles.screen}>
        <ScrollView style={styles.page} testID="user-info-page">
          <UserTitleBar title="个人信息" />
          {rows.map(([label, value]) => (
            <TQListItem
              key={label}
              testID={`user-info-${label}`}
              title={<TQText style={styles.label}>{label}</TQText>}
              trailing={<TQText style={styles.value}>{value ?? ''}</TQText>}
            />
          ))}
        </ScrollView>
      </View>
    </MaxScaleTextWidget>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  label: { fontSize: 16, color: '#333333' },
  value: { fontSize: 15, color: '#969696' },
});
