// Browser journeys: the real web build, served by the stand-in service, whose
// own web pages answer on a second origin; driven in Debian's Chromium through
// playwright-core.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import { startStandIn, type StandIn } from '../server';
import type { StandInOptions } from '../server/settings';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'test-output', 'e2e');
/**
 * The web build for the journeys names its production endpoints relative to
 * the page: the service on the app's own origin ("same-origin"), its web pages
 * on the port after it ("next-port"), so every journey can run its own
 * stand-in on a free pair of ports. The development environment is a fixed
 * further pair of origins for the host configuration journeys; its pages port
 * lies well away from the service ports of parallel runs.
 */
export const E2E_DEV_PORT = Number(process.env.TQ_E2E_DEV_PORT ?? 8791);
export const E2E_DEV_ORIGIN = `http://127.0.0.1:${E2E_DEV_PORT}`;
export const E2E_DEV_PAGES_PORT = E2E_DEV_PORT + 1000;
export const E2E_DEV_PAGES_ORIGIN = `http://127.0.0.1:${E2E_DEV_PAGES_PORT}`;
export const E2E_BUILD_ENV = {
  TQ_STANDIN_ORIGIN: 'same-origin',
  TQ_STANDIN_PAGES_ORIGIN: 'next-port',
  TQ_DEV_HOST: E2E_DEV_ORIGIN,
  TQ_DEV_WEB_HOST: `${E2E_DEV_PAGES_ORIGIN}/mweb/#`,
};
export const E2E_DIST = path.join(ROOT, 'dist-e2e');
/** Every console line of the app and every stand-in log line, across all journeys. */
export const CONSOLE_LOG = path.join(OUT, 'app-console.log');
export const STANDIN_LOG = path.join(OUT, 'standin.log');
export const SECRETS_FILE = path.join(OUT, 'secrets.json');

/**
 * Builds the web app into `outDir` with the build settings `env` (on top of
 * the TQ_* settings of the environment), skipped when the build there is
 * current: the one way every script launches the web build
 * (scripts/web_build.mjs, as `npm run web:build` does).
 */
export function buildWebInto(outDir: string, env: Record<string, string> = {}, project = ROOT): string {
  execFileSync('node', [path.join(ROOT, 'scripts/web_build.mjs'), outDir, project], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return path.join(ROOT, outDir);
}

/** Builds the journeys' web build into dist-e2e (skipped when it is current). */
export function buildE2eWeb(): void {
  buildWebInto('dist-e2e', E2E_BUILD_ENV);
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found on PATH (set CHROMIUM_PATH)');
}

/** Records a secret the journey used, so the final check can look for it in every log. */
export function recordSecret(value: string | null | undefined): void {
  if (!value || value.length < 4) return;
  fs.mkdirSync(OUT, { recursive: true });
  const list: string[] = fs.existsSync(SECRETS_FILE) ? JSON.parse(fs.readFileSync(SECRETS_FILE, 'utf8')) : [];
  if (!list.includes(value)) list.push(value);
  fs.writeFileSync(SECRETS_FILE, JSON.stringify(list));
}

export interface Journey {
  page: Page;
  /** The origin of this journey's stand-in, which serves the app too. */
  origin: string;
  /** The origin of the stand-in's web pages (the chart pages' web host). */
  pagesOrigin: string;
  context: BrowserContext;
  standIn: StandIn;
  /** Saves a screenshot under test-output/e2e/<journey>/<label>.png. */
  shot(label: string): Promise<void>;
  /** Starts the app afresh in the same browser profile (a restart keeps storage). */
  reload(): Promise<void>;
}

/** Chromium on this machine's closed network: no GPU, no QUIC, no background connections. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

const appendLine = (file: string, line: string) => fs.appendFileSync(file, `${line}\n`);

/**
 * Runs one journey: a fresh stand-in on the baked-in port, a fresh browser
 * profile, the app opened at its start page. A failing journey leaves a trace.
 */
export async function runJourney(
  name: string,
  body: (j: Journey) => Promise<void>,
  options: { standIn?: StandInOptions; open?: boolean; context?: BrowserContextOptions } = {},
): Promise<void> {
  const dir = path.join(OUT, name);
  fs.mkdirSync(dir, { recursive: true });
  const standIn = await startStandIn({
    port: 0,
    pagesPort: 'next',
    staticDir: E2E_DIST,
    log: (line) => appendLine(STANDIN_LOG, `[${name}] ${line}`),
    // Journeys may fault single requests by header; a stand-in started by hand does not honour it.
    headerFaults: true,
    ...options.standIn,
  });
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...options.context,
  });
  await context.tracing.start({ screenshots: true, snapshots: true });
  const page = await context.newPage();
  page.on('console', (msg) => appendLine(CONSOLE_LOG, `[${name}] ${msg.text()}`));
  page.on('pageerror', (err) => appendLine(CONSOLE_LOG, `[${name}] pageerror ${err.message}`));
  let shots = 0;
  const journey: Journey = {
    page,
    origin: standIn.origin,
    pagesOrigin: standIn.pagesOrigin,
    context,
    standIn,
    async shot(label) {
      shots += 1;
      await page.screenshot({ path: path.join(dir, `${String(shots).padStart(2, '0')}-${label}.png`) });
    },
    async reload() {
      await page.goto(`${standIn.origin}/`);
    },
  };
  let failed = false;
  try {
    if (options.open !== false) await page.goto(`${standIn.origin}/`);
    await body(journey);
  } catch (error) {
    failed = true;
    await page.screenshot({ path: path.join(dir, 'failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    for (const token of standIn.control.sessions.issuedTokens) recordSecret(token);
    // One-time secrets: codes sent, puzzle tokens and keys, answers and verifications.
    for (const secret of standIn.control.secrets.list) recordSecret(secret);
    await context.tracing.stop(failed ? { path: path.join(dir, 'trace.zip') } : undefined);
    await context.close();
    await browser.close();
    await standIn.close();
  }
}

export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The frame of the report page that shows the service's chart pages. */
export const chartFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="report-webview"] iframe');

/** The chart page's own frame, for running scripts inside it as its own scripts would. */
export function chartPageFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/mweb/'));
  if (!frame) throw new Error('no chart page frame');
  return frame;
}

