// In a landscape browser window the login banner shrinks as the home
// header does: the fields and "登录" are on screen without scrolling.
import { expectInViewport, runJourney } from './harness';
import { screensOf } from './screens';
import { SHAPES } from './shapes';

const LANDSCAPE = SHAPES.find((shape) => shape.name === 'landscape')!;

test('landscape: the login banner leaves the fields and 登录 on screen without scrolling', async () => {
  await runJourney(
    'landscape-login',
    async ({ page, shot }) => {
      const { login } = screensOf(page);
      await login.isShown(15_000);
      await expectInViewport(login.userName, '用户名');
      await expectInViewport(login.password, '密码');
      await expectInViewport(login.submit, '登录');
      const scrolled = (await page.evaluate(
        `document.querySelector('[data-testid="login-page"]').scrollTop`,
      )) as number;
      expect(scrolled).toBe(0);
      await shot('landscape-login');
    },
    { context: LANDSCAPE.context },
  );
});
