// The code the login page does not paint — the crypto library and the
// request road with the service operations — is not part of the start: it
// arrives in chunks of its own once the login page painted. A press of "登录"
// before they arrived waits for them under the captcha's loading spinner and
// then signs in; the start's own scripts carry neither.
import fs from 'node:fs';
import path from 'node:path';

import type { Route } from 'playwright-core';

import { E2E_DIST, runJourney } from './harness';
import { screensOf } from './screens';

const DEFERRED = /\/_expo\/static\/js\/web\/(crypto_kit|user_ops)-[0-9a-f]+\.js$/;
const SCRIPTS = path.join(E2E_DIST, '_expo', 'static', 'js', 'web');

test.each([
  // crypto-js's own texts, and the service's sign-in endpoint the account operations name.
  ['crypto_kit', 'Native crypto module could not be used'],
  ['user_ops', '/base/accessUser/login'],
])('the %s chunk is fetched after the start, and only it carries its code', (chunk, marker) => {
  const html = fs.readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  expect(started.length).toBeGreaterThan(0);
  const carrying = fs
    .readdirSync(SCRIPTS)
    .filter(
      (file) => file.endsWith('.js') && fs.readFileSync(path.join(SCRIPTS, file), 'utf8').includes(marker),
    );
  expect(carrying).toHaveLength(1);
  expect(carrying[0]).toMatch(new RegExp(`^${chunk}-[0-9a-f]+\\.js$`));
  expect(started).not.toContain(carrying[0]);
  // The offline copy keeps it.
  const worker = fs.readFileSync(path.join(E2E_DIST, 'tq-offline-sw.js'), 'utf8');
  expect(worker).toContain(`/_expo/static/js/web/${carrying[0]}`);
});

test('a press of 登录 before the deferred code arrived waits for it under the spinner, then signs in', async () => {
  await runJourney('deferred-code-press', async ({ page, context, standIn, shot }) => {
    const held: Route[] = [];
    let bothHeld = () => {};
    const bothAsked = new Promise<void>((resolve) => (bothHeld = resolve));
    await context.route(DEFERRED, (route) => {
      held.push(route);
      const names = new Set(held.map((r) => DEFERRED.exec(r.request().url())?.[1]));
      if (names.size === 2) bothHeld();
    });
    const { login, captcha, home } = screensOf(page);
    await login.isShown();
    await login.fillPassword('admin', 'Admin123');
    // The login page asks for both chunks once it painted; they are held back.
    await bothAsked;
    const asked = standIn.control.requests.length;
    await login.submit.click();
    await captcha.loading.first().waitFor();
    await shot('waiting-for-code');
    // Nothing left for the service while the road's code is missing.
    expect(standIn.control.requests.length).toBe(asked);
    for (const route of held) await route.continue();
    await context.unroute(DEFERRED);
    await captcha.drag(standIn);
    await home.isShown();
  });
});
