// Lists keep their place: the 5,000-project grid after a search is cleared,
// and the stand-in's chart list after one of its charts.
import type { Page } from 'playwright-core';

import { pageCondition, runJourney, typeInto } from './harness';
import { byTestId, screensOf } from './screens';
import { signIn } from './sign_in';

/** A wheel notch every 60 ms: a hand turning it at an even pace. */
const EVEN_WHEEL_MS = 60;

/** Waits until `expression` (a scroll offset) stays the same over ten frames. */
async function atRest(page: Page, expression: string): Promise<number> {
  await page.waitForFunction(
    pageCondition(`(() => {
      const top = ${expression};
      const w = window;
      if (w.__lastTop === top) w.__sameFrames = (w.__sameFrames ?? 0) + 1;
      else w.__sameFrames = 0;
      w.__lastTop = top;
      return w.__sameFrames >= 10;
    })()`),
    null,
    { polling: 'raf' },
  );
  return (await page.evaluate(expression)) as number;
}

test('clearing the search gives the 5,000-project grid back where it was', async () => {
  await runJourney('search-clear-place', async ({ page, standIn }) => {
    const { home } = screensOf(page);
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await home.item(0).waitFor();
    const view = await home.grid.boundingBox();
    if (!view) throw new Error('grid not laid out');
    const gridTop = `document.querySelector('${byTestId('home-grid')}').scrollTop`;
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    while (((await page.evaluate(gridTop)) as number) < 3000) {
      await page.mouse.wheel(0, view.height);
      await page.waitForTimeout(EVEN_WHEEL_MS);
    }
    const before = await atRest(page, gridTop);

    await typeInto(home.search, '监控项目4321');
    await home.itemWith('监控项目4321').waitFor({ timeout: 20_000 });
    await home.searchClear.click();
    // The whole grid comes back in a render of its own (the full list is filtered again): then it
    // is where it was, and stays there.
    await page.waitForFunction(pageCondition(`Math.abs(${gridTop} - ${before}) <= 2`), null, {
      timeout: 5000,
    });
    expect(Math.abs((await atRest(page, gridTop)) - before)).toBeLessThanOrEqual(2);
  });
});

test('back from a chart, the chart list is where it was', async () => {
  await runJourney(
    'chart-list-place',
    async ({ page, standIn }) => {
      const { home, report, titleBar } = screensOf(page);
      await signIn(page, standIn, 'admin', 'Admin123');
      await home.item(0).click();
      await report.frame.locator('.card').first().waitFor();
      const frame = page.frames().find((f) => f.url().includes('/mweb/'));
      if (!frame) throw new Error('no chart page frame');
      const listTop = '(document.scrollingElement || document.documentElement).scrollTop';
      const box = await page.getByTestId('report-webview').boundingBox();
      if (!box) throw new Error('chart page not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, 250);
        await page.waitForTimeout(EVEN_WHEEL_MS);
      }
      await frame.waitForFunction(pageCondition(`${listTop} > 100`));
      const before = (await frame.evaluate(listTop)) as number;
      // A chart wholly in view opens; the title bar's back returns to the list.
      const card = report.frame.locator('.card').nth(2);
      await card.click();
      await report.frame.locator('body[data-mode="detail"]').waitFor();
      await titleBar.goBack();
      await report.frame.locator('body[data-mode="list"]').waitFor();
      expect(Math.abs(((await frame.evaluate(listTop)) as number) - before)).toBeLessThanOrEqual(2);
    },
    { context: { viewport: { width: 390, height: 600 } } },
  );
});
