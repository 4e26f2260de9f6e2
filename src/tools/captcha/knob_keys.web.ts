import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { KEY_STEP, KEY_STEP_BIG } from './captcha_logic';
import type { KnobKeysApi } from './knob_keys.types';

interface KeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault: () => void;
}

/**
 * In a browser the knob is a tab stop: ←/→ move it (with Shift in bigger
 * steps), Enter or Space let go of it. react-native-web hands `onKeyDown` to
 * the knob's element; React Native's view props do not declare it, hence the
 * loose props object.
 */
export function knobKeyProps(keys: { step: (by: number) => void; release: () => void }): object {
  return {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      const size = event.shiftKey ? KEY_STEP_BIG : KEY_STEP;
      if (event.key === 'ArrowRight') keys.step(size);
      else if (event.key === 'ArrowLeft') keys.step(-size);
      else if (event.key === 'Enter' || event.key === ' ') keys.release();
      else return;
      // The page must not scroll or press anything else with these keys.
      event.preventDefault();
    },
  };
}

/**
 * Once the puzzle shows, the knob takes focus unless the user has put it on
 * another control of the dialog (or elsewhere) meanwhile.
 */
export function useFocusKnobWhenShown(knob: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    // react-native-web hands the view's DOM element to its ref.
    const element = knob.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    const idle = active === null || active === document.body || active.getAttribute('role') === 'dialog';
    if (element && idle) element.focus({ preventScroll: true });
  }, [knob, shown]);
}

knobKeyProps satisfies KnobKeysApi['knobKeyProps'];
useFocusKnobWhenShown satisfies KnobKeysApi['useFocusKnobWhenShown'];
