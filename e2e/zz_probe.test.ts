import { runJourney } from './harness';
import { signIn } from './sign_in';

test('probe', async () => {
  await runJourney('probe', async ({ page, standIn }) => {
    await signIn(page, standIn, 'bigboss', 'Boss1234');
    await page.getByTestId('home-item-0').waitFor();
    const info = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-grid"]') as HTMLElement | null;
      if (!el) return 'none';
      const cs = getComputedStyle(el);
      return JSON.stringify({ tag: el.tagName, sh: el.scrollHeight, ch: el.clientHeight, st: el.scrollTop, oy: cs.overflowY, n: document.querySelectorAll('[data-testid^="home-item-"]').length });
    });
    console.log(info);
    console.log(await page.evaluate(() => {
      const out: string[] = [];
      let el = document.querySelector('[data-testid="home-grid"]') as HTMLElement | null;
      while (el && out.length < 14) { const cs = getComputedStyle(el); out.push(`${el.getAttribute('data-testid') ?? el.tagName} h=${el.clientHeight} flex=${cs.flexGrow}/${cs.flexShrink}/${cs.flexBasis} minH=${cs.minHeight} ov=${cs.overflow} dir=${cs.flexDirection}`); el = el.parentElement; }
      return out.join('\n');
    }));
    const box = await page.getByTestId('home-grid').boundingBox();
    console.log(JSON.stringify(box));
    if (box) { await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2); await page.mouse.wheel(0, 400); }
    await page.waitForTimeout(300);
    console.log(await page.evaluate(() => (document.querySelector('[data-testid="home-grid"]') as HTMLElement).scrollTop));
  });
});
