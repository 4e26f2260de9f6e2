import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogScopeApi, DialogScopeProps } from './dialog_scope.types';

export type { DialogScopeProps } from './dialog_scope.types';

/** Elements a Tab press may reach; those hidden or disabled are dropped below. */
const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

interface OpenScope {
  node: HTMLElement;
  /** Where focus was when the dialog opened. */
  before: HTMLElement | null;
}

// Open dialogs, the newest last: only the newest takes Tab and Esc. Closed
// ones are kept a little while, so focus that was inside one of them can be
// traced back to where it came from.
const open: OpenScope[] = [];
const closed: OpenScope[] = [];

// The control that last lost focus. A form's "done" key closes the keyboard
// by blurring its field just before it opens a dialog; focus then returns to
// that field.
let lastBlurred: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLElement) lastBlurred = event.target;
  });
}

function tabbables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/** The element to give focus back to: `before`, or, when that went with a dialog, what that dialog came from. */
function restoreTarget(scope: OpenScope): HTMLElement | null {
  let target = scope.before;
  for (let hops = 0; target && !target.isConnected && hops < 8; hops++) {
    const holder = [...open, ...closed].find((other) => other !== scope && other.node.contains(target));
    target = holder ? holder.before : null;
  }
  return target && target.isConnected ? target : null;
}

/**
 * The layer of one open dialog. In a browser the keyboard stays inside it:
 * focus moves into it when it opens, Tab and Shift+Tab go round its own
 * controls (never to the page behind), Esc does what a tap outside does, and
 * when it closes focus returns to where it was.
 */
export function DialogScope({ onEscape, style, testID, children }: DialogScopeProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    // react-native-web hands the view's DOM element to its ref.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const active = document.activeElement;
    const focused = active instanceof HTMLElement && active !== document.body ? active : null;
    const scope: OpenScope = { node, before: focused ?? (lastBlurred?.isConnected ? lastBlurred : null) };
    open.push(scope);
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (open[open.length - 1] !== scope) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(node);
      const current = document.activeElement as HTMLElement | null;
      const index = current ? items.indexOf(current) : -1;
      if (items.length === 0) {
        event.preventDefault();
        node.focus({ preventScroll: true });
      } else if (event.shiftKey && index <= 0) {
        event.preventDefault();
        items[items.length - 1].focus();
      } else if (!event.shiftKey && (index === -1 || index === items.length - 1)) {
        event.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      open.splice(open.indexOf(scope), 1);
      closed.push(scope);
      if (closed.length > 8) closed.shift();
      // Focus that has moved on to something still shown (a newer dialog) stays there.
      const now = document.activeElement;
      const stranded = now === null || now === document.body || node.contains(now);
      if (stranded) restoreTarget(scope)?.focus({ preventScroll: true });
    };
  }, []);

  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, styles.noRing, style]}
      testID={testID}
      role="dialog"
      aria-modal
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

// The layer itself takes focus only to hold it; it draws no focus ring around the screen.
const styles = StyleSheet.create({ noRing: { outlineWidth: 0 } });

DialogScope satisfies DialogScopeApi['DialogScope'];
