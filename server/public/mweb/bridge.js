// Bridge from the service's pages to the app. Inside react-native-webview the
// app injects window.NativeJavascriptChannel (or only ReactNativeWebView is
// there); on the web the app injects the same channel object into the frame's
// window. Messages posted before a channel exists wait in a queue while the
// page polls for it.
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
