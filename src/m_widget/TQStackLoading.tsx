import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingGridSpinner } from './loading_widget';
import { MAIN_COLOR } from '../tools/theme';
import { TQText } from './max_scale_text_widget';

export const LOADING_TEXT = '努力加载中···';

export interface TQStackLoadingProps {
  children?: ReactNode;
  isLoading: boolean;
  // Accepted for callers that pass them; the overlay's look is fixed.
  color?: string;
  opacity?: number;
  text?: string;
}

/** Covers its child (a web view) with a grey barrier and a spinner while `isLoading`. */
export function TQStackLoading({ children, isLoading }: TQStackLoadingProps) {
  return (
    <View style={styles.stack}>
      {children}
      {isLoading ? (
        <View testID="tq-stack-loading" style={StyleSheet.absoluteFill} pointerEvents="auto">
          {/* The barrier takes every touch so the covered view gets none. */}
          <View style={[StyleSheet.absoluteFill, styles.barrier]} onStartShouldSetResponder={() => true} />
          <View style={styles.centre} pointerEvents="box-none">
            <LoadingBox />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The 200 × 200 box with the fading grid and the loading text (also the loading dialog's content). */
export function LoadingBox() {
  return (
    <View style={styles.box}>
      <FadingGridSpinner size={50} duration={1200} />
      <View style={{ height: 10 }} />
      <TQText style={styles.text}>{LOADING_TEXT}</TQText>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  barrier: { backgroundColor: '#9E9E9E', opacity: 0.3 },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 200,
    height: 200,
    borderRadius: 4,
    padding: 4,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: MAIN_COLOR, fontSize: 18 },
});
