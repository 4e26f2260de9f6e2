// The login page's picture (its largest element) arrives by index.html's own
// preload: it is fetched once, by the preload, and the picture the login page
// shows is that very file. The code that draws it is the page's entry script,
// which index.html loads itself, so no script needs a preload. A preload the
// page does not use (another address, another request mode) shows here as a
// second fetch of the same file, or as a file fetched only by the page's code.
import { runJourney } from './harness';
import { screensOf } from './screens';
import { SHAPES } from './shapes';

interface Fetched {
  path: string;
  initiator: string;
}

test('the login picture is fetched once, by the preload of index.html, and shown', async () => {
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
      expect(picture).toBeDefined();
      expect(preloads.filter(([as]) => as === 'script')).toEqual([]);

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
      const href = picture![1];
      expect(fetched.filter((entry) => entry.path === href)).toEqual([{ path: href, initiator: 'link' }]);
    },
    { context: SHAPES[0].context },
  );
});
