import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { navigatorKey } from '../tools/NavigatorUtils';
import { codeChunk } from '../tools/code_chunk';
import type { ToastPlace } from './toast_view';

export type { ToastPlace } from './toast_view';

// The toast library and look (`toast_view`) are not part of the start: they
// load once asked for — by the start-up once the first page is up
// (`preloadToasts`), or by the first toast, which shows as soon as they are there.
type ToastViewModule = typeof import('./toast_view');
const loadToastView = codeChunk<ToastViewModule>(() => import('./toast_view'));
let asked: () => void = () => undefined;
const toastsAsked = new Promise<void>((resolve) => {
  asked = resolve;
});

/** Starts loading the toast code (once); the host shows toasts as soon as it is there. */
export function preloadToasts(): void {
  asked();
}

/** The view module once its host is mounted and can show toasts. */
let hostReady: ToastViewModule | null = null;
let hostUp: (view: ToastViewModule) => void = () => undefined;
const hostMounted = new Promise<ToastViewModule>((resolve) => {
  hostUp = resolve;
});

// Each show gets its own number, so a toast that replaces a visible one with
// the same text is still a new view (announced again, countable).
let shown = 0;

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
    hostReady?.hideNow();
  }
}

/** Shows one toast through the host; the centre is the default place. */
export function showToast(message: string, place: ToastPlace = 'center'): void {
  owner = ownerNow();
  shown += 1;
  const seq = shown;
  preloadToasts();
  if (hostReady) {
    hostReady.showNow(message, place, seq);
    return;
  }
  const raisedBy = owner;
  void hostMounted.then((view) => {
    // Shown late, in the order raised: unless the stack has left its page since.
    if (!toastOutlived(raisedBy, stackRoutes())) view.showNow(message, place, seq);
  });
}

/**
 * The one toast host of the app; every notice is shown through it. The host
 * parks a hidden toast just past the screen's edge: the layer it sits in
 * covers the screen exactly and clips, so a parked toast never makes the page
 * taller (in a browser a taller page scrolls on the next scroll-into-view).
 */
export function ToastHost() {
  const [view, setView] = useState<ToastViewModule | null>(null);
  useEffect(() => navigatorKey.addListener('state', onNavigation), []);
  useEffect(() => {
    let live = true;
    // Once asked for. In a browser a chunk that did not arrive is asked for again a
    // second later; on a phone a failed load is a fault of the code, reported once.
    const load = (): void => {
      if (!live) return;
      loadToastView().then(
        (loaded) => live && setView(loaded),
        () => {
          if (Platform.OS === 'web') setTimeout(load, 1000);
        },
      );
    };
    void toastsAsked.then(load);
    return () => {
      live = false;
    };
  }, []);
  const onMounted = useCallback(() => {
    if (view) mounted(view);
  }, [view]);
  const Host: ComponentType<{ onMounted: () => void }> | null = view?.ToastView ?? null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      {Host ? <Host onMounted={onMounted} /> : null}
    </View>
  );
}

function mounted(view: ToastViewModule): void {
  hostReady = view;
  hostUp(view);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, overflow: 'hidden' },
});