/**
 * A condition for `page.waitForFunction`, written as page script text. The
 * app's content policy allows no string evaluation, and Playwright evaluates
 * a text predicate afresh at every poll (refused after the first), but a
 * function's source only once: so the text becomes the body of a function
 * made here (not by the test transform, which would add helpers the page lacks).
 */
export function pageCondition(expression: string): () => unknown {
  return new Function(`return (${expression});`) as () => unknown;
}

/** Waits until the page has drawn `count` more frames (work a render schedules has then run). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  // The script is text: the test transform would otherwise add helpers the page lacks.
  await page.evaluate(
    `new Promise((resolve) => { let left = ${count}; const step = () => (--left <= 0 ? resolve(true) : requestAnimationFrame(step)); requestAnimationFrame(step); })`,
  );
}

/**
 * Reloads the page without a network, as a browser with no connection would.
 * Chromium's emulated offline state reaches the network but not a document
 * loaded under it: that document reports `navigator.onLine` true until the
 * state next changes. So the network comes back for a moment once the page
 * has its first content (`ready`) and goes again, and the page then knows it
 * is offline, as it would without emulation.
 */
export async function reloadOffline(page: Page, context: BrowserContext, ready: Locator): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await ready.waitFor();
  await context.setOffline(false);
  await context.setOffline(true);
  await page.waitForFunction(pageCondition('navigator.onLine === false'));
}

/** Polls a test-side condition (stand-in state, frames) until it holds. */
export async function until(condition: () => boolean, timeoutMs = 15_000, what = 'condition'): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what} not met in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every localStorage entry of the app (AsyncStorage and the protected layer live there on web). */
export async function storage(page: Page): Promise<Record<string, string>> {
  // The script is text: the test transform would otherwise add helpers the page lacks.
  const text = await page.evaluate(
    'JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))',
  );
  return JSON.parse(text as string) as Record<string, string>;
}

/** Whether the page's browser context has a touch screen (then every drag is a finger drag). */
export async function hasTouch(page: Page): Promise<boolean> {
  return (await page.evaluate('navigator.maxTouchPoints')) !== 0;
}

/**
 * Drags from (x, y) by (dx, dy) in `steps` moves: with a finger (touch events
 * through the DevTools protocol) when the context has a touch screen, else
 * with the mouse.
 */
export async function dragBy(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  steps = 10,
): Promise<void> {
  const at = (step: number) => ({ x: from.x + (by.dx * step) / steps, y: from.y + (by.dy * step) / steps });
  if (!(await hasTouch(page))) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) await page.mouse.move(at(step).x, at(step).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
    await touch('touchStart', at(0));
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', at(step));
      // A finger reports a move once a display frame (16 ms at 60 Hz).
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/**
 * Types into a field as a person does: a tap (touch screens) or a click on it,
 * then the keys, one by one; what the field held before is selected and
 * deleted first. The field must then hold exactly the text.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  if (await hasTouch(page)) await field.tap();
  else await field.click();
  // The keys go wherever focus is, as a person's do (a locator's own typing
  // would focus the field first and hide a field that lost focus).
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  const held = await field.inputValue();
  if (held !== text)
    throw new Error(`the field holds ${JSON.stringify(held)} after typing ${JSON.stringify(text)}`);
}

/** Fails unless the element is laid out wholly inside the visible viewport (as a user must see it to use it). */
export async function expectInViewport(locator: Locator, what = 'control'): Promise<void> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  const view = (await locator
    .page()
    .evaluate(
      'JSON.stringify({ w: visualViewport.width, h: visualViewport.height, x: visualViewport.offsetLeft, y: visualViewport.offsetTop })',
    )) as string;
  const { w, h, x, y } = JSON.parse(view) as { w: number; h: number; x: number; y: number };
  const inside =
    box !== null &&
    box.width > 0 &&
    box.x >= x - 0.5 &&
    box.y >= y - 0.5 &&
    box.x + box.width <= x + w + 0.5 &&
    box.y + box.height <= y + h + 0.5;
  if (!inside) throw new Error(`${what} ${JSON.stringify(box)} is not inside the viewport ${view}`);
}

/** Pulls the home grid down past its threshold and lets go (a finger on a touch screen). */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('home-grid').boundingBox();
  if (!box) throw new Error('grid not laid out');
  await dragBy(page, { x: box.x + box.width / 2, y: box.y + 40 }, { dx: 0, dy: 300 }, 15);
}
