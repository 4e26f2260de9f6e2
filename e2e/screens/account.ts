// The account pages: welcome, sign-in and its captcha, registration, recovery and the password forms.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../../server';
import { dragBy, nextFrames, pageCondition, typeInto } from '../harness';
import { LOGIN_TIMEOUT, Screen, byTestId } from './screen';

export class WelcomeScreen extends Screen {
  constructor(page: Page) {
    super(page, 'welcome-page');
  }
}

export class LoginScreen extends Screen {
  constructor(page: Page) {
    super(page, 'login-page');
  }
  /** The start page may take a while: the welcome page comes first. */
  override isShown(timeout = LOGIN_TIMEOUT): Promise<void> {
    return super.isShown(timeout);
  }
  get userName(): Locator {
    return this.control('login-username');
  }
  get password(): Locator {
    return this.control('login-password');
  }
  get phone(): Locator {
    return this.control('login-phone');
  }
  get code(): Locator {
    return this.control('login-code');
  }
  get codeButton(): Locator {
    return this.control('login-code-button');
  }
  get submit(): Locator {
    return this.control('login-submit');
  }
  /** "切换短信登录" / "切换密码登录". */
  get switchForm(): Locator {
    return this.control('login-switch');
  }
  get register(): Locator {
    return this.control('login-register');
  }
  get forget(): Locator {
    return this.control('login-forget');
  }
  get feedback(): Locator {
    return this.control('login-feedback');
  }
  get privacy(): Locator {
    return this.control('login-privacy');
  }

  /** Types the user name and the password into the password form. */
  async fillPassword(userName: string, password: string): Promise<void> {
    await typeInto(this.userName, userName);
    await typeInto(this.password, password);
  }

  /** Switches to the SMS form and types the phone number. */
  async fillPhone(phone: string): Promise<void> {
    await this.switchForm.click();
    await typeInto(this.phone, phone);
  }
}

export class CaptchaScreen extends Screen {
  constructor(page: Page) {
    super(page, 'captcha-page');
  }
  get knob(): Locator {
    return this.all('captcha-knob');
  }
  get piece(): Locator {
    return this.all('captcha-piece');
  }
  get refresh(): Locator {
    return this.all('captcha-refresh');
  }
  get closeButton(): Locator {
    return this.all('captcha-close');
  }
  get loadError(): Locator {
    return this.all('captcha-load-error');
  }
  get loading(): Locator {
    return this.all('captcha-loading');
  }
  /** The verdict line after letting go. */
  get failed(): Locator {
    return this.page.getByText('验证失败');
  }
  get passed(): Locator {
    return this.page.getByText(/s验证成功$/);
  }

  /** Waits until a puzzle shows and its pictures are measured (a drag that began before moves nothing). */
  async puzzleReady(): Promise<void> {
    await this.knob.waitFor();
    await this.piece.waitFor();
    // The script is text: the test transform would otherwise add helpers the page lacks.
    await this.page.waitForFunction(
      pageCondition(
        `(document.querySelector('${byTestId('captcha-piece')}')?.getBoundingClientRect().width ?? 0) > 0`,
      ),
    );
    // The measured widths reach the knob's drag handler through a render in the next frames.
    await nextFrames(this.page, 3);
  }

  /**
   * Drags the knob by `dx` (default: the stand-in's true offset of the newest
   * puzzle) in small steps, with a finger on a touch screen.
   */
  async drag(standIn: StandIn, dx?: number): Promise<void> {
    await this.puzzleReady();
    const puzzle = standIn.control.lastPuzzle();
    if (!puzzle) throw new Error('no puzzle issued');
    const box = await this.knob.boundingBox();
    if (!box) throw new Error('captcha knob not laid out');
    await dragBy(
      this.page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      { dx: dx ?? puzzle.x, dy: 0 },
    );
  }

  /** Solves the puzzle with the stand-in's answer and waits for the dialog to close. */
  async solve(standIn: StandIn): Promise<void> {
    await this.drag(standIn);
    await this.isGone(10_000);
  }

  /** Closes the dialog when one is open. */
  async close(): Promise<void> {
    if ((await this.count()) === 0) return;
    await this.closeButton.click();
    await this.isGone();
  }
}

export class RegisterScreen extends Screen {
  constructor(page: Page) {
    super(page, 'register-page');
  }
  get userName(): Locator {
    return this.all('register-username');
  }
  get phone(): Locator {
    return this.all('register-phone');
  }
  get email(): Locator {
    return this.all('register-email');
  }
  get password(): Locator {
    return this.all('register-password');
  }
  get confirm(): Locator {
    return this.all('register-confirm');
  }
  get submit(): Locator {
    return this.all('register-submit');
  }
  /** The empty right end of the title bar that opens the host configuration when held. */
  get hostConfigCorner(): Locator {
    return this.all('register-host-config');
  }
  /** The notice a closed registration shows. */
  get closedNotice(): Locator {
    return this.page.getByText('APP注册通道暂时关闭');
  }
  /** Holds the title bar's right end for about a second: the host configuration opens. */
  openHostConfig(): Promise<void> {
    return this.hostConfigCorner.click({ delay: 900 });
  }
}

export class ForgetScreen extends Screen {
  constructor(page: Page) {
    super(page, 'forget-home-page');
  }
  tab(tab: 'sms' | 'email'): Locator {
    return this.all(`forget-tab-${tab}`);
  }
  account(tab: 'sms' | 'email'): Locator {
    return this.control(`forget-${tab}-account`);
  }
  code(tab: 'sms' | 'email'): Locator {
    return this.control(`forget-${tab}-code`);
  }
  codeButton(tab: 'sms' | 'email'): Locator {
    return this.control(`forget-${tab}-code-button`);
  }
  next(tab: 'sms' | 'email'): Locator {
    return this.control(`forget-${tab}-next`);
  }
  /** Opens the tab and types the account (a phone number or an e-mail address). */
  async fillAccount(tab: 'sms' | 'email', account: string): Promise<void> {
    await this.tab(tab).click();
    await typeInto(this.account(tab), account);
  }
}

/** The password pages' shared form: the reset after recovery and the change from the user centre. */
export class PasswordFormScreen extends Screen {
  field(name: 'oldPassword' | 'newPassword' | 'confirmPassword'): Locator {
    return this.all(`${this.id}-${name}`);
  }
  get submit(): Locator {
    return this.all(`${this.id}-submit`);
  }
  /** The password eyes of the form's fields. */
  get eyes(): Locator {
    return this.all('tq-obscure-toggle');
  }
  /** Types the new password twice (and the old one first, where the form asks for it). */
  async fill(newPassword: string, oldPassword?: string): Promise<void> {
    if (oldPassword !== undefined) await typeInto(this.field('oldPassword'), oldPassword);
    await typeInto(this.field('newPassword'), newPassword);
    await typeInto(this.field('confirmPassword'), newPassword);
  }
}
