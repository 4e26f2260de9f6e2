import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { RefreshThemeDataAction } from '../reducer/ThemeDataReducer';
import { NavigatorUtils, RouteNames } from './NavigatorUtils';
import { THEME_LIST, themeFromIndex, type Swatch } from './theme';
import { hasChineseCharacterText, isEmailText, isLettersAndDigitsText } from './text_rules';
import type { AppStore } from './TQState';

const CHINA_PHONE = /^1(?:3[0-9]|5[^4]|66|7[0-8]|8[0-9]|9[89]|45|47)[0-9]{8}$/;

/** What the dialog routes receive through `NavigatorUtils.payloadOf`. */
export interface GeneralDialogPayload {
  builder: () => ReactNode;
}
export interface LaunchImageDialogPayload {
  image: ImageSourcePropType;
  onTap: () => void;
}
export interface ConfirmDialogPayload {
  message: string;
  onConfirm?: () => unknown;
}
export interface ExitLoginDialogPayload {
  onConfirm: () => unknown;
}

/** Shared helpers: theme switching, the input validators and the shared dialogs. */
export class CommonUtils {
  static getThemeListColor(): Swatch[] {
    return THEME_LIST;
  }

  /** Applies theme `index`; an index outside the list is ignored. */
  static pushTheme(store: AppStore, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= THEME_LIST.length) return;
    store.dispatch(RefreshThemeDataAction(themeFromIndex(index)));
  }

  /**
   * An e-mail address as the service checks it (its dots outside brackets
   * stand for any character), decided in linear time: it runs on every key
   * typed. Longer than 254 characters is never an address.
   */
  static isEmail(text: string): boolean {
    return isEmailText(text);
  }

  /** An 11-digit mainland mobile number of the accepted ranges. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  }

  /** Only ASCII letters and digits, at least one of each. */
  static isInnerEnglishAndNum(text: string): boolean {
    return isLettersAndDigitsText(text);
  }

  /** Holds at least one Chinese character (U+4E00 to U+9FA5). */
  static isChineseCharacter(text: string): boolean {
    return hasChineseCharacterText(text);
  }

  /**
   * A general dialog over a half-dark barrier; a tap on the barrier closes it
   * (whatever `barrierDismissible` says). Completes when it closes.
   */
  static showMyDialog(
    builder: () => ReactNode,
    _options: { barrierDismissible?: boolean; child?: ReactNode } = {},
  ): Promise<unknown> {
    const payload: GeneralDialogPayload = { builder };
    return NavigatorUtils.pushTO(RouteNames.dialog, undefined, { payload });
  }

  /** A guide picture over the whole screen; a tap runs `onTap` (callers pop it). Back does nothing. */
  static showLuanchImgaeDialog(image: ImageSourcePropType, onTap: () => void): Promise<unknown> {
    const payload: LaunchImageDialogPayload = { image, onTap };
    return NavigatorUtils.pushTO(RouteNames.launchImageDialog, undefined, { payload });
  }

  /**
   * The loading overlay; back cannot close it. The caller closes it with one
   * `NavigatorUtils.pop()` when its work completes; the promise completes then.
   */
  static showLoadingDialog(): Promise<unknown> {
    return NavigatorUtils.pushTO(RouteNames.loadingDialog);
  }

  /**
   * "确定要退出登录？": false on "取消"; "确定" runs `onSignOut` (the session's
   * sign-out, which leaves the login page as the only page).
   */
  static dialogExitLoginApp(onSignOut: () => unknown): Promise<boolean | undefined> {
    const payload: ExitLoginDialogPayload = { onConfirm: onSignOut };
    return NavigatorUtils.pushTO(RouteNames.exitLoginDialog, undefined, { payload });
  }

  /**
   * An alert with `message`: "取消" closes it; "确定" runs `onConfirm` (not
   * awaited) and closes the dialog together with the page that opened it.
   */
  static dialogHostConfigApp(message: string, onConfirm: () => unknown): Promise<unknown> {
    const payload: ConfirmDialogPayload = { message, onConfirm };
    return NavigatorUtils.pushTO(RouteNames.hostConfigDialog, { message }, { payload });
  }

  /** Like `dialogHostConfigApp`, but neither a tap outside nor back closes it; `onConfirm` may be absent. */
  static dialogConfigApp(message: string, onConfirm?: () => unknown): Promise<unknown> {
    const payload: ConfirmDialogPayload = { message, onConfirm };
    return NavigatorUtils.pushTO(RouteNames.configDialog, { message }, { payload });
  }

  /**
   * Closes a confirmation dialog and the page below it. When that page is the
   * only one left, only the dialog closes: the app never pops its last page.
   */
  static closeDialogAndPage(): void {
    NavigatorUtils.popRoutes(2);
  }
}
