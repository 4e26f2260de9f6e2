import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { Code } from './Code';
import { subscribeBackPress } from './tq_back_button';

export const BACK_AGAIN_TEXT = '再按一次回到桌面';
/** A second back press within this many milliseconds leaves the app. */
export const BACK_WINDOW_MS = 2000;

// Leaving the app is the device plug-in's, above the tools: the shell hands it in at start-up.
let leaveApp: (() => Promise<void>) | null = null;

export function setLeaveApp(leave: () => Promise<void>): void {
  leaveApp = leave;
}

/** The press-back-twice rule of the two root pages: one remembered time per page. */
export class TQMixin {
  /** The time of the last back press, in ms since the epoch; 0 before the first. */
  lastBackPress = 0;

  /** Handles one back press: leaves the app on a second press within the window, else asks again. */
  backTodesktop(now: number = Date.now()): void {
    if (now - this.lastBackPress <= BACK_WINDOW_MS) {
      if (leaveApp === null) throw new Error('leaving the app was not handed in at start-up');
      void leaveApp();
      return;
    }
    this.lastBackPress = now;
    Code.errorHandleFunction(Code.TIP_BOTTOM, BACK_AGAIN_TEXT, false);
  }
}

/**
 * Gives a root page the back-twice rule while it is the focused page: the
 * Android back key, or the browser's back button on the web. The page itself
 * is never popped by back.
 */
export function useTQMixin(): TQMixin {
  const mixin = useRef<TQMixin | null>(null);
  mixin.current ??= new TQMixin();
  const current = mixin.current;
  useFocusEffect(
    useCallback(
      () =>
        subscribeBackPress(() => {
          current.backTodesktop();
          return true;
        }),
      [current],
    ),
  );
  return current;
}
