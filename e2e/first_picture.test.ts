// The login page's picture (its largest element) and the script chunk that
// draws it arrive by index.html's own preloads: each is fetched once, by the
// preload, and the picture the login page shows is that very file. A preload
// the page does not use (another address, another request mode) shows here as
// a second fetch of the same file, or as a file fetched only by the page's code.
import { runJourney } from './harness';
import { screensOf } from './screens';
import { SHAPES } from './shapes';

interface Fetched {
  path: string;
  initiator: string;
}

test('the login picture and its script are fetched once, by the preloads of index.html, and shown', async () => {
  await runJourney(
    'first-picture',
    async ({ page }) => {
      const { login } = screensOf(page);
      await login.isShown();
      const banner = page.getByTestId('login-page').locator('img').first();
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete,
        await banner.elementHandle(),
      );

      // Page code as text: the test's own compiler would rewrite a function with its helpers.
      const preloads = JSON.parse(
        (await page.evaluate(
          "JSON.stringify(Array.from(document.querySelectorAll('link[rel=preload]'), (link) => [link.getAttribute('as'), link.getAttribute('href')]))",
        )) as string,
      ) as [string, string][];
      const picture = preloads.find(
        ([as, href]) => as === 'image' && /\/login_bg\.[0-9a-f]{32}\.png$/.test(href),
      );
      const script = preloads.find(([as]) => as === 'script');
      expect(picture).toBeDefined();
      expect(script).toBeDefined();

      // The banner shows the preloaded file, drawn (not a broken picture).
      const shown = await banner.evaluate((img: HTMLImageElement) => ({
        path: new URL(img.src).pathname,
        drawn: img.naturalWidth > 0,
      }));
      expect(shown).toEqual({ path: picture![1], drawn: true });

      // Every fetch of either file, as the page's resource timing lists them.
      const fetched = JSON.parse(
        (await page.evaluate(
          "JSON.stringify(performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, initiator: entry.initiatorType })))",
        )) as string,
      ) as Fetched[];
      for (const [, href] of [picture!, script!]) {
        expect(fetched.filter((entry) => entry.path === href)).toEqual([{ path: href, initiator: 'link' }]);
      }
    },
    { context: SHAPES[0].context },
  );
});
