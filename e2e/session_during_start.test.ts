// A tab still starting follows a sign-out made in another tab meanwhile: its
// start's later parts are held back until after the sign-out, as on a slow
// network, and the watch of the other tabs does not wait for them.
import type { Route } from 'playwright-core';

import { recordSecret, runJourney } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

const LATER_PARTS = /\/_expo\/static\/js\/web\/after_first_page-[0-9a-f]+\.js$/;

test('a sign-out in another tab while this tab was starting reaches this tab', async () => {
  await runJourney(
    'sign-out-during-start',
    async ({ page, standIn, context, origin, shot }) => {
      recordSecret('Admin123');
      await signIn(page, standIn, 'admin', 'Admin123');
      const starting = await context.newPage();
      const held: Route[] = [];
      let asked = () => {};
      const laterPartsAsked = new Promise<void>((resolve) => (asked = resolve));
      await starting.route(LATER_PARTS, (route) => {
        held.push(route);
        asked();
      });
      await starting.goto(`${origin}/`);
      const there = screensOf(starting);
      const here = screensOf(page);
      await there.home.isShown(15_000);
      await laterPartsAsked;

      // Signed out in the first tab while the starting tab's later parts are on their way.
      await page.bringToFront();
      await here.home.openUserCentre();
      await page.getByText('设置', { exact: true }).click();
      await page.getByText('退出当前账户').click();
      await page.getByText('确定', { exact: true }).click();
      await here.login.isShown();

      for (const route of held) await route.continue();
      await starting.bringToFront();
      await there.login.isShown(5000);
      await shot('signed-out-during-start');
      await starting.close();
    },
    // The offline copy's service worker would answer the held script from its cache, past the route.
    { context: { serviceWorkers: 'block' } },
  );
});
