// The steps the account pages share: their notice, the remembered
// credentials, and "captcha, then this" with the loading overlay. Their input
// rules are in account_rules, their hooks in src/hooks.
import { RememberedPassword } from '../dao/remembered_password';
import { CaptchaDialog } from '../tools/captcha/show_captcha';
import { Code } from '../tools/Code';
import { aesEncode } from '../tools/crypto';
import { CommonUtils } from '../tools/CommonUtils';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';

/** The account pages report input checks and results as a toast in the middle of the screen. */
export function tipCenter(text: string): void {
  Code.errorHandleFunction(Code.TIP_CENTER, text, false);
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

function logStepFailure(error: unknown): void {
  TQLogUtil.v(`account step failed: ${messageOf(error)}`);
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
 * The passwords encrypted for the service, in the order given. The crypto code
 * arrives after the first page painted; a press before that waits for it
 * (under the caller's loading overlay). When it cannot arrive the user is told
 * that the network failed, and the result is null: nothing is sent.
 */
export async function encryptPasswords(...passwords: string[]): Promise<string[] | null> {
  try {
    return await Promise.all(passwords.map((password) => aesEncode(password)));
  } catch (error) {
    TQLogUtil.v(`passwords not encrypted: ${messageOf(error)}`);
    Code.errorHandleFunction(Code.NETWORK_ERROR, '', false);
    return null;
  }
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
