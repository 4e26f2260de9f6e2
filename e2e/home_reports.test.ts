// Journeys of the home page and the chart web pages in the browser: the real
// web build and the stand-in's chart pages, talking over the bridge inside a
// frame of the web host's own origin.
import type { Locator } from 'playwright-core';

import { chartPageFrame, runJourney } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

test('a project, a chart, back, the favourites and a sign-out sent by the page', async () => {
  await runJourney('home-reports', async ({ page, standIn, shot }) => {
    const pageApiTokens: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mweb/api/'))
        pageApiTokens.push(JSON.parse(request.postData() ?? '{}').token);
    });
    const { login, home, report, titleBar } = screensOf(page);
    const title = () => titleBar.title;
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.item(6).waitFor();
    await expectText(home.item(6), '我的收藏');
    await shot('home');

    // A project: the chart list asks for the session and gets it.
    await home.item(0).click();
    await report.isShown();
    const frame = report.frame;
    await frame.locator('body[data-session-count="1"]').waitFor();
    const token = standIn.control.sessions.issuedTokens.at(-1);
    // The session reached the page's own code, which keeps it in its closure, not in a global.
    await frame.locator('.card').first().waitFor();
    expect(pageApiTokens).toContain(token);
    expect(await chartPageFrame(page).evaluate('typeof window.__mweb')).toBe('undefined');
    // The page keeps the token in its script state, never in its document.
    expect(await frame.locator('html').innerHTML()).not.toContain(token);
    expect(await frame.locator('body').getAttribute('data-project-id')).toBe('1001');
    expect(await frame.locator('body').getAttribute('data-plateform')).toBe('false');
    await report.stackLoading.waitFor({ state: 'detached' });
    const projectTitle = await title().innerText();
    await frame.locator('.card').first().waitFor();
    await report.collection.locator('*').first().waitFor();
    await shot('chart-list');

    // A chart opens inside the page; the title bar switches to detail mode.
    const chartName = await frame.locator('.card .card-title').first().innerText();
    await frame.locator('.card').first().click();
    await frame.locator('body[data-mode="detail"]').waitFor();
    await report.more.waitFor();
    expect(await title().innerText()).toMatch(new RegExp(`^${chartName}（.+）$`));
    await report.more.click();
    await frame.locator('body[data-top-div="hidden"]').waitFor();
    await shot('chart-detail');

    // Back: "goBack()" returns the page to its list and the title bar to list mode.
    await titleBar.goBack();
    await frame.locator('body[data-mode="list"]').waitFor();
    await expectText(title(), projectTitle);
    await titleBar.goBack();
    await report.isGone();

    // The favourites tile: the page learns there is no project.
    await home.item(6).click();
    await report.frame.locator('body[data-session-count="1"]').waitFor();
    expect(await report.frame.locator('body').getAttribute('data-project-id')).toBe('null');
    await expectText(title(), '我的收藏');
    await shot('favourites');

    // The favourites icon puts the page into starring mode; the sign-in then
    // expires, the page notices on its next request and sends the sign-out
    // message; the app lands on the login page alone.
    await titleBar.goBack();
    await home.item(1).click();
    await report.frame.locator('.card').first().waitFor();
    await report.collection.locator('*').first().waitFor();
    await report.collection.click();
    await report.frame.locator('body[data-collecting="true"]').waitFor();
    await shot('starring');
    standIn.control.expireTokens('admin');
    await report.frame.locator('.star').first().click();
    await login.isShown();
    // The login page says why, once.
    await screensOf(page).toast('登录已过期，请重新登录').waitFor();
    expect(await page.getByText('登录已过期，请重新登录').count()).toBe(1);
    await expect(home.count()).resolves.toBe(0);
    await shot('signed-out');
  });
});

async function expectText(locator: Locator, text: string): Promise<void> {
  await locator.filter({ hasText: text }).waitFor();
}
