// Bridge from the service's pages to the app. Inside react-native-webview the
// app injects window.NativeJavascriptChannel (or only ReactNativeWebView is
// there). In the app's browser build the page sits in a frame of another
// origin, which the app cannot reach into: the frame adapter below gives the
// page the same port over window messages. Messages posted before a channel
// exists wait in a queue while the page polls for it.
(function frameAdapter() {
  'use strict';
  if (window.parent === window || window.ReactNativeWebView) return;
  let CHANNEL = 'tq-webview';
  let app = window.parent;
  // The page calls the app makes, and nothing else: "name(json)" or "name()",
  // optionally guarded as 'typeof name === "function" && name(); true;'.
  let KNOWN_CALLS = ['getProjectInfo', 'goBack', 'topDivHidden', 'topDivCollectionShow', 'getOrderForm'];
  let CALL = /^(?:typeof (\w+) === "function" && )?(\w+)\(([\s\S]*)\)$/;

  // The optional '; true;' after the call, cut from the end by hand: as part
  // of the pattern its runs of blanks made it cubic on a long tail of them.
  function withoutTail(script) {
    let text = script.trim();
    if (text.endsWith(';')) text = text.slice(0, -1).trimEnd();
    if (text.endsWith('true')) {
      text = text.slice(0, -4).trimEnd();
      if (text.endsWith(';')) text = text.slice(0, -1).trimEnd();
    }
    return text;
  }

  function send(message) {
    message.channel = CHANNEL;
    // The page does not know the app's origin; what it sends holds no secret.
    app.postMessage(message, '*');
  }

  function reportAddress() {
    send({ kind: 'address', url: window.location.href });
  }

  function runCall(script) {
    let match = CALL.exec(withoutTail(script));
    if (!match || KNOWN_CALLS.indexOf(match[2]) < 0 || (match[1] && match[1] !== match[2])) return;
    let fn = window[match[2]];
    if (typeof fn !== 'function') return;
    let args = [];
    if (match[3].trim() !== '') {
      try {
        args = [JSON.parse(match[3])];
      } catch (_e) {
        return;
      }
    }
    try {
      fn.apply(window, args);
    } catch (_e) {
      // a failing page call ends there, as in a phone's web view
    }
  }

  window.ReactNativeWebView = {
    postMessage: function (data) {
      send({ kind: 'message', data: String(data) });
    },
  };
  window.addEventListener('message', function (event) {
    let message = event.data;
    if (event.source !== app || !message || message.channel !== CHANNEL) return;
    if (message.kind === 'call' && typeof message.script === 'string') runCall(message.script);
  });
  window.addEventListener('hashchange', reportAddress);
  reportAddress();
})();

(function () {
  'use strict';
  let queue = [];
  let channel = null;
  let polls = 0;
  let sent = [];

  function findChannel() {
    let w = window;
    if (w.NativeJavascriptChannel && typeof w.NativeJavascriptChannel.postMessage === 'function') {
      return w.NativeJavascriptChannel;
    }
    if (w.ReactNativeWebView && typeof w.ReactNativeWebView.postMessage === 'function') {
      return w.ReactNativeWebView;
    }
    return null;
  }

  function deliver(text) {
    channel.postMessage(text);
    document.documentElement.setAttribute('data-last-message', text);
  }

  function flush() {
    while (queue.length > 0) deliver(queue.shift());
  }

  function poll() {
    channel = findChannel();
    if (channel) {
      document.documentElement.setAttribute('data-bridge', 'ready');
      flush();
      return;
    }
    polls += 1;
    if (polls < 100) {
      setTimeout(poll, 50);
    } else {
      document.documentElement.setAttribute('data-bridge', 'missing');
    }
  }

  window.TQBridge = {
    /** Posts a channel message (queued until a channel exists). */
    post: function (text) {
      sent.push(text);
      if (!channel) channel = findChannel();
      if (channel) {
        flush();
        deliver(text);
      } else {
        queue.push(text);
      }
    },
    /** Address message: the app inspects the addresses the page navigates to. */
    navigate: function (marker) {
      sent.push(marker);
      let hash = window.location.hash.split('(')[0];
      window.location.hash = hash + marker;
      document.documentElement.setAttribute('data-last-message', marker);
    },
    sent: sent,
  };
  poll();
})();
