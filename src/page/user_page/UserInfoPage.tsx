import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQListItem } from '../../m_widget/TQListItem';
import type { TQState } from '../../tools/TQState';
import { UserListPage } from './user_title_bar';

/** The signed-in user's account data, read-only; a missing value shows as "". */
export function UserInfoPage() {
  const user = useSelector((state: TQState) => state.userInfo);
  const rows: [string, string | null][] = [
    ['账号', user.username],
    ['手机号', user.phone],
    ['邮箱', user.email],
  ];
  return (
    <UserListPage title="个人信息" testID="user-info-page">
      {rows.map(([label, value]) => (
        <TQListItem
          key={label}
          testID={`user-info-${label}`}
          title={<TQText style={styles.label}>{label}</TQText>}
          trailing={<TQText style={styles.value}>{value ?? ''}</TQText>}
        />
      ))}
    </UserListPage>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, color: '#333333' },
  value: { fontSize: 15, color: '#969696' },
});
