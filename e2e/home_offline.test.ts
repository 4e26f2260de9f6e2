// Journeys without a network: the home page's last-seen list after a reload
// offline, under its banner, and the fresh list once the network is back; a
// chart page opened offline shows the shell's own view with "重试".
import { expectInViewport, pageCondition, reloadOffline, runJourney } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

const BANNER = /^网络不可用 · 数据更新于 \d\d:\d\d$/;

test('offline: a reload shows the last-seen list under the banner; back online the fresh list comes without it', async () => {
  await runJourney('home-offline', async ({ page, context, standIn, shot }) => {
    const { home } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.item(0).filter({ hasText: '电商交易监控' }).waitFor();
    // The app's files are kept for a reload without a network once the home page is up.
    await page.waitForFunction(pageCondition('navigator.serviceWorker.controller !== null'), null, {
      timeout: 15_000,
    });
    const banner = home.offlineBanner;
    expect(await banner.count()).toBe(0);

    await context.setOffline(true);
    // The phone reports the network gone: the list stays, the banner says how old it is.
    await banner.filter({ hasText: BANNER }).waitFor();
    await reloadOffline(page, context, home.item(0).filter({ hasText: '电商交易监控' }));
    await home.item(6).filter({ hasText: '我的收藏' }).waitFor();
    await expectInViewport(banner.filter({ hasText: BANNER }), 'offline banner');
    expect(await home.empty.count()).toBe(0);
    await shot('offline-reload');

    // The service's list changes meanwhile; the network returns and the page fetches it by itself.
    const asked = standIn.control.requests.filter((r) => r.path.includes('selectByPage')).length;
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    expect(standIn.control.requests.filter((r) => r.path.includes('selectByPage')).length).toBeGreaterThan(
      asked,
    );
    await home.item(0).filter({ hasText: '电商交易监控' }).waitFor();
    await shot('back-online');
  });
});

test('a chart page opened offline shows 网络不可用 with 重试, and the page once the network is back', async () => {
  await runJourney('chart-offline', async ({ page, context, standIn, shot }) => {
    const { home, report } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    const tile = home.item(1);
    await tile.filter({ hasText: '支付网关监控' }).waitFor();
    await context.setOffline(true);
    await home.offlineBanner.waitFor();
    await tile.click();
    await report.isShown();
    const offline = report.offline;
    await offline.filter({ hasText: '网络不可用,请检查网络后重试' }).waitFor();
    const retry = report.offlineRetry;
    await expectInViewport(retry, '重试');
    await shot('chart-offline');
    // Still offline: "重试" keeps the reason up.
    await retry.click();
    await offline.waitFor();

    // The network returns: the page loads by itself.
    await context.setOffline(false);
    await report.frame.locator('body[data-project-id="1002"]').waitFor();
    expect(await offline.count()).toBe(0);
    await shot('chart-online');
  });
});

test('a file of the app opened as a page never replaces the offline copy of the app', async () => {
  await runJourney('offline-copy-kept', async ({ page, context, origin, standIn }) => {
    await signIn(page, standIn, 'admin', 'Admin123');
    await page.waitForFunction(pageCondition('navigator.serviceWorker.controller !== null'), null, {
      timeout: 15_000,
    });
    // Opened at the app's origin, a script (or a download) is a page of its own, but not the app.
    await page.goto(`${origin}/tq-offline-sw.js`);
    await context.setOffline(true);
    await page.goto(`${origin}/`);
    await screensOf(page).home.item(0).filter({ hasText: '电商交易监控' }).waitFor();
  });
});
