// Journeys of the home grid with big and failing project lists: an account of
// 5,000 projects reached by scrolling and by searching, and a first fetch that
// fails and is retried from the empty view.
import type { Locator, Page } from 'playwright-core';

import { expectInViewport, runJourney, typeInto, pageCondition } from './harness';
import { byTestId, screensOf } from './screens';
import { signIn } from './sign_in';

/** A hand turning the mouse wheel: a notch every 40 ms at its fastest, every 60 ms at an even pace. */
const FAST_WHEEL_MS = 40;
const EVEN_WHEEL_MS = 60;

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
  const { report, titleBar } = screensOf(page);
  await expectInViewport(tile);
  await tile.click();
  await report.isShown();
  await titleBar.title.filter({ hasText: `监控项目${n}` }).waitFor();
  await report.frame.locator(`body[data-project-id="${20000 + n}"]`).waitFor();
  await titleBar.goBack();
  await report.isGone();
}

test('5,000 projects: the grid pages on to project 5,000 by scrolling, and the search finds it', async () => {
  await runJourney('home-5000', async ({ page, standIn, shot }) => {
    const { home } = screensOf(page);
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await home.item(0).waitFor();
    await shot('top');
    const view = await home.grid.boundingBox();
    if (!view) throw new Error('grid not laid out');
    const last = home.item(4999);
    const footer = home.footer;

    // Scroll down a few screens at a time; each page arrives as the grid nears its end.
    let turns = 0;
    while (!(await insideGrid(footer, view)) || (await home.footerState('noMore').count()) === 0) {
      turns += 1;
      if (turns > 1500) throw new Error('the end of the grid was not reached');
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.mouse.wheel(0, view.height * 4);
      await page.waitForTimeout(FAST_WHEEL_MS);
      if (turns % 25 === 0) expect(await blankRows(page, view)).toEqual([]);
    }
    await expectInViewport(footer);
    await home.footerState('noMore').filter({ hasText: '没有更多了' }).waitFor();
    await last.filter({ hasText: '监控项目5000' }).waitFor();
    await shot('bottom');
    await openProject(page, last, 5000);

    // Start the app afresh (the session stays); then search.
    await page.reload();
    await home.item(0).waitFor();
    const search = home.search;
    await expectInViewport(search);
    // One page is held back for a moment, so the progress line can be seen.
    standIn.control.updateSettings({ stallMs: 1500 });
    standIn.control.setFault({ mode: 'stall', pathPrefix: '/business/project', remaining: 1 });
    await typeInto(search, '监控项目5000');
    await home.searchProgress.filter({ hasText: /^正在加载全部项目 \d+\/5000$/ }).waitFor();
    await shot('search-progress');
    await last.filter({ hasText: '监控项目5000' }).waitFor({ timeout: 60_000 });
    expect(await home.items.count()).toBe(1);
    await shot('search-found');
    await openProject(page, last, 5000);

    // A query that matches nothing says so.
    await typeInto(search, '没有这个项目');
    await home.searchEmpty.filter({ hasText: '没有找到匹配的项目' }).waitFor();
    await expectInViewport(home.searchEmpty);
    await home.searchClear.click();
    await home.item(0).waitFor();
  });
});

test('a page that fails near the end shows on the footer and a tap fetches it again', async () => {
  await runJourney('home-page-failure', async ({ page, standIn, shot }) => {
    const { home } = screensOf(page);
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await home.item(0).waitFor();
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project', remaining: 1 });
    const view = await home.grid.boundingBox();
    if (!view) throw new Error('grid not laid out');
    const failed = home.footerState('failed');
    for (let turn = 0; turn < 40 && !(await insideGrid(failed, view)); turn++) {
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.mouse.wheel(0, view.height);
      await page.waitForTimeout(EVEN_WHEEL_MS);
    }
    await failed.filter({ hasText: '加载失败,点击重试' }).waitFor();
    await expectInViewport(failed);
    // Page 1 and the favourites tile stay as they were.
    await home.item(50).filter({ hasText: '我的收藏' }).waitFor();
    await shot('page-failed');
    await home.footer.click();
    await home.item(50).filter({ hasText: '监控项目51' }).waitFor();
    await shot('page-retried');
  });
});

