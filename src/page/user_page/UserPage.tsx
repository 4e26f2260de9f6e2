import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { TQIcon } from '../../m_widget/icons';
import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQListItem } from '../../m_widget/TQListItem';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import type { AppStore, TQState } from '../../tools/TQState';
import { FeedbackEntry } from './feedback_entry';
import { UserListPage } from './user_title_bar';
import { useScreenSize } from '../../tools/screen_size';

export const USER_PAGE_TITLE = '个人中心';

/** Height of the top area: screen width × 222 / 1125 + 100. */
export function topAreaHeight(screenWidth: number): number {
  return (screenWidth * 222) / 1125 + 100;
}

function _topWidget(width: number, username: string) {
  return (
    <View style={[styles.top, { width, height: topAreaHeight(width) }]} testID="user-top">
      <Image
        source={require('../../../assets/images/user_top.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.topContent}>
        <Image source={require('../../../assets/images/user_header_icon.png')} style={styles.avatar} />
        <TQText style={styles.name} testID="user-name">
          {username}
        </TQText>
      </View>
    </View>
  );
}

function Row({
  icon,
  title,
  onTap,
  testID,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <TQListItem
      testID={testID}
      leading={icon}
      title={<TQText style={styles.rowTitle}>{title}</TQText>}
      trailing={<TQIcon name="chevronRight" size={20} />}
      onTap={onTap}
    />
  );
}

const rowIcon = (source: number) => <Image source={source} style={styles.rowIcon} />;

/** The user centre: the signed-in user's name over a picture, and the four rows. */
export function UserPage() {
  const store = useStore() as AppStore;
  const username = useSelector((state: TQState) => state.userInfo.username) ?? '';
  const { width } = useScreenSize();

  const openFeedback = () => {
    // The store at the moment of the tap, not of the last render.
    const user = store.getState().userInfo;
    void FeedbackEntry.navgateToFeedbackMobile(user.username ?? '', {
      emailAddress: user.email ?? '',
      mobile: user.phone ?? '',
    });
  };

  return (
    <UserListPage title={USER_PAGE_TITLE} testID="user-page" alwaysBounceVertical>
      {_topWidget(width, username)}
      <Row
        testID="user-row-info"
        icon={rowIcon(require('../../../assets/images/user_user.png'))}
        title="个人信息"
        onTap={() => void NavigatorUtils.gotoUserInfoPage()}
      />
      <Row
        testID="user-row-password"
        icon={rowIcon(require('../../../assets/images/user_password.png'))}
        title="修改密码"
        onTap={() => void NavigatorUtils.gotoChangePasswordPage()}
      />
      <Row
        testID="user-row-feedback"
        icon={<TQIcon name="feedback" size={20} color="#203160" />}
        title="用户反馈"
        onTap={openFeedback}
      />
      <Row
        testID="user-row-setting"
        icon={rowIcon(require('../../../assets/images/user_setting.png'))}
        title="设置"
        onTap={() => void NavigatorUtils.gotoUserSettingPage()}
      />
    </UserListPage>
  );
}

const styles = StyleSheet.create({
  top: { overflow: 'hidden' },
  topContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  name: { marginTop: 10, fontSize: 16, color: '#FFFFFF' },
  rowIcon: { width: 20, height: 20 },
  rowTitle: { fontSize: 16, color: '#333333' },
});
