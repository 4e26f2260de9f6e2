// With the keyboard alone (desktop): every Tab stop of the login page is on
// screen and shows a focus ring that stands out on the navy buttons too; the
// dialog's dark backdrop is no Tab stop.
import type { Page } from 'playwright-core';

import { runJourney } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

const DESKTOP = { viewport: { width: 1280, height: 800 } };

interface Focused {
  id: string | null;
  tag: string;
  top: number;
  bottom: number;
  outline: string;
}

async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  return JSON.parse(
    (await page.evaluate(`(() => {
      const e = document.activeElement;
      const r = e.getBoundingClientRect();
      return JSON.stringify({ id: e.getAttribute('data-testid'), tag: e.tagName, top: r.top, bottom: r.bottom,
        outline: getComputedStyle(e).outlineColor + ' ' + getComputedStyle(e).outlineStyle });
    })()`)) as string,
  ) as Focused;
}

test('login by keyboard: every Tab stop is on screen, with an orange ring on the navy 登录', async () => {
  await runJourney(
    'keyboard-rings',
    async ({ page }) => {
      await screensOf(page).login.isShown(15_000);
      const height = page.viewportSize()?.height ?? 0;
      const seen: Focused[] = [];
      // Once round the page and back to the first field.
      for (let i = 0; i < 12; i++) {
        const focused = await tab(page);
        seen.push(focused);
        if (focused.id === 'login-username' && seen.length > 1) break;
      }
      const stops = seen.filter((f) => f.tag !== 'BODY');
      expect(stops.map((f) => f.id)).toContain('login-privacy');
      for (const stop of stops) {
        expect({ id: stop.id, onScreen: stop.top >= 0 && stop.bottom <= height }).toEqual({
          id: stop.id,
          onScreen: true,
        });
      }
      expect(stops.find((f) => f.id === 'login-submit')?.outline).toBe('rgb(255, 160, 51) solid');
    },
    { context: DESKTOP },
  );
});

test('the sign-out question: Tab never lands on its backdrop', async () => {
  await runJourney(
    'keyboard-backdrop',
    async ({ page, standIn }) => {
      const { home, user, setting, exitLogin } = screensOf(page);
      await signIn(page, standIn, 'admin', 'Admin123');
      await home.openUserCentre();
      await user.row('setting').click();
      await setting.signOut.click();
      await exitLogin.isShown();
      const ids: (string | null)[] = [];
      for (let i = 0; i < 6; i++) ids.push((await tab(page)).id);
      expect(ids).not.toContain('dialog-barrier');
      expect(ids).toContain('exit-login-confirm');
    },
    { context: DESKTOP },
  );
});
