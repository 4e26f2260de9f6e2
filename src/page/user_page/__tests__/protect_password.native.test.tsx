/**
 * The remembered password behind the owner's fingerprint or face, on each phone: the settings switch,
 * the login page's fill, and the store after a sign-in.
 *
 * The native halves are stood in for as each platform answers (the libraries' JS runs as it is):
 * - expo-secure-store, Android (expo-secure-store/android/.../SecureStoreModule.kt, AESEncryptor.kt,
 *   AuthenticationHelper.kt, AuthenticationPrompt.kt): an item stored with `requireAuthentication`
 *   shows the biometric prompt on every encrypt and decrypt, titled by `authenticationPrompt` (" " when
 *   none). A cancelled or locked-out prompt rejects with AuthenticationException, code
 *   "ERR_AUTHENTICATION" (expo-modules-core CodedException.kt `inferCode`), message "Could not Authenticate
 *   the user: <reason>. <system text>"; a refused write leaves the old item. A key invalidated by an
 *   enrolment change throws KeyPermanentlyInvalidatedException at `cipher.init`, before any prompt, and
 *   the read resolves null. A read follows the item's own flag, whatever the options say.
 *   `canUseBiometricAuthentication()` asks for strong biometrics.
 * - expo-secure-store, iOS (expo-secure-store/ios/SecureStoreModule.swift, SecureStoreExceptions.swift):
 *   `get` searches the unprotected item first, then the one behind the check; reading that one shows the
 *   system prompt (`kSecUseOperationPrompt`). Cancelled: KeyChainException errSecUserCanceled, failed:
 *   errSecAuthFailed, both code "ERR_KEY_CHAIN". An item made with `.biometryCurrentSet` is gone for the
 *   keychain once the enrolment changes (errSecItemNotFound → null). Adding such an item asks nothing;
 *   replacing one (errSecDuplicateItem → `update`) asks for the check.
 * - expo-local-authentication (android/.../LocalAuthenticationModule.kt, ios/LocalAuthenticationModule.swift):
 *   `authenticateAsync` resolves `{ success, error?, warning? }`: cancelled "user_cancel" on both
 *   (Android's warning is the negative button's text); failed "lockout" on Android (after too many
 *   attempts) and "authentication_failed" on iOS, where missing members arrive as null.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RememberedPassword, RememberedPasswordTexts as Texts } from '../../../dao/remembered_password';
import { UserDao } from '../../../dao/UserDao';
import { TqPlugin } from '../../../plugins/device/TqPlugin';
import { LocalStorage, StorageKeys } from '../../../tools/LocalStorage';
import { NavigatorUtils, RouteNames } from '../../../tools/NavigatorUtils';
import { LoginPage } from '../../login_page';
import { captureNotices, renderApp } from '../../__tests__/account_harness';

type Answer = 'pass' | 'cancel' | 'fail';
interface Item {
  value: string;
  guarded: boolean;
  invalidated: boolean;
}

const mockPhone = {
  hardware: true,
  enrolled: true,
  strong: true,
  items: new Map<string, Item>(),
  /** What the user does at each prompt, in order; a prompt with none left fails the test. */
  answers: [] as Answer[],
  prompts: [] as string[],
  onPrompt: null as null | (() => void),
  /** The protected store refuses to write an item behind the check. */
  refuseProtectedWrites: false,
  /** The options of the last expo-local-authentication check. */
  authOptions: null as null | Record<string, unknown>,
};

function mockAsk(prompt: string): Answer {
  mockPhone.prompts.push(prompt);
  mockPhone.onPrompt?.();
  const answer = mockPhone.answers.shift();
  if (!answer) throw new Error(`unexpected biometric prompt "${prompt}"`);
  return answer;
}

const mockCoded = (code: string, message: string) => Object.assign(new Error(message), { code });

interface MockOptions {
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
}

jest.mock('expo-secure-store', () => jest.requireActual('expo-secure-store'));

jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const android = jest.requireActual('react-native').Platform.OS === 'android';
  // AuthenticationHelper.assertBiometricsSupport, then the BiometricPrompt of AuthenticationPrompt.kt.
  const androidPrompt = (title: string) => {
    const refuse = (reason: string) =>
      mockCoded('ERR_AUTHENTICATION', `Could not Authenticate the user: ${reason}`);
    if (!mockPhone.hardware)
      throw refuse(
        'No hardware available for biometric authentication. Use expo-local-authentication to check if the device supports it',
      );
    if (!mockPhone.enrolled) throw refuse('No biometrics are currently enrolled');
    const answer = mockAsk(title);
    if (answer === 'cancel') throw refuse('User canceled the authentication. Cancel');
    if (answer === 'fail') throw refuse('Lockout. Too many attempts. Try again later.');
  };
  const iosPrompt = (title: string) => {
    const answer = mockAsk(title);
    if (answer === 'cancel') throw mockCoded('ERR_KEY_CHAIN', 'User canceled the operation.');
    if (answer === 'fail')
      throw mockCoded(
        'ERR_KEY_CHAIN',
        'Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.',
      );
  };
  const prompt = android ? androidPrompt : iosPrompt;
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string, options: MockOptions) => {
        const item = mockPhone.items.get(key);
        if (!item) return null;
        if (!item.guarded) return item.value;
        if (item.invalidated) return null;
        prompt(options.authenticationPrompt ?? ' ');
        return item.value;
      },
      setValueWithKeyAsync: async (value: string, key: string, options: MockOptions) => {
        const existing = mockPhone.items.get(key);
        if (options.requireAuthentication && mockPhone.refuseProtectedWrites) {
          // Android: a keystore failure while making the protected key (EncryptException, before any prompt);
          // iOS: MissingPlistKeyException, thrown when the Face ID purpose text is missing.
          throw android
            ? mockCoded(
                'ERR_ENCRYPT',
                `Could not encrypt the value for key '${key}' under keychain 'key_v1'. Caused by: unknown`,
              )
            : mockCoded(
                'ERR_MISSING_PLIST_KEY',
                'You must set `NSFaceIDUsageDescription` in your Info.plist file to use the `requireAuthentication` option',
              );
        }
        if (options.requireAuthentication) {
          // Android: every encrypt with the protected key; iOS: only replacing a live protected item.
          if (android || (existing?.guarded && !existing.invalidated))
            prompt(options.authenticationPrompt ?? ' ');
        }
        mockPhone.items.set(key, {
          value,
          guarded: options.requireAuthentication === true,
          invalidated: false,
        });
        return true;
      },
      deleteValueWithKeyAsync: async (key: string) => {
        mockPhone.items.delete(key);
      },
      canUseBiometricAuthentication: () =>
        mockPhone.hardware && mockPhone.enrolled && (mockPhone.strong || !android),
    },
  };
});

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => {
  const android = jest.requireActual('react-native').Platform.OS === 'android';
  return {
    __esModule: true,
    default: {
      hasHardwareAsync: async () => mockPhone.hardware,
      isEnrolledAsync: async () => mockPhone.hardware && mockPhone.enrolled,
      authenticateAsync: async (options: { promptMessage: string }) => {
        mockPhone.authOptions = options;
        const answer = mockAsk(options.promptMessage);
        if (answer === 'pass')
          return android ? { success: true } : { success: true, error: null, warning: null };
        if (answer === 'cancel')
          return android
            ? { success: false, error: 'user_cancel', warning: '取消' }
            : { success: false, error: 'user_cancel', warning: null };
        return android
          ? { success: false, error: 'lockout', warning: 'Too many attempts. Try again later.' }
          : { success: false, error: 'authentication_failed', warning: null };
      },
    },
  };
});

jest.setTimeout(20000);

const PASSWORD = 'Admin123';

beforeEach(async () => {
  Object.assign(mockPhone, {
    hardware: true,
    enrolled: true,
    strong: true,
    answers: [],
    prompts: [],
    onPrompt: null,
    refuseProtectedWrites: false,
  });
  mockPhone.items.clear();
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    clear: () => Promise<void>;
  };
  await AsyncStorage.clear();
  LocalStorage._resetForRestart();
  RememberedPassword._resetForRestart();
  jest.spyOn(UserDao, 'checkVersionOfLaunch').mockResolvedValue(undefined);
  jest.spyOn(TqPlugin, 'platformVersion').mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
});

afterEach(() => jest.restoreAllMocks());

/** A remembered password, plain or behind the check (switch on), with the user name. */
async function remember(guarded: boolean) {
  await LocalStorage.save(StorageKeys.userName, 'admin');
  if (guarded) {
    mockPhone.items.set(StorageKeys.userPw, { value: PASSWORD, guarded: true, invalidated: false });
    await LocalStorage.saveBool(StorageKeys.userPwGuard, true);
  } else {
    await LocalStorage.save(StorageKeys.userPw, PASSWORD);
  }
}

