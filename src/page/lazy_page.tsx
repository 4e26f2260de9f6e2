import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils } from '../tools/NavigatorUtils';
import { once } from '../tools/once';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';
import { useOnline } from '../hooks/use_online';
import { WebOfflineView } from './web_page/web_offline_view';
import { WebTitleBar } from './web_page/web_title_bar';
import { paramOf } from '../tools/param_of';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code (once); resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

const everyPage: { name: string; preload: () => Promise<unknown> }[] = [];

/**
 * Loads the code of every page not loaded yet, one after another, once the
 * start is over: pages then open at once, and still open when the network
 * has gone in the meantime. A page that fails here loads when it is opened.
 * The pages named in `first` load first, in that order.
 */
export async function preloadAllPages(first: readonly string[] = []): Promise<void> {
  const rank = (name: string) => (first.includes(name) ? first.indexOf(name) : first.length);
  const pages = [...everyPage].sort((a, b) => rank(a.name) - rank(b.name));
  for (const page of pages) await page.preload().catch(() => undefined);
}

/** The title a page's route gives its page (the chart pages are titled by their caller). */
function titleOfRoute(params: object | undefined): string {
  const title = paramOf(params, 'title');
  return typeof title === 'string' ? title : '';
}

/**
 * What a page whose code could not load shows: the page's title bar with its
 * back arrow (none on a root page, which has nothing under it) over the
 * offline view with the reason and "重试".
 */
function PageLoadFailed({
  title,
  offline,
  onRetry,
}: {
  title: string;
  offline: boolean;
  onRetry: () => void;
}) {
  const canGoBack = NavigatorUtils.stackDepth() > 1;
  return (
    <View style={styles.page} testID="page-load-failed">
      <WebTitleBar title={title} onBack={() => NavigatorUtils.pop()} hideBack={!canGoBack} />
      <WebOfflineView offline={offline} onRetry={onRetry} />
    </View>
  );
}

/**
 * A page whose code is loaded on first use (in a browser: its own script
 * chunk, fetched when the page is first shown or preloaded). Until the code is
 * there the page is a blank white area (a clear one for dialogs); when loading
 * fails it shows the offline view under the page's title bar, loads again on
 * "重试", and by itself when the network comes back.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { transparent = false, title }: { transparent?: boolean; title?: string } = {},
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
    const route = useContext(NavigationRouteContext);
    const online = useOnline();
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
    // The network back after a failed load: the page loads by itself.
    useEffect(() => {
      if (online === true) setShown((now) => (now.failed ? { page: null, failed: false } : now));
    }, [online]);
    if (shown.page) {
      const Page = shown.page;
      return <Page {...props} />;
    }
    if (shown.failed) {
      return (
        <PageLoadFailed
          title={title ?? titleOfRoute(route?.params)}
          offline={online === false}
          onRetry={() => setShown({ page: null, failed: false })}
        />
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
});
