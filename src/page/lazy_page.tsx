import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TQText } from '../m_widget/max_scale_text_widget';
import { once } from '../tools/once';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';

export const PAGE_LOAD_FAILED = '页面加载失败,请点击重试';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code (once); resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

const everyPage: { name: string; preload: () => Promise<unknown> }[] = [];

/**
 * Loads the code of every page not loaded yet, one after another, once the
 * start is over: pages then open at once, and still open when the network
 * has gone in the meantime. A page that fails here loads when it is opened.
 */
export async function preloadAllPages(): Promise<void> {
  for (const page of everyPage) await page.preload().catch(() => undefined);
}

/**
 * A page whose code is loaded on first use (in a browser: its own script
 * chunk, fetched when the page is first shown or preloaded). Until the code is
 * there the page is a blank white area (a clear one for dialogs); when loading
 * fails it says so, and a tap loads again.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { transparent = false }: { transparent?: boolean } = {},
): LazyPage<P> {
  let page: ComponentType<P> | null = null;
  // A failed load (the network gone, say) is tried again on the next preload or tap.
  const preload = once(
    () =>
      load().then(
        (loaded) => (page = loaded),
        (error: unknown) => {
          TQLogUtil.v(`page ${name} not loaded: ${messageOf(error)}`);
          throw error;
        },
      ),
    { retryOnFailure: true },
  );

  function LazyPageView(props: P) {
    const [shown, setShown] = useState<{ page: ComponentType<P> | null; failed: boolean }>(() => ({
      page,
      failed: false,
    }));
    useEffect(() => {
      if (shown.page || shown.failed) return;
      let live = true;
      preload().then(
        (loaded) => live && setShown({ page: loaded, failed: false }),
        () => live && setShown({ page: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown.page) {
      const Page = shown.page;
      return <Page {...props} />;
    }
    if (shown.failed) {
      return (
        <Pressable
          testID="page-load-failed"
          style={[styles.page, styles.centre]}
          onPress={() => setShown({ page: null, failed: false })}
        >
          <TQText style={styles.text}>{PAGE_LOAD_FAILED}</TQText>
        </Pressable>
      );
    }
    return <View style={transparent ? styles.clear : styles.page} testID="page-loading" />;
  }
  LazyPageView.displayName = `Lazy(${name})`;
  everyPage.push({ name, preload });
  return Object.assign(LazyPageView, { preload: (): Promise<ComponentType<P>> => preload() });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  clear: { flex: 1, backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#121917' },
});
