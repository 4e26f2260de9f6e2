// A hostile script inside the chart page: the page runs on the web host's own
// origin in a sandboxed frame, so nothing of the app (its storage, its
// document, its token) is within reach, and messages that do not come from
// the frame itself are not acted on. The bridge keeps working throughout.
import type { Page } from 'playwright-core';

import { chartPageFrame, pageCondition, runJourney, storage, until } from './harness';
import { screensOf } from './screens';
import { signIn } from './sign_in';

/**
 * How long the app takes at most to act on a chart page's message on this
 * machine (a session answer reads the protected store first): a wait this
 * long without a change shows none is coming.
 */
const ANSWER_MS = 800;

/**
 * What the script finds, as text: it opens the app's protected database by
 * name, reads storage, the parent's document and address, tries pop-ups and
 * top navigation, and posts forged messages to the app.
 */
const HOSTILE_SCRIPT = `(async () => {
  const found = {};
  const attempt = (name, fn) => {
    try {
      found[name] = fn();
    } catch (error) {
      found[name] = 'blocked';
    }
  };
  found.secureStores = await new Promise((resolve) => {
    const request = indexedDB.open('tq-secure');
    request.onsuccess = () => {
      const names = Array.from(request.result.objectStoreNames);
      request.result.close();
      resolve(names);
    };
    request.onerror = () => resolve('blocked');
  });
  attempt('ownStorage', () => Object.keys(localStorage));
  attempt('parentStorage', () => Object.keys(parent.localStorage));
  attempt('parentIndexedDb', () => typeof parent.indexedDB.open);
  attempt('parentDocument', () => parent.document.body.innerHTML.length);
  attempt('topAddress', () => top.location.href);
  attempt('cookie', () => document.cookie);
  attempt('popup', () => String(window.open('about:blank', '_blank')));
  attempt('topNavigation', () => {
    top.location.href = 'about:blank#pwned';
    return 'sent';
  });
  found.documentText = document.documentElement.outerHTML;

  const CH = 'tq-webview';
  // From the page itself: shapes the app does not take.
  [
    'pageLimitation',
    { data: 'pageLimitation' },
    { channel: CH, kind: 'message', data: ['pageLimitation'] },
    { channel: CH, kind: 'address', url: 'http://evil.test/mweb/#/(pageLimitation)' },
    { channel: CH, kind: 'call', script: 'goBack()' },
  ].forEach((message) => parent.postMessage(message, '*'));
  // A frame inside the page, of the same origin, for the forged messages of INNER_SCRIPT.
  const inner = document.createElement('iframe');
  inner.name = 'hostile-inner';
  document.body.appendChild(inner);
  return JSON.stringify(found);
})()`;

/** From the frame inside the page: the right shape, the wrong sender. */
const INNER_SCRIPT = `[
  { channel: 'tq-webview', kind: 'message', data: 'pageLimitation' },
  { channel: 'tq-webview', kind: 'message', data: 'topDivCollectionHidden' },
].forEach((m) => {
  top.postMessage(m, '*');
  parent.parent.postMessage(m, '*');
})`;

const appDatabases = (page: Page): Promise<string> =>
  page.evaluate(
    'indexedDB.databases().then((list) => JSON.stringify(list.map((d) => d.name).sort()))',
  ) as Promise<string>;

test('a hostile chart page reaches nothing of the app, changes nothing, and the bridge still works', async () => {
  await runJourney('hostile-page', async ({ page, standIn, pagesOrigin, origin, shot }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { home, login, report } = screensOf(page);
    await signIn(page, standIn, 'admin', 'Admin123');
    await home.item(0).click();
    await report.isShown();
    await report.frame.locator('body[data-session-count="1"]').waitFor();
    const frame = chartPageFrame(page);
    expect(new URL(frame.url()).origin).toBe(pagesOrigin);
    expect(pagesOrigin).not.toBe(origin);
    const token = standIn.control.sessions.issuedTokens.at(-1) as string;
    const storageBefore = await storage(page);
    const databasesBefore = await appDatabases(page);
    expect(storageBefore['tq-secure:token']).toBeDefined();
    expect(databasesBefore).toContain('tq-secure');
    const appAddress = page.url();

    // The page's content policy refuses string evaluation: the scripts run as functions made from their text.
    const found = JSON.parse((await frame.evaluate(pageCondition(HOSTILE_SCRIPT))) as string);
    const inner = frame.childFrames().find((f) => f.name() === 'hostile-inner');
    if (!inner) throw new Error('no inner frame');
    await inner.evaluate(pageCondition(INNER_SCRIPT));
    expect(found).toMatchObject({
      // The database of that name in the page's own origin is a new, empty one.
      secureStores: [],
      ownStorage: [],
      parentStorage: 'blocked',
      parentIndexedDb: 'blocked',
      parentDocument: 'blocked',
      topAddress: 'blocked',
      cookie: '',
      popup: 'null',
    });
    // The page holds the token in its script state only, never in its document.
    expect(found.documentText).not.toContain(token);
    expect(found.documentText).not.toContain('Admin123');

    await page.waitForTimeout(ANSWER_MS);
    expect(page.url()).toBe(appAddress);
    expect(await login.count()).toBe(0);
    expect(await report.count()).toBe(1);
    expect(await storage(page)).toEqual(storageBefore);
    expect(await appDatabases(page)).toBe(databasesBefore);
    await shot('after-hostile-script');

    // The bridge still works both ways: a new session request is answered.
    await frame.evaluate(pageCondition('window.TQBridge.post("setProjectInfo")'));
    await report.frame.locator('body[data-session-count="2"]').waitFor();

    // Sending its frame to the app's origin gets the page nothing: the app may not be framed.
    await frame.evaluate(pageCondition(`location.href = ${JSON.stringify(`${origin}/`)}`));
    await until(() => !page.frames().some((f) => f.url().includes('/mweb/')), 10_000, 'the chart page gone');
    await page.waitForTimeout(ANSWER_MS);
    for (const f of page.frames()) {
      if (f !== page.mainFrame()) expect(f.url().startsWith(origin)).toBe(false);
    }
    expect(await storage(page)).toEqual(storageBefore);
    expect(await login.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
