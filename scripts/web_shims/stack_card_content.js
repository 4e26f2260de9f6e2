// The stack navigator's card content for the web build. It does what the
// library's own CardContent does — a card that fills the page lets the page
// itself scroll (minimum height 100%), and on touch screens the page's height
// follows the window's inner height (mobile Chrome's collapsing address bar) —
// but it compares the card with the page once the card has been drawn.
// The library reads the page's size in the effect right after mounting, which
// forces the browser to lay out the new page before it can draw it (tens of
// milliseconds on a slow phone, at every page change).
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

export function CardContent({ enabled, layout, style, ...rest }) {
  const [fill, setFill] = React.useState(false);
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let unsubscribe;
    let timer;
    // After the next frame has been drawn the page's layout is current, so reading it costs nothing.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(measure, 0);
    });
    function measure() {
      const width = document.body.clientWidth;
      const height = document.body.clientHeight;
      const isFullHeight = height === layout.height;
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        const tag = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
        tag.id = VIEWPORT_FIX_ID;
        const updateStyle = () => {
          const vh = window.innerHeight * 0.01;
          tag.textContent = [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join(
            '\n',
          );
        };
        updateStyle();
        if (!document.head.contains(tag)) document.head.appendChild(tag);
        window.addEventListener('resize', updateStyle);
        unsubscribe = () => window.removeEventListener('resize', updateStyle);
      } else {
        document.getElementById(VIEWPORT_FIX_ID)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [layout.height, layout.width]);
  return React.createElement(View, {
    ...rest,
    pointerEvents: 'box-none',
    style: [enabled && fill ? styles.page : styles.card, style],
  });
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
