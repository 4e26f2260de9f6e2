import { runJourney } from './harness';
import { screensOf } from './screens';

test('first launch shows the splash, then the login page', async () => {
  await runJourney(
    'smoke',
    async ({ page, origin, shot }) => {
      // The page notes the welcome page's arrival itself: when the first paint comes late (a loaded
      // machine), the 500 ms welcome, counted from the splash, may be up for a moment only.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="welcome-page"]')) {
            (window as unknown as { __welcomeSeen: boolean }).__welcomeSeen = true;
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(`${origin}/`);
      await screensOf(page).login.isShown(15_000);
      const seen = await page.evaluate(
        () => (window as unknown as { __welcomeSeen?: boolean }).__welcomeSeen,
      );
      expect(seen).toBe(true);
      await shot('login');
    },
    { open: false },
  );
});