const guardFlag = async () => (await LocalStorage.getBool(StorageKeys.userPwGuard)) === true;
const stored = () => mockPhone.items.get(StorageKeys.userPw);
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
// The host switch carries `on` on Android and `value` on iOS (react-native Libraries/Components/Switch/Switch.js).
const switchValue = (): boolean => {
  const props = screen.getByTestId('setting-protect-password-switch').props;
  return Platform.OS === 'android' ? props.on : props.value;
};
// Disabled while its change runs: `enabled` on Android, `disabled` on iOS (same Switch.js).
const switchIdle = () => {
  const props = screen.getByTestId('setting-protect-password-switch').props;
  expect(Platform.OS === 'android' ? props.enabled : !props.disabled).toBe(true);
};

/**
 * Opens the settings page and waits until its protection row has decided: shown, or (`row` false)
 * left out once the phone answered that it cannot check.
 */
async function openSettings(row = true) {
  const canProtect = jest.spyOn(RememberedPassword, 'canProtect');
  renderApp(RouteNames.home, { login: LoginPage });
  await act(async () => {
    void NavigatorUtils.gotoUserSettingPage();
  });
  await screen.findByTestId('user-setting-page');
  if (row) {
    await screen.findByTestId('setting-protect-password-switch');
  } else {
    await waitFor(() => expect(canProtect).toHaveBeenCalled());
    await act(async () => {
      await canProtect.mock.results[0].value;
    });
  }
  canProtect.mockRestore();
}

/** Opens the login page and waits until its remembered sign-in is filled in as `filled` expects. */
async function openLogin(filled: () => void) {
  const view = renderApp(RouteNames.login, { login: LoginPage });
  await screen.findByTestId('login-page');
  await waitFor(filled);
  return view;
}

/** Moves the switch and waits until its change has ended, or until `shown` holds (a dialog on the way). */
async function toggle(on: boolean, shown: () => void = switchIdle) {
  await act(async () => {
    fireEvent(screen.getByTestId('setting-protect-password-switch'), 'valueChange', on);
  });
  await waitFor(shown);
}

const filledWith = (userName: string, password: string) => () => {
  expect(field('login-username')).toBe(userName);
  expect(field('login-password')).toBe(password);
};
const noticed = (notices: { texts: string[] }, texts: string[]) => () => expect(notices.texts).toEqual(texts);

describe('where the phone cannot check a fingerprint or face, nothing changes', () => {
  test.each([
    ['no biometric hardware', { hardware: false }],
    ['nothing enrolled', { enrolled: false }],
    ['only weak biometrics (Android keystore refuses them)', { strong: false }],
  ])('%s: no switch on the settings page, and the password fills without a check', async (_name, phone) => {
    if (Platform.OS === 'ios' && 'strong' in phone) return; // every iOS biometric is strong
    Object.assign(mockPhone, phone);
    await remember(false);
    await openSettings(false);
    expect(screen.getByTestId('setting-clear-cache')).toBeTruthy();
    expect(screen.queryByTestId('setting-protect-password')).toBeNull();
    screen.unmount();

    await openLogin(filledWith('admin', PASSWORD));
    expect(mockPhone.prompts).toEqual([]);
  });
});

test('on: one check, the password re-stored behind it; sign-out keeps the switch; the login page shows the user name, then asks, then fills', async () => {
  await remember(false);
  await openSettings();
  expect(screen.getByText(Texts.switchTitle)).toBeTruthy();
  expect(switchValue()).toBe(false);

  mockPhone.answers = ['pass'];
  await toggle(true);
  expect(switchValue()).toBe(true);
  expect(mockPhone.prompts).toEqual([Texts.promptTurnOn]);
  expect(stored()).toEqual({ value: PASSWORD, guarded: true, invalidated: false });

  // Signing out leads to the login page, which reads the password behind the check.
  let nameAtPrompt: string | null = null;
  mockPhone.onPrompt = () => (nameAtPrompt = field('login-username'));
  mockPhone.answers = ['pass'];
  fireEvent.press(screen.getByText('退出当前账户'));
  await act(async () => {
    fireEvent.press(await screen.findByText('确定'));
  });
  await screen.findByTestId('login-page');
  await waitFor(() => expect(field('login-password')).toBe(PASSWORD));
  expect(nameAtPrompt).toBe('admin');
  expect(mockPhone.prompts).toEqual([Texts.promptTurnOn, Texts.promptFill]);
  expect(await guardFlag()).toBe(true);
});

