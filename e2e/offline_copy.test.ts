// The app's offline copy of itself in a browser (public/tq-offline-sw.js):
// after a reload without a network every page of the app opens, with its
// pictures; a page whose code cannot arrive shows the app's offline view with
// its title bar and loads by itself once the network is back; and only the
// app's own page is ever kept, whatever else was opened at its origin.
import type { Page } from 'playwright-core';

import { pageCondition, reloadOffline, runJourney } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

/** The worker is in charge once it has kept the whole build (it takes over only then). */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.waitForFunction(pageCondition('navigator.serviceWorker.controller !== null'), null, {
    timeout: 20_000,
  });
}

/** What a same-origin fetch of `path` answers in the page: the status, or 0 when it failed. */
async function fetchStatus(page: Page, path: string): Promise<number> {
  return (await page.evaluate(`fetch(${JSON.stringify(path)}).then((r) => r.status, () => 0)`)) as number;
}

test('offline after a reload: a project, the user centre and its pages open, with the splash and tab icon', async () => {
  await runJourney('offline-reload-pages', async ({ page, context, standIn, shot }) => {
    const { home, report, titleBar, user, loadFailed } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await offlineCopyReady(page);
    await reloadOffline(page, context, home.item(1).filter({ hasText: '支付网关监控' }));
    // The pictures index.html names, as the build names them now.
    expect(await fetchStatus(page, '/splash.svg')).toBe(200);
    expect(await fetchStatus(page, '/favicon.png')).toBe(200);

    // A project: its page's code is there, so it opens under its title bar with the back arrow.
    await home.item(1).click();
    await report.isShown();
    await report.offline.filter({ hasText: '网络不可用,请检查网络后重试' }).waitFor();
    await titleBar.title.filter({ hasText: '支付网关监控' }).waitFor();
    expect(await loadFailed.count()).toBe(0);
    await shot('project-offline');
    await titleBar.goBack();
    await report.isGone();

    // The user centre and the pages under it.
    await home.openUserCentre();
    await user.isShown();
    await user.row('setting').click();
    await page.getByText('退出当前账户').waitFor();
    expect(await loadFailed.count()).toBe(0);
    await shot('settings-offline');
  });
});

test('a page whose code cannot arrive shows the offline view under its title, and loads when the network is back', async () => {
  await runJourney('page-code-missing', async ({ page, context, standIn, shot }) => {
    // The user centre's code does not arrive (and so no offline copy can be made).
    const chunk = /\/_expo\/static\/js\/web\/user_pages-[0-9a-f]+\.js$/;
    await context.route(chunk, (route) => route.abort('internetdisconnected'));
    const { home, user, loadFailed: failed } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.openUserCentre();
    await failed.isShown();
    expect(await failed.title.textContent()).toBe('个人中心');
    await shot('code-missing');
    // Its back arrow leads home.
    await failed.back.click();
    await home.isShown();
    await home.openUserCentre();
    await failed.isShown();

    // The network goes and comes back: the page loads by itself.
    await context.setOffline(true);
    await failed.root.getByText('网络不可用,请检查网络后重试').waitFor();
    await context.unroute(chunk);
    await context.setOffline(false);
    await user.isShown();
    expect(await failed.count()).toBe(0);
  });
});

test('only the app is kept: after /left.html or a fault answer, an offline reload still opens the app', async () => {
  await runJourney('offline-copy-only-app', async ({ page, context, origin, standIn, shot }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await offlineCopyReady(page);
    // The leave road's page, opened at the top.
    await page.goto(`${origin}/left.html`);
    await page.getByText('已退出星眸窥见').waitFor();
    // A fault answer (a maintenance page) at an address without extension.
    await fetch(`${origin}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'non-json', pathPrefix: '/app-service/', count: 1 }),
    });
    await page.goto(`${origin}/app-service/getUpdateModel`);
    await page.getByText('服务维护中').waitFor();

    await context.setOffline(true);
    await page.goto(`${origin}/`);
    await screensOf(page).home.item(0).filter({ hasText: '电商交易监控' }).waitFor();
    await shot('offline-app');
  });
});

test('offline, every app address opens the kept app', async () => {
  await runJourney('offline-app-paths', async ({ page, context, origin, standIn }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await offlineCopyReady(page);
    await context.setOffline(true);
    const { user, report, chart, titleBar } = screensOf(page);
    // Each address opens its own page though the service cannot be asked: a project under the name
    // the kept list has, a chart of a project; their web pages show the offline view until the
    // network is back. (A chart link without its project opens only once the page knows it is
    // offline, which Chromium's emulated state tells a page loaded under it at no fixed moment: the
    // unit tests of the link opening cover both ends.)
    const chartAddress = '/chart/10021?chartType=line&projectId=1002';
    for (const [address, shown, title, landed] of [
      ['/project/1002', report, '支付网关监控', '/project/1002'],
      ['/favorites', report, '我的收藏', '/favorites'],
      ['/user', user, null, '/user'],
      [chartAddress, chart, null, chartAddress],
    ] as const) {
      await page.goto(`${origin}${address}`);
      await shown.isShown();
      if (title !== null) expect(await titleBar.title.innerText()).toBe(title);
      await page.waitForURL(`${origin}${landed}`);
      expect(await page.getByText('已退出星眸窥见').count()).toBe(0);
    }
  });
});
