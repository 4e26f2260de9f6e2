// The home page: its project list and pager.
import type { Locator, Page } from 'playwright-core';
import { pullDown } from '../harness';
import { LOGIN_TIMEOUT, Screen } from './screen';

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