test('on with nothing remembered: the check is asked once and the next password is stored behind it', async () => {
  await openSettings();
  mockPhone.answers = ['pass'];
  await toggle(true);
  expect(switchValue()).toBe(true);
  expect(mockPhone.prompts).toEqual([Texts.promptTurnOn]);
  // Biometrics only; on iOS an empty fallback label: a failed Face ID offers no "Enter Password" that leads nowhere.
  expect(mockPhone.authOptions).toMatchObject({ disableDeviceFallback: true, fallbackLabel: '' });
  expect(await guardFlag()).toBe(true);

  mockPhone.answers = ['pass'];
  await RememberedPassword.save('New12345');
  expect(stored()).toEqual({ value: 'New12345', guarded: true, invalidated: false });
});

test('off: read once more with the check and stored as before; the login page then fills without one', async () => {
  await remember(true);
  await openSettings();
  expect(switchValue()).toBe(true);

  mockPhone.answers = ['pass'];
  await toggle(false);
  expect(switchValue()).toBe(false);
  expect(mockPhone.prompts).toEqual([Texts.promptTurnOff]);
  expect(stored()).toEqual({ value: PASSWORD, guarded: false, invalidated: false });
  expect(await guardFlag()).toBe(false);
  screen.unmount();

  await openLogin(filledWith('admin', PASSWORD));
  expect(mockPhone.prompts).toEqual([Texts.promptTurnOff]);
});

describe('a check that does not pass', () => {
  test.each<[Answer]>([['cancel'], ['fail']])(
    '%s at the login page: password empty with the notice, user name filled, the switch and the item kept',
    async (answer) => {
      await remember(true);
      const notices = captureNotices();
      mockPhone.answers = [answer];
      await openLogin(noticed(notices, [Texts.fillRefused]));
      expect(mockPhone.prompts).toEqual([Texts.promptFill]);
      expect(field('login-username')).toBe('admin');
      expect(field('login-password')).toBe('');
      expect(await guardFlag()).toBe(true);
      expect(stored()).toEqual({ value: PASSWORD, guarded: true, invalidated: false });
      notices.stop();
    },
  );

  test.each<[string, Answer]>([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ])('turning on, %s: the switch and the stored item stay as they were', async (_name, answer) => {
    await remember(false);
    const before = { ...stored() };
    const notices = captureNotices();
    await openSettings();
    mockPhone.answers = [answer];
    await toggle(true, noticed(notices, [Texts.turnOnRefused]));
    await waitFor(switchIdle);
    expect(switchValue()).toBe(false);
    expect(mockPhone.prompts).toHaveLength(1);
    expect(await guardFlag()).toBe(false);
    expect(stored()).toEqual(before);
    notices.stop();
  });

  // Android's "fail" is a lockout: every further check fails too, so only throwing the password away turns it off.
  test.each<[string, Answer, string, boolean]>([
    ['cancelled, then "取消"', 'cancel', Texts.discardCancel, true],
    ['failed, then "取消"', 'fail', Texts.discardCancel, true],
    ['failed, then "关闭保护"', 'fail', Texts.discardConfirm, false],
  ])('turning off, %s', async (_name, answer, choice, stillOn) => {
    await remember(true);
    const notices = captureNotices();
    await openSettings();
    mockPhone.answers = [answer];
    await toggle(false, () => expect(screen.getByText(Texts.discardRefused)).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText(choice));
    });
    await waitFor(switchIdle);
    // "取消" tells the user the password stays protected; wait for that notice too.
    if (stillOn) await waitFor(noticed(notices, [Texts.turnOffRefused]));
    expect(switchValue()).toBe(stillOn);
    expect(mockPhone.prompts).toHaveLength(1);
    expect(await guardFlag()).toBe(stillOn);
    expect(stored()).toEqual(
      stillOn
        ? { value: PASSWORD, guarded: true, invalidated: false }
        : { value: '', guarded: false, invalidated: false },
    );
    expect(notices.texts).toEqual(stillOn ? [Texts.turnOffRefused] : []);
    notices.stop();
  });
});

