// The user centre and the pages it leads to: settings, sign-out, feedback, server address.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { Screen } from './screen';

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
