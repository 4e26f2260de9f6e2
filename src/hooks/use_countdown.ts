// The code button's countdown: a second-by-second label that stops with the
// page that runs it.
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_FROM = 59;
export const RESEND_SUFFIX = '重新获取';

export interface Countdown {
  codeButtonText: string;
  canGetCode: boolean;
  /** A countdown is running (the code button must not ask again). */
  isRunning: () => boolean;
  /** Starts the 59-second countdown; does nothing while one runs. */
  start: () => void;
}

/**
 * The code button's countdown: at once "59重新获取", then one step a second
 * down to "1重新获取", then back to `restLabel`. The button is disabled from
 * the first tick. The timer stops with the page.
 */
export function useCountdown(restLabel: string): Countdown {
  const [codeButtonText, setText] = useState(restLabel);
  const [canGetCode, setCanGetCode] = useState(true);
  const countdownNum = useRef(COUNTDOWN_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const isRunning = useCallback(() => timer.current !== null, []);

  const start = useCallback(() => {
    if (timer.current !== null) return;
    setText(`${countdownNum.current}${RESEND_SUFFIX}`);
    countdownNum.current -= 1;
    timer.current = setInterval(() => {
      if (countdownNum.current < 1) {
        setCanGetCode(true);
        setText(restLabel);
        countdownNum.current = COUNTDOWN_FROM;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      } else {
        setCanGetCode(false);
        setText(`${countdownNum.current}${RESEND_SUFFIX}`);
        countdownNum.current -= 1;
      }
    }, 1000);
  }, [restLabel]);

  return { codeButtonText, canGetCode, isRunning, start };
}
