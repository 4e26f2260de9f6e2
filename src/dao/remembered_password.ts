// The remembered password ("user-pw") and the switch that keeps it behind the
// owner's fingerprint or face ("user-pw-guard", off unless turned on).
//
// With the switch off the password is stored and read as it always was. With
// it on, a non-empty password is stored so that only a passed check reads it
// (an empty one stays plain: there is nothing to protect, and reading it needs
// no check). A read that does not pass leaves the password out; an item the
// platform invalidated (fingerprints or faces enrolled or removed since) is
// treated as no remembered password, and the switch turns off with one notice.
import { Code } from '../tools/Code';
import { loadCrypto } from '../tools/crypto';
import { LocalStorage, StorageKeys } from '../tools/LocalStorage';
import { SecureValueStore } from '../tools/secure_store';
import { messageOf, TQLogUtil } from '../tools/tq_log_util';

export const RememberedPasswordTexts = {
  switchTitle: '使用指纹/面容保护已记住的密码',
  fillRefused: '验证未通过，请手动输入密码',
  lost: '指纹或面容已变更，已记住的密码已失效，保护已关闭',
  turnOnRefused: '验证未通过，未开启保护',
  turnOffRefused: '验证未通过，已记住的密码仍受保护',
  promptFill: '验证指纹或面容，填入已记住的密码',
  promptTurnOn: '验证指纹或面容，保护已记住的密码',
  promptTurnOff: '验证指纹或面容，关闭密码保护',
  promptSave: '验证指纹或面容，记住新密码',
  /** Turning off where no check can be asked (Face ID not allowed, lockout, biometrics removed). */
  discardUnchecked: '无法验证指纹或面容，关闭保护将删除已记住的密码',
  /** Turning off after a check that did not pass. */
  discardRefused: '验证未通过，关闭保护将删除已记住的密码',
  discardConfirm: '关闭保护',
  discardCancel: '取消',
} as const;

/** Asks the user whether the protected password may be thrown away; true: yes. */
export type ConfirmDiscard = (message: string) => Promise<boolean>;

export type RememberedRead =
  | { kind: 'value'; password: string }
  /** The check did not pass (cancelled, failed, locked out) or the store refused: nothing filled. */
  | { kind: 'refused' }
  /** The protected item was invalidated: forgotten, switch off, the user told once. */
  | { kind: 'lost' }
  /** The caller no longer wanted it before the check was asked. */
  | { kind: 'skipped' };

/**
 * A digest of the password this process last read or stored behind the check,
 * so saving the same password again after a sign-in asks no second check (a
 * digest: the password itself is not kept in memory).
 */
let vouched: string | null = null;
const digest = async (password: string): Promise<string> => (await loadCrypto()).sha256Hex(password);

/** One check at a time: the platforms refuse a second prompt while one is open. */
let reading: Promise<RememberedRead> | null = null;

async function isOn(): Promise<boolean> {
  return (await LocalStorage.getBool(StorageKeys.userPwGuard)) === true;
}

/** The invalidated item is replaced by an empty plain one and the switch goes off; said once, here. */
async function forgetLost(): Promise<void> {
  vouched = null;
  try {
    await LocalStorage.saveBool(StorageKeys.userPwGuard, false);
    await LocalStorage.save(StorageKeys.userPw, '');
  } catch (error) {
    TQLogUtil.v(`invalidated password not replaced: ${messageOf(error)}`);
  }
  Code.errorHandleFunction(Code.TIP_CENTER, RememberedPasswordTexts.lost, false);
}

function readBehindCheck(prompt: string): Promise<RememberedRead> {
  reading ??= (async (): Promise<RememberedRead> => {
    let password: string | null;
    try {
      password = await LocalStorage.getBehindCheck(StorageKeys.userPw, prompt);
    } catch (error) {
      TQLogUtil.v(`protected password not read: ${messageOf(error)}`);
      return { kind: 'refused' };
    }
    if (password === null) {
      await forgetLost();
      return { kind: 'lost' };
    }
    vouched = password ? await digest(password) : null;
    return { kind: 'value', password };
  })().finally(() => {
    reading = null;
  });
  return reading;
}

