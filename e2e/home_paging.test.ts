// Journeys of the home grid with big and failing project lists: an account of
// 5,000 projects reached by scrolling and by searching, and a first fetch that
// fails and is retried from the empty view.
import type { Locator, Page } from 'playwright-core';

import { chartFrame, expectInViewport, runJourney, typeInto } from './harness';
import { signIn } from './sign_in';

type Box = { x: number; y: number; width: number; height: number };

/** The control lies wholly inside the grid's visible area. */
async function insideGrid(locator: Locator, view: Box): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const box = await locator.boundingBox();
  return !!box && box.y >= view.y - 1 && box.y + box.height <= view.y + view.height + 1;
}

/** Bands of the grid's visible area (half a tile apart) that hold no tile at all, above the last tile. */
async function blankRows(page: Page, view: Box): Promise<number[]> {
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

/** Opens the tile and checks the chart list of project `n` of the big account is what opened. */
async function openProject(page: Page, tile: Locator, n: number): Promise<void> {
  await expectInViewport(tile);
  await tile.click();
  await page.getByTestId('report-web-page').waitFor();
  await page
    .getByTestId('web-title')
    .filter({ hasText: `监控项目${n}` })
    .waitFor();
  await chartFrame(page)
    .locator(`body[data-project-id="${20000 + n}"]`)
    .waitFor();
  await page.getByTestId('web-back').click();
  await page.getByTestId('report-web-page').waitFor({ state: 'detached' });
}

test('5,000 projects: the grid pages on to project 5,000 by scrolling, and the search finds it', async () => {
  await runJourney('home-5000', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await page.getByTestId('home-item-0').waitFor();
    await shot('top');
    const grid = page.getByTestId('home-grid');
    const view = await grid.boundingBox();
    if (!view) throw new Error('grid not laid out');
    const last = page.getByTestId('home-item-4999');
    const footer = page.getByTestId('refresh-footer');

    // Scroll down a few screens at a time; each page arrives as the grid nears its end.
    let turns = 0;
    while (
      !(await insideGrid(footer, view)) ||
      (await page.getByTestId('refresh-footer-noMore').count()) === 0
    ) {
      turns += 1;
      if (turns > 1500) throw new Error('the end of the grid was not reached');
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.mouse.wheel(0, view.height * 4);
      await page.waitForTimeout(40);
      if (turns % 25 === 0) expect(await blankRows(page, view)).toEqual([]);
    }
    await expectInViewport(footer);
    await page.getByTestId('refresh-footer-noMore').filter({ hasText: '没有更多了' }).waitFor();
    await page.getByTestId('home-item-5000').filter({ hasText: '我的收藏' }).waitFor();
    await last.filter({ hasText: '监控项目5000' }).waitFor();
    await shot('bottom');
    await openProject(page, last, 5000);

    // Start the app afresh (the session stays); then search.
    await page.reload();
    await page.getByTestId('home-item-0').waitFor();
    const search = page.getByTestId('home-search');
    await expectInViewport(search);
    await search.click();
    await search.pressSequentially('监控项目5000', { delay: 20 });
    await page.getByTestId('home-search-progress').waitFor();
    await shot('search-progress');
    await last.filter({ hasText: '监控项目5000' }).waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid^="home-item-"]').count()).toBe(1);
    await shot('search-found');
    await openProject(page, last, 5000);

    // A query that matches nothing says so.
    await typeInto(search, '没有这个项目');
    await page.getByTestId('home-search-empty').filter({ hasText: '没有找到匹配的项目' }).waitFor();
    await expectInViewport(page.getByTestId('home-search-empty'));
    await page.getByTestId('home-search-clear').click();
    await page.getByTestId('home-item-0').waitFor();
  });
});

test('a page that fails near the end shows on the footer and a tap fetches it again', async () => {
  await runJourney('home-page-failure', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await page.getByTestId('home-item-0').waitFor();
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project', remaining: 1 });
    const view = await page.getByTestId('home-grid').boundingBox();
    if (!view) throw new Error('grid not laid out');
    const failed = page.getByTestId('refresh-footer-failed');
    for (let turn = 0; turn < 40 && !(await insideGrid(failed, view)); turn++) {
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.mouse.wheel(0, view.height);
      await page.waitForTimeout(60);
    }
    await failed.filter({ hasText: '加载失败,点击重试' }).waitFor();
    await expectInViewport(failed);
    // Page 1 and the favourites tile stay as they were.
    await page.getByTestId('home-item-50').filter({ hasText: '我的收藏' }).waitFor();
    await shot('page-failed');
    await page.getByTestId('refresh-footer').click();
    await page.getByTestId('home-item-50').filter({ hasText: '监控项目51' }).waitFor();
    await shot('page-retried');
  });
});

test('a first fetch that fails ends on the empty view; a tap fetches again with the loading animation', async () => {
  await runJourney('home-first-failure', async ({ page, standIn, shot }) => {
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project', remaining: 1 });
    await signIn(page, standIn, 'admin', 'Admin123');
    const empty = page.getByTestId('home-empty');
    await empty.filter({ hasText: '暂无数据,请点击重试' }).waitFor();
    await expectInViewport(page.getByText('暂无数据,请点击重试'));
    await shot('empty');

    // The retry's answer is held back for a moment, so its progress can be seen.
    standIn.control.updateSettings({ stallMs: 1500 });
    standIn.control.setFault({ mode: 'stall', pathPrefix: '/business/project', remaining: 1 });
    await page.getByText('暂无数据,请点击重试').click();
    await page.getByTestId('home-loading').waitFor();
    await shot('retrying');
    await page.getByTestId('home-item-0').waitFor();
    await page.getByTestId('home-item-6').filter({ hasText: '我的收藏' }).waitFor();
    expect(await empty.count()).toBe(0);
    await shot('list');
  });
});
