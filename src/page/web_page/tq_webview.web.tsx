import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { TQLogUtil } from '../../tools/tq_log_util';
import type { TQWebViewApi, TQWebViewHandle, TQWebViewProps } from './tq_webview_types';
import { callMessage, frameMessage, frameSetup } from './web_frame_policy';

const TAG = 'TQWebView';

function appOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/**
 * True when the frame's document can be read from here: a document of the
 * app's own origin. A page of the web host that sends its frame there would
 * otherwise share the app's origin.
 */
function showsAppOrigin(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return !!href && href !== 'about:blank';
  } catch {
    return false;
  }
}

/**
 * The web pages' web view in a browser: a sandboxed frame that never shares
 * the app's origin (see web_frame_policy). The page reaches the app through
 * window messages only: its frame adapter gives it the message port a phone's
 * web view gives (`window.ReactNativeWebView.postMessage`) and reports its
 * address; the app's page calls travel to it the same way. Messages are taken
 * only from this frame's window with the page's origin. A script to run before
 * the page's own (`injectedJavaScriptBeforeContentLoaded`) cannot be put into
 * a page of another origin: the adapter's port takes its place.
 */
export function TQWebView(props: TQWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const uri = props.source.uri;
  const scripts = props.javaScriptEnabled !== false;
  const setup = useMemo(() => frameSetup(uri, appOrigin(), scripts), [uri, scripts]);
  const setupRef = useRef(setup);
  setupRef.current = setup;
  // The page's address as it last reported it (of the page's origin), else the frame's source.
  const address = useRef(uri);

  useEffect(() => {
    const handle: TQWebViewHandle = {
      injectJavaScript: (script) => {
        const win = frame.current?.contentWindow;
        const current = setupRef.current;
        if (!win || current.peerOrigin === null) {
          TQLogUtil.v('page call dropped: no page to call', TAG);
          return;
        }
        // A document of another origin than the page's never receives it.
        win.postMessage(callMessage(script), current.targetOrigin);
      },
      currentUrl: () => address.current || null,
    };
    latest.current.onReady?.(handle);
  }, []);

  // A layout effect, so the listeners are in place before the frame's page can talk or finish.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    address.current = uri;
    // A page that has not said where it is since the last page finished has no
    // address the app knows (a page without the frame adapter): its messages
    // then belong to no page of the web host.
    let reported = false;

    const onWindowMessage = (event: MessageEvent) => {
      const message = frameMessage(event, element.contentWindow, setupRef.current);
      if (!message) return;
      if (message.kind === 'address') {
        reported = true;
        address.current = message.url;
        latest.current.onNavigationRequest?.(message.url);
      } else {
        latest.current.onMessage?.({ data: message.data, url: address.current });
      }
    };

    const onLoad = () => {
      if (showsAppOrigin(element)) {
        TQLogUtil.v('a page of the app origin in the frame: emptied', TAG);
        element.src = 'about:blank';
        return;
      }
      if (!reported) address.current = '';
      reported = false;
      latest.current.onLoadEnd?.({ url: address.current });
    };

    window.addEventListener('message', onWindowMessage);
    element.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      element.removeEventListener('load', onLoad);
    };
  }, [uri, setup.sandbox]);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <iframe
        // New sandbox flags take effect with a new frame only.
        key={setup.sandbox}
        ref={frame}
        src={uri}
        title="web-page"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        allow=""
        sandbox={setup.sandbox}
      />
    </View>
  );
}

TQWebView satisfies TQWebViewApi['TQWebView'];
