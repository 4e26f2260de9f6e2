import { type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ClassicFooter } from './classic_footer';
import { ClassicHeader } from './classic_header';
import { PullRefreshModel, type PullView } from './pull_refresh_model';
import type { LoadStatus, RefreshController } from './refresh_controller';
import { DRAG_START_THRESHOLD, HEADER_HEIGHT } from './refresh_physics';

export { RefreshController, RefreshStatus, LoadStatus } from './refresh_controller';

const useNativeDriver = Platform.OS !== 'web';

export type TQRefreshWidgetProps<T> = FlatListProps<T> & {
  controller: RefreshController;
  onRefresh?: () => void;
  /** Pull-down refresh; on by default. */
  enablePullDown?: boolean;
  /** Load-more near the end: the footer shows `footerStatus` and `onLoading` is asked for the next page. */
  enablePullUp?: boolean;
  footerStatus?: LoadStatus;
  /** Called when the list nears its end (often: the owner ignores calls it cannot serve) and on a tap on a failed footer. */
  onLoading?: (options: { retry: boolean }) => void;
  /** The list inside, for its owner to scroll it. */
  listRef?: Ref<FlatList<T>>;
};

function pointOf(event: GestureResponderEvent): { x: number; y: number } {
  const { pageX, pageY } = event.nativeEvent;
  return { x: pageX, y: pageY };
}

/**
 * A virtualised list that refreshes when pulled down past its top: touch on a
 * phone, mouse drag or touch in a browser. The header follows the content;
 * the page reports each outcome through its `RefreshController`.
 */
export function TQRefreshWidget<T>({
  controller,
  onRefresh,
  enablePullDown = true,
  enablePullUp = false,
  footerStatus,
  onLoading,
  onScroll,
  listRef,
  ...listProps
}: TQRefreshWidgetProps<T>) {
  const onLoadingRef = useRef(onLoading);
  onLoadingRef.current = onLoading;
  const footer = useMemo(
    () =>
      enablePullUp && footerStatus !== undefined ? (
        <ClassicFooter status={footerStatus} onRetry={() => onLoadingRef.current?.({ retry: true })} />
      ) : null,
    [enablePullUp, footerStatus],
  );
  const onEndReached = useCallback(() => onLoadingRef.current?.({ retry: false }), []);
  const translate = useRef(new Animated.Value(0)).current;
  const [view, setView] = useState<PullView>({ offset: 0, floating: false, status: controller.headerStatus });
  const model = useRef<PullRefreshModel | null>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const scrollY = useRef(0);
  const viewport = useRef(Dimensions.get('window').height);
  const touch = useRef<{ startX: number; startY: number; lastY: number } | null>(null);
  const dragging = useRef(false);

  useEffect(() => {
    const instance = new PullRefreshModel(
      controller,
      () => onRefreshRef.current?.(),
      (next) => {
        setView(next);
        if (dragging.current) translate.setValue(next.offset);
        else Animated.spring(translate, { toValue: next.offset, useNativeDriver, bounciness: 0 }).start();
      },
    );
    model.current = instance;
    setView(instance.view);
    return () => {
      instance.dispose();
      model.current = null;
    };
  }, [controller, translate]);

  const atTop = () => scrollY.current <= 0;

  // The finger let go, or another view took the touch: either way the pull ends.
  const endDrag = () => {
    dragging.current = false;
    touch.current = null;
    model.current?.release();
  };

  const responder = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { x, y } = pointOf(event);
      touch.current = { startX: x, startY: y, lastY: y };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      if (!enablePullDown || !touch.current || !atTop() || model.current?.view.floating) return false;
      const { x, y } = pointOf(event);
      const dy = y - touch.current.startY;
      const dx = x - touch.current.startX;
      return dy > DRAG_START_THRESHOLD && Math.abs(dy) > Math.abs(dx);
    },
    onResponderGrant: (event: GestureResponderEvent) => {
      dragging.current = true;
      const { y } = pointOf(event);
      if (touch.current) touch.current.lastY = y;
      else touch.current = { startX: 0, startY: y, lastY: y };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (!touch.current) return;
      const { y } = pointOf(event);
      const delta = y - touch.current.lastY;
      touch.current.lastY = y;
      model.current?.drag(delta, viewport.current);
    },
    onResponderRelease: endDrag,
    onResponderTerminate: endDrag,
    onResponderTerminationRequest: () => false,
  };

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const showHeader = view.floating || view.offset > 0;
  return (
    <View
      style={styles.frame}
      testID="refresh-frame"
      onLayout={(event: LayoutChangeEvent) => {
        viewport.current = Math.max(event.nativeEvent.layout.height, 1);
      }}
      {...responder}
    >
      {showHeader ? (
        <Animated.View
          style={[
            styles.header,
            { transform: [{ translateY: Animated.subtract(translate, HEADER_HEIGHT) }] },
          ]}
          pointerEvents="none"
        >
          <ClassicHeader status={view.status} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.frame, { transform: [{ translateY: translate }] }]}>
        <FlatList
          ref={listRef}
          onEndReachedThreshold={1}
          {...listProps}
          ListFooterComponent={footer}
          onEndReached={enablePullUp ? onEndReached : undefined}
          onScroll={trackScroll}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          alwaysBounceVertical={false}
          keyboardDismissMode="none"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
});