describe('protection on, but the phone can no longer check (Face ID not allowed, biometrics removed)', () => {
  test.each([
    ['no biometric hardware answers', { hardware: false }],
    ['nothing enrolled any more', { enrolled: false }],
  ])(
    '%s: the switch is still shown; turning it off asks to throw the password away',
    async (_name, phone) => {
      await remember(true);
      Object.assign(mockPhone, phone);
      await openSettings();
      expect(switchValue()).toBe(true);

      // "取消": nothing changes.
      await toggle(false, () => expect(screen.getByText(Texts.discardUnchecked)).toBeTruthy());
      await act(async () => {
        fireEvent.press(screen.getByText(Texts.discardCancel));
      });
      await waitFor(switchIdle);
      expect(switchValue()).toBe(true);
      expect(await guardFlag()).toBe(true);

      // "关闭保护": off, the protected password gone; the login page asks nothing and fills nothing.
      await toggle(false, () => expect(screen.getByText(Texts.discardUnchecked)).toBeTruthy());
      await act(async () => {
        fireEvent.press(screen.getByText(Texts.discardConfirm));
      });
      await waitFor(switchIdle);
      expect(switchValue()).toBe(false);
      expect(await guardFlag()).toBe(false);
      expect(stored()).toEqual({ value: '', guarded: false, invalidated: false });
      screen.unmount();
      await openLogin(filledWith('admin', ''));
      expect(mockPhone.prompts).toEqual([]);
    },
  );
});

test('turning on when the protected store refuses the write: switch off, the password still remembered', async () => {
  await remember(false);
  mockPhone.refuseProtectedWrites = true;
  const notices = captureNotices();
  await openSettings();
  // iOS checks the owner before the keychain add; Android's keystore fails before its prompt.
  mockPhone.answers = Platform.OS === 'ios' ? ['pass'] : [];
  await toggle(true, noticed(notices, [Texts.turnOnRefused]));
  await waitFor(switchIdle);
  expect(switchValue()).toBe(false);
  expect(await guardFlag()).toBe(false);
  expect(stored()).toEqual({ value: PASSWORD, guarded: false, invalidated: false });
  notices.stop();
});

test('an item invalidated by an enrolment change: no remembered password, the switch off, said once', async () => {
  await remember(true);
  stored()!.invalidated = true;
  const notices = captureNotices();
  await openLogin(noticed(notices, [Texts.lost]));
  expect(field('login-username')).toBe('admin');
  expect(field('login-password')).toBe('');
  expect(await guardFlag()).toBe(false);
  // The dead item is replaced by an empty plain one.
  expect(stored()).toEqual({ value: '', guarded: false, invalidated: false });
  screen.unmount();

  await openLogin(filledWith('admin', ''));
  screen.unmount();
  await openSettings();
  expect(switchValue()).toBe(false);
  expect(notices.texts).toEqual([Texts.lost]);
  expect(mockPhone.prompts).toEqual([]);
  notices.stop();
});

test('turning off an invalidated item ends off, with the one notice', async () => {
  await remember(true);
  stored()!.invalidated = true;
  const notices = captureNotices();
  await openSettings();
  await toggle(false, noticed(notices, [Texts.lost]));
  await waitFor(switchIdle);
  expect(switchValue()).toBe(false);
  expect(await guardFlag()).toBe(false);
  notices.stop();
});

describe('remembering after a sign-in with the switch on', () => {
  test.each<[string, string, Answer[], Item | undefined]>([
    [
      'the password read with the check: no second check',
      PASSWORD,
      [],
      { value: PASSWORD, guarded: true, invalidated: false },
    ],
    [
      'a new password: one check, stored behind it',
      'New12345',
      ['pass'],
      { value: 'New12345', guarded: true, invalidated: false },
    ],
    [
      'a new password, check cancelled: nothing remembered',
      'New12345',
      ['cancel'],
      { value: '', guarded: false, invalidated: false },
    ],
    [
      'a phone sign-in ("" ): stored plain, no check',
      '',
      [],
      { value: '', guarded: false, invalidated: false },
    ],
  ])('%s', async (_name, password, answers, after) => {
    await remember(true);
    mockPhone.answers = ['pass'];
    await RememberedPassword.readForLogin(async () => true);
    mockPhone.prompts = [];
    mockPhone.answers = [...answers];
    await RememberedPassword.save(password);
    expect(mockPhone.prompts).toHaveLength(answers.length);
    expect(stored()).toEqual(after);
    expect(await guardFlag()).toBe(true);
  });
});
