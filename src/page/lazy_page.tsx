import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TQText } from '../m_widget/max_scale_text_widget';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';

export const PAGE_LOAD_FAILED = '页面加载失败,请点击重试';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code (once); resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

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
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        loading = null;
        TQLogUtil.v(`page ${name} not loaded: ${messageOf(error)}`);
        throw error;
      },
    );
    return loading;
  };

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
  return Object.assign(LazyPageView, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  clear: { flex: 1, backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#121917' },
});
