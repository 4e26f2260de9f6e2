// The stand-in's "实时" charts refresh by themselves every few seconds while
// they are shown, in the list and on their own.
import { runJourney } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

test('a 实时 chart asks for its figures again while shown', async () => {
  await runJourney('live-chart', async ({ page, standIn }) => {
    const { home, report } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.item(0).click();
    await report.frame.locator('.card').first().waitFor();
    const asked = () => standIn.control.requests.filter((r) => r.path === '/mweb/api/chartData').length;
    const first = asked();
    // The page's own pace is five seconds: two rounds are in well within fifteen.
    await report.frame.locator('body[data-live-refreshes="2"]').waitFor({ timeout: 15_000 });
    expect(asked()).toBeGreaterThanOrEqual(first + 2);
  });
});
