// Journeys of the home page and the chart web pages in the browser: the real
// web build and the stand-in's chart pages, talking over the bridge inside a
// frame of the web host's own origin.
import type { Page } from 'playwright-core';

import { chartFrame, runJourney } from './harness';
import { atLogin, signIn } from './sign_in';

const title = (page: Page) => page.getByTestId('web-title');

test('a project, a chart, back, the favourites and a sign-out sent by the page', async () => {
  await runJourney('home-reports', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await page.getByTestId('home-item-6').waitFor();
    await expectText(page.getByTestId('home-item-6'), '我的收藏');
    await shot('home');

    // A project: the chart list asks for the session and gets it.
    await page.getByTestId('home-item-0').click();
    await page.getByTestId('report-web-page').waitFor();
    const frame = chartFrame(page);
    await frame.locator('body[data-session-count="1"]').waitFor();
    const token = standIn.control.book.issuedTokens.at(-1);
    const chartPage = page.frames().find((f) => f.url().includes('/mweb/'));
    expect(await chartPage?.evaluate('window.__mweb.session.token')).toBe(token);
    // The page keeps the token in its script state, never in its document.
    expect(await frame.locator('html').innerHTML()).not.toContain(token);
    expect(await frame.locator('body').getAttribute('data-project-id')).toBe('1001');
    expect(await frame.locator('body').getAttribute('data-plateform')).toBe('false');
    await page.getByTestId('tq-stack-loading').waitFor({ state: 'detached' });
    const projectTitle = await title(page).innerText();
    await frame.locator('.card').first().waitFor();
    await page.getByTestId('report-collection').locator('*').first().waitFor();
    await shot('chart-list');

    // A chart opens inside the page; the title bar switches to detail mode.
    const chartName = await frame.locator('.card .card-title').first().innerText();
    await frame.locator('.card').first().click();
    await frame.locator('body[data-mode="detail"]').waitFor();
    await page.getByTestId('report-more').waitFor();
    expect(await title(page).innerText()).toMatch(new RegExp(`^${chartName}（.+）$`));
    await page.getByTestId('report-more').click();
    await frame.locator('body[data-top-div="hidden"]').waitFor();
    await shot('chart-detail');

    // Back: "goBack()" returns the page to its list and the title bar to list mode.
    await page.getByTestId('web-back').click();
    await frame.locator('body[data-mode="list"]').waitFor();
    await expectText(title(page), projectTitle);
    await page.getByTestId('web-back').click();
    await page.getByTestId('report-web-page').waitFor({ state: 'detached' });

    // The favourites tile: the page learns there is no project.
    await page.getByTestId('home-item-6').click();
    await chartFrame(page).locator('body[data-session-count="1"]').waitFor();
    expect(await chartFrame(page).locator('body').getAttribute('data-project-id')).toBe('null');
    await expectText(title(page), '我的收藏');
    await shot('favourites');

    // The favourites icon puts the page into starring mode; the sign-in then
    // expires, the page notices on its next request and sends the sign-out
    // message; the app lands on the login page alone.
    await page.getByTestId('web-back').click();
    await page.getByTestId('home-item-1').click();
    await chartFrame(page).locator('.card').first().waitFor();
    await page.getByTestId('report-collection').locator('*').first().waitFor();
    await page.getByTestId('report-collection').click();
    await chartFrame(page).locator('body[data-collecting="true"]').waitFor();
    await shot('starring');
    standIn.control.expireTokens('admin');
    await chartFrame(page).locator('.star').first().click();
    await atLogin(page);
    await expect(page.getByTestId('home-page').count()).resolves.toBe(0);
    await shot('signed-out');
  });
});

test('an account with 5,000 projects scrolls its grid without blank rows', async () => {
  await runJourney('home-5000', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await page.getByTestId('home-item-0').waitFor();
    await shot('top');
    const grid = page.getByTestId('home-grid');
    const view = await grid.boundingBox();
    if (!view) throw new Error('grid not laid out');
    for (let turn = 0; turn < 40; turn++) {
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.mouse.wheel(0, view.height * 0.6);
      await page.waitForTimeout(60);
      const gaps = await blankRows(page, view);
      expect(gaps).toEqual([]);
      const last = await page.getByTestId('home-item-50').boundingBox();
      if (last && last.y + last.height <= view.y + view.height + 1) break;
    }
    const last = await page.getByTestId('home-item-50').boundingBox();
    expect(last && last.y >= view.y && last.y + last.height <= view.y + view.height + 1).toBe(true);
    // Page 1 of 50 projects, then the favourites tile.
    await expectText(page.getByTestId('home-item-50'), '我的收藏');
    expect(await page.getByTestId('home-item-51').count()).toBe(0);
    await shot('bottom');
  });
});

async function expectText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  await locator.filter({ hasText: text }).waitFor();
}

/** Bands of the grid's visible area (one tile high) that hold no tile at all. */
async function blankRows(
  page: Page,
  view: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  return page.evaluate((area) => {
    const tiles = Array.from(document.querySelectorAll('[data-testid^="home-item-"]')).map((el) =>
      el.getBoundingClientRect(),
    );
    if (tiles.length === 0) return [-1];
    const rowHeight = tiles[0].height;
    const last = tiles.reduce((most, r) => Math.max(most, r.bottom), 0);
    const gaps: number[] = [];
    for (let y = area.y + 1; y < Math.min(area.y + area.height, last) - 1; y += rowHeight / 2) {
      const covered = tiles.some(
        (r) => r.top <= y && r.bottom >= y && r.right > area.x && r.left < area.x + area.width,
      );
      if (!covered) gaps.push(Math.round(y));
    }
    return gaps;
  }, view);
}
