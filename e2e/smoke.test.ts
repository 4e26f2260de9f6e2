import { runJourney } from './harness';

test('first launch shows the splash, then the login page', async () => {
  await runJourney('smoke', async ({ page, shot }) => {
    await page.getByTestId('welcome-page').waitFor();
    await shot('welcome');
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    await shot('login');
  });
});
