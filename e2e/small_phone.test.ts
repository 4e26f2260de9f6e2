// On a 320-wide phone the home header keeps its title and tag line above the
// picture's wave (its crest is drawn at 62 % of the header's height).
import { runJourney } from './harness';
import { screensOf } from './screens';
import { SHAPES } from './shapes';
import { signIn } from './sign_in';

const SMALL = SHAPES.find((shape) => shape.name === 'small-phone')!;
const WAVE_CREST = 0.62;

test('small phone: the header tag line stays above the wave', async () => {
  await runJourney(
    'small-phone-header',
    async ({ page, standIn, shot }) => {
      const { home } = screensOf(page);
      await signIn(page, standIn, 'admin', 'Admin123');
      await home.item(0).waitFor();
      const header = await home.top.boundingBox();
      // The web's picture background carries the test id; the lines are its siblings.
      const tag = await home.top
        .locator('xpath=..')
        .getByText(/大数据实时监控利器/)
        .boundingBox();
      if (!header || !tag) throw new Error('header not laid out');
      expect(tag.y + tag.height).toBeLessThanOrEqual(header.y + header.height * WAVE_CREST);
      await shot('small-phone-header');
    },
    { context: SMALL.context },
  );
});
