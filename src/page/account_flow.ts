// Pieces the account pages share: their notice, the phone rule, the form
// texts, the remembered credentials, timers that die with the page, the
// code-button countdown, one request at a time, and "captcha, then this" with
// the loading overlay.
import { useCallback, useEffect, useRef, useState } from 'react';

import { RememberedPassword } from '../dao/remembered_password';
import { CaptchaDialog } from '../tools/captcha/show_captcha';
import { Code } from '../tools/Code';
import { CommonUtils } from '../tools/CommonUtils';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { useLeaveGuard } from '../tools/leave_guard';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';

/** The account pages report input checks and results as a toast in the middle of the screen. */
export function tipCenter(text: string): void {
  Code.errorHandleFunction(Code.TIP_CENTER, text, false);
}

/** Exactly 11 digits, the first being 1, nothing else (checked on the text as typed). */
export const isSimplePhone = (text: string): boolean => /^[1]\d{10}$/.test(text);

/**
 * A page's form texts. `latest` always holds the newest texts, also before
 * the re-render, so handlers that finish later read what was typed last.
 * `setField` is what the user types, `set` what the page fills in;
 * `hasTyped` tells whether the user has typed yet. While a typed field holds
 * text, a browser asks before a reload or close loses it.
 */
export function useFormTexts<T extends object>(initial: T) {
  const [form, setForm] = useState<T>(initial);
  const latest = useRef<T>(form);
  const typed = useRef(false);
  const set = useCallback((next: T) => {
    latest.current = next;
    setForm(next);
  }, []);
  const setField = (field: keyof T) => (text: string) => {
    typed.current = true;
    set({ ...latest.current, [field]: text });
  };
  useLeaveGuard(() => typed.current && Object.values(latest.current).some((value) => value !== ''));
  const hasTyped = useCallback(() => typed.current, []);
  return { form, latest: latest as { readonly current: T }, set, setField, hasTyped };
}

/**
 * What the login page fills in when it opens; "" for both forgets them. The
 * password goes to the protected store (behind the fingerprint or face check
 * when the user turned that on).
 */
export async function rememberCredentials(userName: string, password: string): Promise<void> {
  await LocalStorage.save(StorageKeys.userName, userName);
  await RememberedPassword.save(password);
}

export { useMounted, usePageTimers } from '../tools/page_timers';

function logStepFailure(error: unknown): void {
  TQLogUtil.v(`account step failed: ${messageOf(error)}`);
}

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

/**
 * One submission at a time: `run(task)` starts `task` unless one is still
 * running, so a double tap sends a single request.
 */
export function useSingleFlight(): { run: (task: () => Promise<void>) => void } {
  const busy = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void task()
      .catch(logStepFailure)
      .finally(() => {
        busy.current = false;
      });
  }, []);
  return { run };
}

/**
 * Opens the captcha; on a pass runs `work` with the verification text.
 * Completes when the captcha closed without a pass, or when `work` is done.
 */
export function captchaThen(work: (captchaVerification: string) => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    let verified = false;
    const onSuccess = (captchaVerification: string | null) => {
      if (captchaVerification === null || captchaVerification === undefined || verified) return;
      verified = true;
      work(captchaVerification).then(resolve, (error: unknown) => {
        logStepFailure(error);
        resolve();
      });
    };
    void CaptchaDialog.show({ onSuccess }).then(() => {
      if (!verified) resolve();
    });
  });
}

/**
 * Runs `request` under the loading overlay and closes the overlay (one pop)
 * when it completes, unless the page has gone meanwhile.
 */
export async function withLoading<T>(
  mounted: { readonly current: boolean },
  request: () => Promise<T>,
): Promise<T> {
  void CommonUtils.showLoadingDialog();
  try {
    return await request();
  } finally {
    if (mounted.current) NavigatorUtils.pop();
  }
}

/** A pause of about 0.1–0.2 ms, as the login page takes before its requests: the next turn of the event loop. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A new password: only ASCII letters and digits, at least one of each, 6 to 20 characters. */
export const isNewPassword = (text: string): boolean =>
  CommonUtils.isInnerEnglishAndNum(text) && text.length >= 6 && text.length <= 20;

export const PASSWORD_NOTE = '密码需由6-20位数字、英文两种组合';
