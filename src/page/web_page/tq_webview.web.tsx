import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { TQLogUtil } from '../../tools/tq_log_util';
import type { TQWebViewHandle, TQWebViewProps } from './tq_webview_types';

const TAG = 'TQWebView';
// How often the frame is checked for a new page while one is loading.
const POLL_MS = 4;

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  eval(script: string): unknown;
};

/** The frame's window when its page is of this app's origin; none for a foreign or blank page. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    const href = win.location.href;
    return href && href !== 'about:blank' ? win : null;
  } catch {
    // A page of another origin: no access, so no channel and no page calls.
    return null;
  }
}

function addressOf(frame: HTMLIFrameElement | null): string {
  return sameOriginWindow(frame)?.location.href ?? '';
}

/**
 * The chart pages' web view in a browser: a frame of the same origin. It gives
 * the page the same message port a phone's web view gives
 * (`window.ReactNativeWebView.postMessage`) and runs the injected script in
 * each new page as soon as the frame's window can be reached; the pages
 * therefore wait for the channel object rather than expect it at once.
 */
export function TQWebView(props: TQWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const handle: TQWebViewHandle = {
      injectJavaScript: (script) => {
        const win = sameOriginWindow(frame.current);
        if (!win) {
          TQLogUtil.v('page call dropped: no page of this origin', TAG);
          return;
        }
        try {
          win.eval(script);
        } catch (error) {
          TQLogUtil.v(`page call failed: ${String(error)}`, TAG);
        }
      },
      currentUrl: () => addressOf(frame.current) || null,
    };
    latest.current.onReady?.(handle);
  }, []);

  // A layout effect, so the load listener is in place before the frame can finish.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    let active = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    let hashTarget: FrameWindow | null = null;

    const onHashChange = () => latest.current.onNavigationRequest?.(addressOf(element));
    // A frame that has moved on to another origin's page refuses every access;
    // the listener went with the page it was added to, so there is nothing to remove.
    const unwatchHash = () => {
      try {
        hashTarget?.removeEventListener('hashchange', onHashChange);
      } catch {
        // another origin's page now
      }
    };

    const install = (): FrameWindow | null => {
      const win = sameOriginWindow(element);
      if (!win || win.ReactNativeWebView) return win;
      if (latest.current.onMessage) {
        win.ReactNativeWebView = {
          postMessage: (data: unknown) =>
            latest.current.onMessage?.({ data: String(data), url: win.location.href }),
        };
      }
      const script = latest.current.injectedJavaScriptBeforeContentLoaded;
      if (script) {
        try {
          win.eval(script);
        } catch (error) {
          TQLogUtil.v(`injected script failed: ${String(error)}`, TAG);
        }
      }
      // The next page of this frame gets a new window: watch for it again.
      win.addEventListener('pagehide', startPolling);
      return win;
    };

    function stopPolling() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    }

    function startPolling() {
      stopPolling();
      if (!active) return;
      timer = setInterval(install, POLL_MS);
    }

    const onLoad = () => {
      const win = install();
      stopPolling();
      // The frame's window object outlives its pages, but listeners go with
      // each page: attach again for every page that loads (a repeat on the
      // same page is ignored by the browser).
      if (win) {
        unwatchHash();
        win.addEventListener('hashchange', onHashChange);
        hashTarget = win;
      }
      const url = addressOf(element);
      latest.current.onNavigationRequest?.(url);
      latest.current.onLoadEnd?.({ url });
    };

    element.addEventListener('load', onLoad);
    startPolling();
    return () => {
      active = false;
      stopPolling();
      element.removeEventListener('load', onLoad);
      unwatchHash();
    };
  }, [props.source.uri]);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.source.uri}
        title="web-page"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        allow=""
        // Without scripts the frame is sandboxed: no script runs and the app cannot reach into it.
        sandbox={props.javaScriptEnabled === false ? '' : undefined}
      />
    </View>
  );
}
