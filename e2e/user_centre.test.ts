// Journeys of the user centre: feedback, the update offer with its download,
// and the hidden host configuration.
import { E2E_DEV_PORT, runJourney, type Journey } from './harness';
import { startStandIn } from '../server';

const ADMIN_PHONE = '13800138000';

async function until(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs in with the SMS code the stand-in sent (it stands in for the SMS gateway). */
async function signInBySms({ page, standIn }: Journey): Promise<void> {
  await page.getByTestId('login-page').waitFor({ timeout: 15000 });
  await page.getByTestId('login-switch').click();
  await page.getByTestId('login-phone').fill(ADMIN_PHONE);
  await page.getByTestId('login-code-button').click();
  await until(() => standIn.control.lastCode(ADMIN_PHONE) !== undefined);
  const code = standIn.control.lastCode(ADMIN_PHONE) as string;
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
}

test('feedback from the login page opens the form with a signature the service accepts', async () => {
  await runJourney('feedback', async ({ page, context, shot }) => {
    // The browser's own camera prompt, answered "allow" (the machine has no camera: the form still opens).
    await context.grantPermissions(['camera']);
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    await page.getByTestId('login-username').fill('admin & co');
    await page.getByTestId('login-feedback').click();
    await page.getByTestId('feedback-page').waitFor();
    const form = page.frameLocator('iframe');
    await form.locator('body[data-signature="valid"]').waitFor({ timeout: 10000 });
    await page.getByTestId('feedback-loading').waitFor({ state: 'detached' });
    await shot('feedback-form');
    await form.locator('#close').click();
    await page.getByTestId('login-page').waitFor();
  });
});

test('the update offer downloads the package with visible progress', async () => {
  await runJourney(
    'update',
    async (journey) => {
      const { page, shot } = journey;
      await signInBySms(journey);
      await page.getByTestId('version-update-dialog').waitFor({ timeout: 10000 });
      await page.getByText('新版发布').waitFor();
      await shot('offer');
      const bar = page.getByTestId('update-progress');
      await page.getByTestId('update-positive').click();
      const seen = new Set<string>();
      for (let i = 0; i < 200; i += 1) {
        const now = (await bar.getAttribute('aria-valuenow')) ?? '0';
        seen.add(now);
        if (now === '100') break;
        if (seen.size === 3) await shot('downloading');
        await page.waitForTimeout(50);
      }
      expect(seen.has('100')).toBe(true);
      // The bar moved through intermediate figures on its way.
      expect([...seen].some((v) => v !== '0' && v !== '100')).toBe(true);
      await shot('downloaded');
    },
    { standIn: { updateMode: 'optional', downloadChunkDelayMs: 40 } },
  );
});

test('the hidden host configuration switches the service host for the next request', async () => {
  const dev = await startStandIn({ port: E2E_DEV_PORT, staticDir: null, quiet: true });
  try {
    await runJourney('host-config', async ({ page, shot }) => {
      await page.getByTestId('login-page').waitFor({ timeout: 15000 });
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-page').waitFor();
      await page.getByTestId('register-host-config').click({ delay: 900 });
      await page.getByTestId('host-config-page').waitFor();
      await page.getByTestId('host-env-开发').click();
      await shot('host-config');
      await page.getByTestId('host-env-use-开发').click();
      await page.getByText('确定要使用此地址？').waitFor();
      await page.getByText('确定', { exact: true }).click();
      // The dialog and the configuration page close together, back to the registration page.
      await page.getByTestId('host-config-page').waitFor({ state: 'detached' });
      await shot('after-switch');
      await page.getByTestId('web-back').filter({ visible: true }).click();
      // The next request goes to the development service.
      await page.getByTestId('login-switch').click();
      await page.getByTestId('login-phone').fill(ADMIN_PHONE);
      await page.getByTestId('login-code-button').click();
      await until(() => dev.control.requests.some((r) => r.path === '/base/accessUser/sendVerificationCode'));
      const stored = await page.evaluate(() => window.localStorage.getItem('basehost_local_storage.'));
      expect(stored).toBe(`http://127.0.0.1:${E2E_DEV_PORT}`);
    });
  } finally {
    await dev.close();
  }
});
