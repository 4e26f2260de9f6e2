// The app's pages and dialogs as the journeys see them: one screen object per
// page, holding its test ids, its "is shown" wait and the actions a user takes
// on it. Journeys read as a user's steps; a renamed test id touches this file
// only. Controls are the visible copy of their id (a stack keeps the pages
// below the top one in the document); `root` counts every copy.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { StandIn } from '../server';
import { chartFrame, dragBy, nextFrames, pageCondition, pullDown, typeInto } from './harness';

/** How long a sign-in, with its captcha check and the home page's first list, may take. */
export const LOGIN_TIMEOUT = 20_000;

/** The CSS selector of a test id, for scripts that run inside the page. */
export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** One page or dialog: its root test id, its "is shown" and "is gone" waits, and its controls. */
export class Screen {
  constructor(
    readonly page: Page,
    readonly id: string,
  ) {}

  /** Every copy of the page in the document, shown or not. */
  get root(): Locator {
    return this.page.getByTestId(this.id);
  }

  /** Waits until the page is on screen. */
  async isShown(timeout?: number): Promise<void> {
    await this.root.filter({ visible: true }).first().waitFor({ timeout });
  }

  /** Waits until the page has left the document. */
  async isGone(timeout?: number): Promise<void> {
    await this.root.waitFor({ state: 'detached', timeout });
  }

  /** How many copies of the page the document holds. */
  count(): Promise<number> {
    return this.root.count();
  }

  /** The visible control with the test id. */
  protected control(id: string): Locator {
    return this.page.getByTestId(id).filter({ visible: true });
  }

  /** Every element with the test id, shown or not (for counting and for "gone" waits). */
  protected all(id: string): Locator {
    return this.page.getByTestId(id);
  }
}

/** The title bar every pushed page shares: its title and back arrow (the top page's own). */
export class TitleBar {
  constructor(readonly page: Page) {}
  get title(): Locator {
    return this.page.getByTestId('web-title').filter({ visible: true });
  }
  get back(): Locator {
    return this.page.getByTestId('web-back').filter({ visible: true });
  }
  /** Taps the back arrow of the page in front. */
  goBack(): Promise<void> {
    return this.back.click();
  }
}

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

