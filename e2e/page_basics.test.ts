// What a browser and its assistive technology read from the page: its
// language, title and icon; text links as buttons; touch targets of at least
// 44 × 44 around small links and the password eye.
import type { Locator } from 'playwright-core';

import { runJourney } from './harness';
import { screensOf } from './screens';
import { SHAPES } from './shapes';
import { signIn } from './sign_in';

const MIN_TARGET = 44;

async function expectTarget(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} not laid out`);
  expect({ what, ok: box.width >= MIN_TARGET - 0.5 && box.height >= MIN_TARGET - 0.5 }).toEqual({
    what,
    ok: true,
  });
}

test('the page names its language, title and icon; links are buttons with room for a finger', async () => {
  await runJourney(
    'page-basics',
    async ({ page, origin, standIn }) => {
      const { login, home, user, changePassword } = screensOf(page);
      await login.isShown();
      expect(await page.evaluate('document.documentElement.lang')).toBe('zh-CN');
      expect(await page.title()).toBe('星眸窥见');
      const icon = (await page.evaluate(
        "document.querySelector('link[rel~=\"icon\"]')?.getAttribute('href')",
      )) as string | null;
      expect(icon).toBeTruthy();
      const answer = await page.request.get(new URL(icon!, origin).href);
      expect(answer.status()).toBe(200);
      expect((await answer.body()).length).toBeGreaterThan(0);

      // The login page's text links: buttons to assistive technology, each at least 44 × 44.
      for (const [what, link] of [
        ['"忘记密码"', login.forget],
        ['"马上注册"', login.register],
        ['"意见反馈"', login.feedback],
        ['the form switch', login.switchForm],
        ['"隐私政策"', login.privacy],
      ] as const) {
        expect(await link.getAttribute('role')).toBe('button');
        await expectTarget(link, what);
      }
      const named = page.getByRole('button', { name: /马上注册/ });
      expect(await named.count()).toBe(1);

      // The password eye of the change-password form, and the header's user icon.
      await signIn(page, standIn, 'admin', 'Admin123');
      await expectTarget(home.userEntry, 'user-centre icon');
      await home.userEntry.tap();
      await user.isShown();
      await user.row('password').tap();
      await changePassword.isShown();
      const eyes = changePassword.eyes;
      expect(await eyes.count()).toBe(2);
      for (let i = 0; i < 2; i++) await expectTarget(eyes.nth(i), `password eye ${i + 1}`);
    },
    { context: SHAPES[0].context },
  );
});