export const RememberedPassword = {
  /** Whether the switch can be offered here: enrolled biometrics on a phone; never in a browser. */
  canProtect: (): Promise<boolean> => SecureValueStore.canProtect(),

  /** Whether the switch is on. */
  isOn,

  /**
   * Remembers `password` ("" forgets it). Behind the check when the switch is
   * on: the same password as last read or stored with the check is left as
   * it is; a new one asks for one check, and when that does not pass nothing
   * stays remembered (rather than an old password). Never rejects for a
   * refused check, so a sign-in goes on.
   */
  async save(password: string): Promise<void> {
    if (!password || !(await isOn())) {
      vouched = null;
      await LocalStorage.save(StorageKeys.userPw, password);
      return;
    }
    if (vouched === (await digest(password))) return;
    try {
      await LocalStorage.saveBehindCheck(StorageKeys.userPw, password, RememberedPasswordTexts.promptSave);
      vouched = await digest(password);
    } catch (error) {
      TQLogUtil.v(`protected password not stored: ${messageOf(error)}`);
      vouched = null;
      await LocalStorage.save(StorageKeys.userPw, '');
    }
  },

  /**
   * The password the login page fills in. With the switch on, `beforeCheck`
   * runs first (the page shows itself; false: no longer wanted) and the read
   * then asks for the check.
   */
  async readForLogin(beforeCheck: () => Promise<boolean>): Promise<RememberedRead> {
    if (!(await isOn())) {
      return { kind: 'value', password: (await LocalStorage.getText(StorageKeys.userPw)) ?? '' };
    }
    if (!(await beforeCheck())) return { kind: 'skipped' };
    return readBehindCheck(RememberedPasswordTexts.promptFill);
  },

  /**
   * Turns the switch on after one check, storing the remembered password
   * behind it. Completes with whether the switch is now on.
   */
  async turnOn(): Promise<boolean> {
    const current = (await LocalStorage.getText(StorageKeys.userPw)) ?? '';
    await LocalStorage.saveBool(StorageKeys.userPwGuard, true);
    try {
      if (current) {
        await LocalStorage.saveBehindCheck(StorageKeys.userPw, current, RememberedPasswordTexts.promptTurnOn);
      } else if (!(await SecureValueStore.confirmOwner(RememberedPasswordTexts.promptTurnOn))) {
        throw new Error('check not passed');
      }
    } catch (error) {
      TQLogUtil.v(`protection not turned on: ${messageOf(error)}`);
      await LocalStorage.saveBool(StorageKeys.userPwGuard, false);
      // The old item may be gone already (iOS removes it before adding the protected one): stored again as it was.
      if (current) await LocalStorage.save(StorageKeys.userPw, current);
      Code.errorHandleFunction(Code.TIP_CENTER, RememberedPasswordTexts.turnOnRefused, false);
      return false;
    }
    vouched = current ? await digest(current) : null;
    return true;
  },

  /**
   * Turns the switch off: reads the password once more with the check and
   * stores it as before. Where no check can be asked, or the check did not
   * pass, the protected password can only be thrown away: after the user
   * confirmed it (`confirmDiscard`), the switch goes off and nothing stays
   * remembered. Completes with whether the switch is still on.
   */
  async turnOff(confirmDiscard: ConfirmDiscard): Promise<boolean> {
    const canCheck = await SecureValueStore.canProtect();
    const read = canCheck ? await readBehindCheck(RememberedPasswordTexts.promptTurnOff) : null;
    if (read?.kind === 'value') {
      await LocalStorage.save(StorageKeys.userPw, read.password);
      await LocalStorage.saveBool(StorageKeys.userPwGuard, false);
      vouched = null;
      return false;
    }
    if (read && read.kind !== 'refused') return false;
    const message = canCheck
      ? RememberedPasswordTexts.discardRefused
      : RememberedPasswordTexts.discardUnchecked;
    if (!(await confirmDiscard(message))) {
      if (canCheck) Code.errorHandleFunction(Code.TIP_CENTER, RememberedPasswordTexts.turnOffRefused, false);
      return true;
    }
    vouched = null;
    await LocalStorage.saveBool(StorageKeys.userPwGuard, false);
    await LocalStorage.save(StorageKeys.userPw, '');
    return false;
  },

  /** Forgets what this process vouched for (tests, simulated restarts). */
  _resetForRestart(): void {
    vouched = null;
    reading = null;
  },
};
