import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingBox } from './shared_widgets';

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

const styles = StyleSheet.create({
  stack: { flex: 1 },
  barrier: { backgroundColor: '#9E9E9E', opacity: 0.3 },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
