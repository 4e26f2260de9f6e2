// The shapes of screen the journeys run in, and how a user reaches and uses a
// control in each: on a touch screen by swiping and tapping, elsewhere with the
// mouse wheel and clicks. A control is used only once it is inside the viewport.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { dragBy, expectInViewport, hasTouch, nextFrames, typeInto } from './harness';

export interface Shape {
  name: string;
  context: BrowserContextOptions;
}

export const SHAPES: Shape[] = [
  {
    name: 'phone',
    context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  },
  {
    name: 'small-phone',
    context: { viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  },
  { name: 'landscape', context: { viewport: { width: 844, height: 390 } } },
  { name: 'desktop', context: { viewport: { width: 1280, height: 800 } } },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The control's box once it has stopped moving (a page sliding in, a list settling). */
export async function settledBox(locator: Locator): Promise<Box | null> {
  let last: Box | null = null;
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    if (box && last && JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
    await nextFrames(locator.page(), 3);
  }
  return last;
}

async function viewportOf(page: Page): Promise<{ width: number; height: number }> {
  return JSON.parse(
    (await page.evaluate(
      'JSON.stringify({ width: visualViewport.width, height: visualViewport.height })',
    )) as string,
  ) as { width: number; height: number };
}

/**
 * Scrolls the way a user would (a finger swipe or the mouse wheel, over the
 * control or the point of the window nearest to it) until the control is
 * inside the viewport, then asserts that it is. A page that cannot scroll
 * fails here.
 */
export async function reach(locator: Locator, what?: string): Promise<void> {
  const page = locator.page();
  await locator.waitFor();
  const touch = await hasTouch(page);
  const view = await viewportOf(page);
  for (let attempt = 0; attempt < 12; attempt++) {
    const box = await settledBox(locator);
    if (!box) break;
    const above = box.y < 0;
    const below = box.y + box.height > view.height;
    if (!above && !below) break;
    const distance = Math.min(view.height * 0.4, 240) * (below ? 1 : -1);
    // Over the control where it shows (a grid below a header scrolls only under the finger).
    const x = Math.round(Math.min(Math.max(box.x + box.width / 2, 10), view.width - 10));
    const y = Math.round(Math.min(Math.max(box.y + box.height / 2, 10), view.height - 10));
    if (touch) {
      // A finger: touches pressed, moved and lifted (Chromium's synthetic
      // touch scroll gesture does not move the page's own scrolling views).
      const from = Math.min(
        Math.max(y, 10 + Math.max(distance, 0)),
        view.height - 10 + Math.min(distance, 0),
      );
      await dragBy(page, { x, y: from }, { dx: 0, dy: -distance });
    } else {
      const cdp = await page.context().newCDPSession(page);
      try {
        await cdp.send('Input.synthesizeScrollGesture', {
          x,
          y,
          yDistance: -distance,
          gestureSourceType: 'mouse',
          speed: 1200,
        });
      } finally {
        await cdp.detach();
      }
    }
  }
  await settledBox(locator);
  await expectInViewport(locator, what ?? 'control');
}

/** Reaches the control and taps it (a finger on a touch screen, else the mouse). */
export async function press(locator: Locator, what?: string): Promise<void> {
  await reach(locator, what);
  if (await hasTouch(locator.page())) await locator.tap();
  else await locator.click();
}

/** Reaches the field, then taps or clicks it and types the text key by key. */
export async function reachAndType(locator: Locator, text: string, what?: string): Promise<void> {
  await reach(locator, what);
  await typeInto(locator, text);
}

/**
 * Reaches the control and holds it for `ms` (a finger resting on a touch
 * screen, else the mouse button held down).
 */
export async function longPress(locator: Locator, what?: string, ms = 900): Promise<void> {
  await reach(locator, what);
  const page = locator.page();
  const box = (await locator.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (!(await hasTouch(page))) {
    await page.mouse.click(at.x, at.y, { delay: ms });
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    // The finger rests for the hold's own length.
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Whether the page is exactly as wide as the window (nothing widened it). */
export async function pageWidth(page: Page): Promise<{ scroll: number; window: number }> {
  return JSON.parse(
    (await page.evaluate(
      'JSON.stringify({ scroll: document.documentElement.scrollWidth, window: window.innerWidth })',
    )) as string,
  ) as { scroll: number; window: number };
}