export class HomeScreen extends Screen {
  constructor(page: Page) {
    super(page, 'home-page');
  }
  /** The home page comes after a sign-in's captcha check and the first list. */
  override isShown(timeout = LOGIN_TIMEOUT): Promise<void> {
    return super.isShown(timeout);
  }
  /** The tile at `index` of the grid (projects, and the favourites tile among them). */
  item(index: number): Locator {
    return this.all(`home-item-${index}`);
  }
  /** The name line of the tile at `index`. */
  itemName(index: number): Locator {
    return this.all(`home-name-${index}`);
  }
  /** Every tile the grid has laid out. */
  get items(): Locator {
    return this.page.locator('[data-testid^="home-item-"]');
  }
  /** The tile with this text (the favourites tile: "我的收藏"). */
  itemWith(text: string): Locator {
    return this.items.filter({ hasText: text });
  }
  get grid(): Locator {
    return this.all('home-grid');
  }
  get top(): Locator {
    return this.all('home-top');
  }
  get userEntry(): Locator {
    return this.control('home-user-entry');
  }
  get search(): Locator {
    return this.all('home-search');
  }
  get searchClear(): Locator {
    return this.all('home-search-clear');
  }
  get searchProgress(): Locator {
    return this.all('home-search-progress');
  }
  get searchEmpty(): Locator {
    return this.all('home-search-empty');
  }
  get empty(): Locator {
    return this.all('home-empty');
  }
  get loading(): Locator {
    return this.all('home-loading');
  }
  get offlineBanner(): Locator {
    return this.all('home-offline-banner');
  }
  /** The grid's footer, and its states: "loading", "noMore", "failed". */
  get footer(): Locator {
    return this.all('refresh-footer');
  }
  footerState(state: 'loading' | 'noMore' | 'failed'): Locator {
    return this.all(`refresh-footer-${state}`);
  }
  /** Opens the user centre from the header's icon. */
  openUserCentre(): Promise<void> {
    return this.userEntry.click();
  }
  /** Pulls the grid down past its threshold and lets go. */
  pullDown(): Promise<void> {
    return pullDown(this.page);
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

export class UserScreen extends Screen {
  constructor(page: Page) {
    super(page, 'user-page');
  }
  get userName(): Locator {
    return this.all('user-name');
  }
  row(row: 'info' | 'password' | 'setting' | 'feedback'): Locator {
    return this.control(`user-row-${row}`);
  }
}

export class SettingScreen extends Screen {
  constructor(page: Page) {
    super(page, 'user-setting-page');
  }
  get checkVersion(): Locator {
    return this.all('setting-check-version');
  }
  /** "清除缓存". */
  get clearCache(): Locator {
    return this.all('setting-clear-cache');
  }
  get versionText(): Locator {
    return this.all('setting-version-text');
  }
  get protectPassword(): Locator {
    return this.all('setting-protect-password');
  }
  get signOut(): Locator {
    return this.control('setting-sign-out');
  }
}

/** The sign-out question of the settings page. */
export class ExitLoginDialog extends Screen {
  constructor(page: Page) {
    super(page, 'exit-login-dialog');
  }
  get confirm(): Locator {
    return this.all('exit-login-confirm');
  }
}

export class FeedbackScreen extends Screen {
  constructor(page: Page) {
    super(page, 'feedback-page');
  }
  get loading(): Locator {
    return this.all('feedback-loading');
  }
  /** The service's feedback form, inside the page's frame. */
  get form(): FrameLocator {
    return this.page.frameLocator('iframe');
  }
  /** Waits until the form has loaded with a signature the service accepts. */
  async formReady(): Promise<void> {
    await this.form.locator('body[data-signature="valid"]').waitFor({ timeout: 10_000 });
    await this.loading.waitFor({ state: 'detached' });
  }
}

export class HostConfigScreen extends Screen {
  constructor(page: Page) {
    super(page, 'host-config-page');
  }
  /** A section header: an environment ("生产", "预发", "开发"), "proxy" or "new". */
  section(name: string): Locator {
    return this.all(name === 'proxy' || name === 'new' ? `host-${name}` : `host-env-${name}`);
  }
  /** "使用" of an environment. */
  useEnv(name: string): Locator {
    return this.all(`host-env-use-${name}`);
  }
  get status(): Locator {
    return this.all('host-status');
  }
  get proxyInput(): Locator {
    return this.all('host-proxy-input');
  }
  get proxyUse(): Locator {
    return this.all('host-proxy-use');
  }
  get proxyUnavailable(): Locator {
    return this.all('host-proxy-unavailable');
  }
  get newService(): Locator {
    return this.all('host-new-service');
  }
  get newUse(): Locator {
    return this.all('host-new-use');
  }
  /** The new web host's address ("添加新地址"). */
  get newWeb(): Locator {
    return this.all('host-new-web');
  }
}

export class ReportScreen extends Screen {
  constructor(page: Page) {
    super(page, 'report-web-page');
  }
  get more(): Locator {
    return this.all('report-more');
  }
  get collection(): Locator {
    return this.all('report-collection');
  }
  get stackLoading(): Locator {
    return this.all('tq-stack-loading');
  }
  /** The web view that holds the service's chart page. */
  get webview(): Locator {
    return this.all('report-webview');
  }
  get offline(): Locator {
    return this.all('web-offline');
  }
  get offlineRetry(): Locator {
    return this.all('web-offline-retry');
  }
  /** The title bar's share box (the page's link). */
  get share(): Locator {
    return this.control('share-link');
  }
  /** The service's chart page inside the report page. */
  get frame(): FrameLocator {
    return chartFrame(this.page);
  }
}

/** One chart as a page of its own (the single-chart page a chart link opens). */
export class ChartScreen extends Screen {
  constructor(page: Page) {
    super(page, 'web-page-base');
  }
  get share(): Locator {
    return this.control('share-link');
  }
  /** The service's chart page inside it. */
  get frame(): FrameLocator {
    return this.page.frameLocator(`${byTestId('chart-webview')} iframe`);
  }
}

export class UpdateDialog extends Screen {
  constructor(page: Page) {
    super(page, 'version-update-dialog');
  }
  /** "更新". */
  get positive(): Locator {
    return this.all('update-positive');
  }
  get progress(): Locator {
    return this.all('update-progress');
  }
  get done(): Locator {
    return this.all('update-done');
  }
}

/** The page a refused mandatory update ends on, with the download link. */
export class UpdateRequiredScreen extends Screen {
  constructor(page: Page) {
    super(page, 'update-required-page');
  }
  get address(): Locator {
    return this.all('update-required-address');
  }
  get link(): Locator {
    return this.all('update-required-link');
  }
}

/** What a page whose code could not arrive shows: its own title bar over the offline view. */
export class LoadFailedScreen extends Screen {
  constructor(page: Page) {
    super(page, 'page-load-failed');
  }
  get title(): Locator {
    return this.root.getByTestId('web-title');
  }
  get back(): Locator {
    return this.root.getByTestId('web-back');
  }
}

/** The test id every toast carries (for scripts that look at toasts inside the page). */
export const TOAST_ID = 'tq-toast';

/** Every screen of the app, bound to one browser tab. */
export function screensOf(page: Page) {
  return {
    titleBar: new TitleBar(page),
    welcome: new WelcomeScreen(page),
    login: new LoginScreen(page),
    captcha: new CaptchaScreen(page),
    home: new HomeScreen(page),
    register: new RegisterScreen(page),
    forget: new ForgetScreen(page),
    resetPassword: new PasswordFormScreen(page, 'reset-password-page'),
    changePassword: new PasswordFormScreen(page, 'change-password-page'),
    user: new UserScreen(page),
    userInfo: new Screen(page, 'user-info-page'),
    privacy: new Screen(page, 'privacy-page'),
    setting: new SettingScreen(page),
    exitLogin: new ExitLoginDialog(page),
    feedback: new FeedbackScreen(page),
    hostConfig: new HostConfigScreen(page),
    report: new ReportScreen(page),
    chart: new ChartScreen(page),
    update: new UpdateDialog(page),
    updateRequired: new UpdateRequiredScreen(page),
    loadFailed: new LoadFailedScreen(page),
    /** The loading dialog a request in progress shows. */
    loading: new Screen(page, 'loading-dialog'),
    /** The notice dialog of a closed registration (and other single-button notices). */
    notice: new Screen(page, 'host-config-dialog'),
    /** The app's phone-wide column. */
    column: new Screen(page, 'app-column'),
    /** The toast that says `text`. */
    toast: (text: string): Locator => page.getByTestId(TOAST_ID).filter({ hasText: text }),
  };
}

export type Screens = ReturnType<typeof screensOf>;
