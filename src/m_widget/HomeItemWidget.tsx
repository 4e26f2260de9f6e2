import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { TQText } from './max_scale_text_widget';

export interface HomeItemWidgetProps {
  width: number;
  height: number;
  /** The tile's position in the grid. */
  index: number;
  imageUrl: ImageSourcePropType;
  projectName: string;
  projectEnv?: string;
  itemOnChange: (index: number) => void;
}

/**
 * One tile of the home grid: the picture in an oval, the name in bold, the
 * description below. Memoised: a tile renders again only when one of its own
 * values changes, so the owner hands every tile the same `itemOnChange`.
 */
export const HomeItemWidget = memo(function HomeItemWidget({
  width,
  height,
  index,
  imageUrl,
  projectName,
  projectEnv,
  itemOnChange,
}: HomeItemWidgetProps) {
  const side = Math.min(width, height) * 0.62;
  return (
    <Pressable
      testID={`home-item-${index}`}
      accessibilityRole="button"
      onPress={() => itemOnChange(index)}
      style={[styles.box, { width, height }]}
    >
      <View style={[styles.oval, { width: side, height: side, borderRadius: side / 2 }]}>
        <Image source={imageUrl} style={{ width: side, height: side }} resizeMode="cover" />
      </View>
      <TQText numberOfLines={1} style={styles.name} testID={`home-name-${index}`}>
        {projectName}
      </TQText>
      <TQText numberOfLines={1} style={styles.env}>
        {projectEnv ?? ''}
      </TQText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  oval: { overflow: 'hidden', backgroundColor: '#E9E9E9' },
  name: { marginTop: 10, fontSize: 15, fontWeight: 'bold', color: '#121917' },
  // A fixed line height: a tile without a description keeps the row's alignment.
  env: { marginTop: 4, fontSize: 12, lineHeight: 16, minHeight: 16, color: '#8A8A8A' },
});
