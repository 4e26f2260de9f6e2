// The base of every screen object, and the title bar every pushed page shares.
import type { Locator, Page } from 'playwright-core';

/** How long a sign-in, with its captcha check and the home page's first list, may take. */
export const LOGIN_TIMEOUT = 20_000;

/** The CSS selector of a test id, for scripts that run inside the page. */
export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** The test id every toast carries (for scripts that look at toasts inside the page). */
export const TOAST_ID = 'tq-toast';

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
