import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { navigatorKey } from '../tools/NavigatorUtils';
import { MAIN_COLOR } from '../tools/theme';

/** Where a toast appears: the middle of the screen, or near the bottom. */
export type ToastPlace = 'center' | 'bottom';

// The library's bottom margin, moved 30 further up.
export const BOTTOM_OFFSET = 40 + 30;
// About half a one-line toast, so its middle sits on the screen's middle.
const HALF_TOAST = 22;

// Each show gets its own number, so a toast that replaces a visible one with
// the same text is still a new view (announced again, countable).
let shown = 0;

function TQToast({ text1, props }: { text1?: string; props?: unknown }) {
  return (
    <View
      key={String((props as { seq?: number } | undefined)?.seq ?? 0)}
      style={styles.box}
      testID="tq-toast"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

// The library parks a toast of its default type ("success", a touchable) before
// the first show: every type is ours, so no parked toast is ever a Tab stop.
const toastConfig: ToastConfig = { tq: TQToast, success: TQToast, error: TQToast, info: TQToast };

/**
 * Routes that are layers over a page (dialogs, the loading overlay, the
 * captcha) rather than pages; the shell names them at start-up.
 */
let layerRoutes: ReadonlySet<string> = new Set();
export function setToastLayerRoutes(names: Iterable<string>): void {
  layerRoutes = new Set(names);
}

export interface StackRoute {
  key: string;
  name: string;
}

function stackRoutes(): StackRoute[] {
  if (!navigatorKey.isReady()) return [];
  return (navigatorKey.getRootState()?.routes ?? []) as StackRoute[];
}

/**
 * A toast belongs to the page it was raised on (the topmost route that is not
 * a layer) and to the layers open over it then: it stays while those close,
 * and goes as soon as its page is left or a new page or dialog opens over it.
 */
export interface Owner {
  page: string | null;
  known: ReadonlySet<string>;
}
let owner: Owner | null = null;

function ownerNow(): Owner {
  const routes = stackRoutes();
  const page = [...routes].reverse().find((route) => !layerRoutes.has(route.name));
  return { page: page?.key ?? null, known: new Set(routes.map((route) => route.key)) };
}

/** Whether the stack as it is now has left the toast's page, or opened something over it. */
export function toastOutlived(was: Owner, routes: StackRoute[]): boolean {
  const top = routes[routes.length - 1];
  if (!top) return false;
  if (was.page !== null && !routes.some((route) => route.key === was.page)) return true;
  return !was.known.has(top.key);
}

function onNavigation(): void {
  if (owner && toastOutlived(owner, stackRoutes())) {
    owner = null;
    Toast.hide();
  }
}

/** Shows one toast through the host; the centre is the default place. */
export function showToast(message: string, place: ToastPlace = 'center'): void {
  owner = ownerNow();
  shown += 1;
  const props = { seq: shown };
  if (place === 'bottom') {
    Toast.show({ type: 'tq', text1: message, position: 'bottom', bottomOffset: BOTTOM_OFFSET, props });
  } else {
    const topOffset = Math.max(Dimensions.get('window').height / 2 - HALF_TOAST, 0);
    Toast.show({ type: 'tq', text1: message, position: 'top', topOffset, props });
  }
}

/**
 * The one toast host of the app; every notice is shown through it. The host
 * parks a hidden toast just past the screen's edge: the layer it sits in
 * covers the screen exactly and clips, so a parked toast never makes the page
 * taller (in a browser a taller page scrolls on the next scroll-into-view).
 */
export function ToastHost() {
  useEffect(() => navigatorKey.addListener('state', onNavigation), []);
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, overflow: 'hidden' },
  // A white rim and a shadow set the toast off the navy buttons and title bars it may cover.
  box: {
    maxWidth: '80%',
    backgroundColor: MAIN_COLOR,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.45)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', writingDirection: 'ltr' },
});
