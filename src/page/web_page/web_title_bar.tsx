import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { TQIcon } from '../../m_widget/icons';
import { TQText } from '../../m_widget/max_scale_text_widget';
import type { TQState } from '../../tools/TQState';

export interface WebTitleBarProps {
  title: string;
  onBack: () => void;
  /** The right-hand boxes, each followed by 10 pixels of space. */
  actions?: ReactNode;
  /** No back square (a root page has nothing to go back to); its place stays empty. */
  hideBack?: boolean;
}

/** The chart pages' title bar: back square, centred white title, actions. */
export function WebTitleBar({ title, onBack, actions, hideBack = false }: WebTitleBarProps) {
  const colour = useSelector((state: TQState) => state.themeData.primarySwatch.main);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colour, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {hideBack ? (
          <View style={styles.square} />
        ) : (
          <Pressable testID="web-back" accessibilityLabel="返回" onPress={onBack} style={styles.square}>
            <TQIcon name="back" size={24} color="#FFFFFF" />
          </Pressable>
        )}
        <View style={styles.titleBox} pointerEvents="none">
          <TQText testID="web-title" numberOfLines={1} style={styles.title}>
            {title}
          </TQText>
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A 40 × 40 action box followed by 10 pixels of space; without `onPress` it is empty and not tappable. */
export function TitleAction({
  icon,
  onPress,
  testID,
  label,
}: {
  icon?: ReactNode;
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says for the box. */
  label?: string;
}) {
  return (
    <View style={styles.actionRow}>
      {onPress ? (
        <Pressable testID={testID} onPress={onPress} style={styles.square} accessibilityLabel={label}>
          {icon}
        </Pressable>
      ) : (
        <View style={styles.square} />
      )}
      <View style={{ width: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  square: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFillObject,
    left: 60,
    right: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  actions: { marginLeft: 'auto', flexDirection: 'row' },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
});
