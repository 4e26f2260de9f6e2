// The report pages: the report with its charts, and one chart as a page of its own.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { chartFrame } from '../harness';
import { Screen, byTestId } from './screen';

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
