import { StyleSheet, View } from 'react-native';

import { MAIN_COLOR } from '../tools/theme';

/** The tab indicator: a bar 80 wide and 1 high, centred along the bottom edge of the selected tab. */
export function DoridaIndictor({ testID = 'tab-indicator' }: { testID?: string }) {
  return <View testID={testID} style={styles.bar} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 80,
    height: 1,
    backgroundColor: MAIN_COLOR,
  },
});
