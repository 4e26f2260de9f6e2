// The update dialog, the page a refused mandatory update ends on, and a page whose code could not arrive.
import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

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