test('a first fetch that fails ends on the empty view; a tap fetches again with the loading animation', async () => {
  await runJourney('home-first-failure', async ({ page, standIn, shot }) => {
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project', remaining: 1 });
    const { home } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    const empty = home.empty;
    await empty.filter({ hasText: '暂无数据,请点击重试' }).waitFor();
    await expectInViewport(page.getByText('暂无数据,请点击重试'));
    await shot('empty');

    // The retry's answer is held back for a moment, so its progress can be seen.
    standIn.control.updateSettings({ stallMs: 1500 });
    standIn.control.setFault({ mode: 'stall', pathPrefix: '/business/project', remaining: 1 });
    await page.getByText('暂无数据,请点击重试').click();
    await home.loading.waitFor();
    await shot('retrying');
    await home.item(0).waitFor();
    await home.item(6).filter({ hasText: '我的收藏' }).waitFor();
    expect(await empty.count()).toBe(0);
    await shot('list');
  });
});

test('a pull-down that fails while the search loads its pages: the search goes on and finds the project', async () => {
  await runJourney('home-pull-during-search', async ({ page, standIn, shot }) => {
    const { home } = screensOf(page);
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await home.item(0).waitFor();
    // The search's first pages are held back; the pull-down's page 1 then fails.
    standIn.control.updateSettings({ stallMs: 2500 });
    standIn.control.setFault({ mode: 'stall', pathPrefix: '/business/project', remaining: 6 });
    await typeInto(home.search, '监控项目4321');
    const progress = home.searchProgress;
    await progress.waitFor();
    await home.footerState('loading').waitFor();
    await shot('search-loading');
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project', remaining: 1 });
    await home.pullDown();
    // The failed pull-down keeps the list, marked as not brought up to date.
    await home.offlineBanner.waitFor();
    // Neither the footer nor the progress line stays on a request that was dropped.
    await home.item(4320).filter({ hasText: '监控项目4321' }).waitFor({ timeout: 20_000 });
    await progress.waitFor({ state: 'detached' });
    expect(await home.footerState('loading').count()).toBe(0);
    await shot('search-found');
  });
});

test('coming back from a project keeps the grid where it was', async () => {
  await runJourney('home-scroll-kept', async ({ page, standIn }) => {
    const { home } = screensOf(page);
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await home.item(0).waitFor();
    const view = await home.grid.boundingBox();
    if (!view) throw new Error('grid not laid out');
    const scrollTop = async () =>
      (await page.evaluate(`document.querySelector('${byTestId('home-grid')}').scrollTop`)) as number;
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    while ((await scrollTop()) < 8000) {
      await page.mouse.wheel(0, view.height);
      await page.waitForTimeout(EVEN_WHEEL_MS);
    }
    // The grid has come to rest: the same offset over several frames.
    await page.waitForFunction(
      pageCondition(`(() => {
        const grid = document.querySelector('${byTestId('home-grid')}');
        const w = window;
        if (w.__lastTop === grid.scrollTop) w.__sameFrames = (w.__sameFrames ?? 0) + 1;
        else w.__sameFrames = 0;
        w.__lastTop = grid.scrollTop;
        return w.__sameFrames >= 10;
      })()`),
      null,
      { polling: 'raf' },
    );
    const before = await scrollTop();
    // A project tile wholly inside the grid's visible area.
    const index = (await page.evaluate(`(() => {
      const area = document.querySelector('[data-testid="home-grid"]').getBoundingClientRect();
      const tile = [...document.querySelectorAll('[data-testid^="home-name-"]')]
        .map((el) => el.closest('[data-testid^="home-item-"]'))
        .find((el) => { const r = el.getBoundingClientRect(); return r.top >= area.top && r.bottom <= area.bottom; });
      return Number(tile.getAttribute('data-testid').slice('home-item-'.length));
    })()`)) as number;
    const tile = home.item(index);
    await openProject(page, tile, index + 1);
    await tile.waitFor();
    expect(Math.abs((await scrollTop()) - before)).toBeLessThanOrEqual(2);
    await expectInViewport(tile, 'the tile opened');
  });
});

test('the favourites of a 5,000-project account: the first tile, and found by the search', async () => {
  await runJourney('home-favourites-big', async ({ page, standIn, shot }) => {
    const { home, titleBar } = screensOf(page);
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    const favourites = home.itemWith('我的收藏');
    await expectInViewport(favourites, '我的收藏');
    await home.item(0).filter({ hasText: '监控项目1' }).waitFor();
    await shot('favourites-first');
    await typeInto(home.search, '收藏');
    await page.waitForFunction(
      pageCondition('document.querySelectorAll(\'[data-testid^="home-item-"]\').length === 1'),
      null,
      { timeout: 20_000, polling: 'raf' },
    );
    await expectInViewport(favourites, '我的收藏 found');
    await shot('favourites-found');
    await favourites.click();
    await titleBar.title.filter({ hasText: '我的收藏' }).waitFor();
  });
});
