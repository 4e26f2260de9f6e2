// Update offers in a browser, which has no installer: the downloaded package
// is offered as a file and the dialog closes; a mandatory update ends on a
// page with the download link instead of a tab the page cannot close.
import fs from 'node:fs';

import { PNG } from 'pngjs';

import { expectInViewport, runJourney } from './harness';
import { screensOf } from './screens';
import { pageWidth, settledBox, SHAPES } from './shapes';
import { waitForUpdateOffer } from './sign_in';

const MODES: { mode: 'optional' | 'mandatory'; then: string }[] = [
  { mode: 'optional', then: 'the dialog closes and the app goes on' },
  { mode: 'mandatory', then: 'the app shows that it must be updated, with the download link' },
];

test.each(MODES)(
  'a $mode update in a browser: the package is saved as a file, then $then',
  async ({ mode }) => {
    await runJourney(
      `browser-update-${mode}`,
      async ({ page, standIn, shot }) => {
        const { login, home, update, updateRequired } = screensOf(page);
        await waitForUpdateOffer(page, standIn);
        // On a touch phone the dialog, come to rest, sits in the visible screen and widens nothing.
        await settledBox(update.positive);
        const width = await pageWidth(page);
        expect(width.scroll).toBe(width.window);
        await expectInViewport(update.positive, 'update button');
        // Nothing downloaded yet: the bar is empty, and its track looks empty too (a pale
        // tint, not the strong blue of a full bar).
        const bar = update.progress;
        expect(await bar.getAttribute('aria-valuenow')).toBe('0');
        const track = PNG.sync.read(await bar.screenshot());
        const middle = (track.width * Math.floor(track.height / 2) + Math.floor(track.width / 2)) * 4;
        const [red, green] = [track.data[middle], track.data[middle + 1]];
        expect(Math.min(red, green)).toBeGreaterThan(180);
        const saved = page.waitForEvent('download');
        await update.positive.tap();
        const download = await saved;
        expect(download.suggestedFilename()).toBe('xingmou-kuijian.apk');
        expect(fs.statSync(await download.path()).size).toBeGreaterThan(0);
        await update.isGone();
        if (mode === 'optional') {
          await login.root.or(home.root).first().waitFor();
          await shot('after-download');
          return;
        }
        await updateRequired.isShown();
        await page.getByText('需要更新').waitFor();
        const address = await updateRequired.address.innerText();
        expect(address).toMatch(/^https?:\/\//);
        await shot('update-required');
        // The link asks the browser for the package itself.
        const fetched = page.context().waitForEvent('request', (request) => request.url() === address);
        await updateRequired.link.click();
        await fetched;
      },
      { standIn: { updateMode: mode }, context: SHAPES[0].context },
    );
  },
);

test('leaving a mandatory offer without updating shows the same page, not a closed or blank tab', async () => {
  await runJourney(
    'browser-update-refused',
    async ({ page, standIn, origin }) => {
      await waitForUpdateOffer(page, standIn);
      await page.getByText('退出', { exact: true }).click();
      await screensOf(page).updateRequired.isShown();
      expect(page.url()).toBe(`${origin}/`);
      expect(page.isClosed()).toBe(false);
    },
    { standIn: { updateMode: 'mandatory' } },
  );
});
