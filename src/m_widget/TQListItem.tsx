import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TQListItemProps {
  leading?: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /** Space around the row's content. */
  padding?: StyleProp<ViewStyle>;
  /** Accepted for callers that pass it: the row is always white. */
  backgroundColor?: string;
  testID?: string;
}

/** One white list row with a divider under it: leading view, title, trailing view. */
export function TQListItem({
  leading,
  title,
  trailing,
  onTap,
  padding,
  testID = 'tq-list-item',
}: TQListItemProps) {
  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        disabled={!onTap}
        onPress={onTap ?? undefined}
        style={({ pressed }) => [styles.row, padding, pressed && onTap ? styles.pressed : null]}
      >
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.title}>{title}</View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#F2F2F2' },
  leading: { marginRight: 16 },
  title: { flex: 1 },
  trailing: { marginLeft: 16 },
});
