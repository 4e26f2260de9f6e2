import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { MAIN_COLOR } from '../tools/theme';

const useNativeDriver = Platform.OS !== 'web';

// Start offsets of the nine circles as fractions of the cycle: a wave running
// from the top-left corner to the bottom-right one.
const GRID_DELAYS = [0, 0.1, 0.2, 0.1, 0.2, 0.3, 0.2, 0.3, 0.4];

export interface SpinnerProps {
  size?: number;
  color?: string;
  /** One full cycle, in milliseconds. */
  duration?: number;
  testID?: string;
}

/** Half a fade cycle of one circle: out (toValue 1) or back in (toValue 0). */
const fade = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver });

/** Nine circles in a 3 × 3 grid, each fading out and in, one wave per cycle. */
export function FadingGridSpinner({
  size = 50,
  color = MAIN_COLOR,
  duration = 1200,
  testID = 'fading-grid',
}: SpinnerProps) {
  const values = useRef(GRID_DELAYS.map(() => new Animated.Value(0))).current;

  useEffect(() => {
    const animations = values.map((value, index) =>
      Animated.sequence([
        Animated.delay(GRID_DELAYS[index] * duration),
        Animated.loop(Animated.sequence([fade(value, 1, duration / 2), fade(value, 0, duration / 2)])),
      ]),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [values, duration]);

  const cell = size / 3;
  return (
    <View testID={testID} style={[styles.grid, { width: size, height: size }]}>
      {values.map((value, index) => (
        <View key={index} style={[styles.cell, { width: cell, height: cell }]}>
          <Animated.View
            style={{
              width: cell * 0.8,
              height: cell * 0.8,
              borderRadius: cell * 0.4,
              backgroundColor: color,
              opacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] }),
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** Two rings growing out of the centre and fading, one after the other. */
export function RippleSpinner({
  size = 50,
  color = MAIN_COLOR,
  duration = 1000,
  testID = 'ripple',
}: SpinnerProps) {
  const rings = useRef([new Animated.Value(0), new Animated.Value(0)]).current;

  useEffect(() => {
    const animations = rings.map((ring, index) =>
      Animated.sequence([
        Animated.delay((index * duration) / 2),
        Animated.loop(
          Animated.sequence([
            Animated.timing(ring, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
            Animated.timing(ring, { toValue: 0, duration: 0, useNativeDriver }),
          ]),
        ),
      ]),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [rings, duration]);

  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {rings.map((ring, index) => (
        <Animated.View
          key={index}
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: size / 2,
              borderWidth: size / 12,
              borderColor: color,
              opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [{ scale: ring }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
