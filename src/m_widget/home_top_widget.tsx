import { ImageBackground, Pressable, StyleSheet, View, Image } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtils } from '../tools/NavigatorUtils';
import { hitArea } from './hit_area';
import { TQText } from './max_scale_text_widget';
import { useScreenSize, type ScreenSize } from '../tools/screen_size';

export interface HomeTopWidgetProps {
  height: number;
  title: string;
  subTitle: string;
}

// The 32-point icon takes touches over 44 × 44.
const ICON_HIT_AREA_32 = hitArea(6, 6);

/** Headers lower than this put the user icon in the corner (a 390-wide phone's is 211 high). */
const CORNER_ICON_BELOW = 240;

/** The least a short header needs for its title and tag line. */
const COMPACT_HEADER_MIN = 90;

/**
 * The height the header takes: `height` (a share of the screen width) on a
 * screen taller than wide; on a wider one (a browser window in landscape)
 * at most a quarter of the screen height, so a whole row of tiles still shows
 * under it.
 */
export function shownHeaderHeight(height: number, screen: ScreenSize): number {
  if (screen.height >= screen.width) return height;
  return Math.min(height, Math.max(COMPACT_HEADER_MIN, screen.height / 4));
}

function _topUserInfoWidget(compact: boolean) {
  return (
    <View style={[styles.iconRow, compact && styles.iconCorner]}>
      <Pressable
        testID="home-user-entry"
        accessibilityRole="button"
        accessibilityLabel="个人中心"
        style={ICON_HIT_AREA_32}
        onPress={() => void NavigatorUtils.gotoUserPage()}
      >
        <Image source={require('../../assets/images/user_user.png')} style={styles.userIcon} />
      </Pressable>
    </View>
  );
}

/** The home page's header: background picture, user-centre entry, title and tag line. */
export function HomeTopWidget({ height, title, subTitle }: HomeTopWidgetProps) {
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const shown = shownHeaderHeight(height, screen);
  // A short header keeps the user icon in its corner, beside the title: in a
  // wide window, and on a narrow phone, where a row of its own would push the
  // tag line down onto the picture's wave (its crest is at 62 % of the height).
  const compact = shown < height || shown < CORNER_ICON_BELOW;
  return (
    <ImageBackground
      testID="home-top"
      source={require('../../assets/images/home_top.png')}
      resizeMode="cover"
      style={{ width: screen.width, height: shown, paddingTop: insets.top }}
    >
      {_topUserInfoWidget(compact)}
      <TQText style={styles.title}>{` "${title}" `}</TQText>
      <TQText style={styles.subTitle}>{` ${subTitle}`}</TQText>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  iconCorner: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  // White on the navy header (the picture itself is navy, for the light user-centre rows).
  userIcon: { width: 32, height: 32, tintColor: '#FFFFFF' },
  title: { marginLeft: 20, marginTop: 10, fontSize: 28, fontWeight: 'bold', color: '#FFFFFF' },
  subTitle: { marginLeft: 20, marginTop: 8, fontSize: 16, color: '#FFFFFF' },
});
