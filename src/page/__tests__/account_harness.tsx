// Test harness of the account pages: the real stand-in service on a free
// port, the app's store and one stack holding the pages under test, the
// shared dialogs and the captcha, and helpers to read notices and drag.
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, Text, View } from 'react-native';

import { startStandIn, type StandIn, type StandInOptions } from '../../../server';
import { Address } from '../../request/Address';
import { CaptchaDialog } from '../../tools/captcha/show_captcha';
import { Code } from '../../tools/Code';
import { LocalStorage } from '../../tools/LocalStorage';
import { renderShell } from '../../test_utils/render_shell';
import { RouteNames } from '../../tools/NavigatorUtils';
import type { AppStore } from '../../tools/TQState';
import type { LazyPage } from '../lazy_page';
import { pageRoutes } from '../routes';

/**
 * The suite's stand-in service: started once for the file, the device cleared
 * and the picture decoder stood in before each test, mocks and fake timers
 * undone after it. Suites add their own set-up in later hooks.
 */
export function setUpAccountStandIn(options: StandInOptions = {}): () => StandIn {
  let standIn: StandIn | null = null;
  beforeAll(async () => {
    standIn = await startAccountStandIn(options);
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    await resetDevice();
    decodePngSizes();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (!standIn) throw new Error('the stand-in is not running');
    return standIn;
  };
}

export { stackNames } from '../../test_utils/render_shell';

/** Screen helpers the account suites share. */
export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** A second tap that lands before the overlay or the captcha covers the page. */
export const pressAgain = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));

/** Starts the stand-in and points the app's service host at it. */
export async function startAccountStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const standIn = await startStandIn({ quiet: true, staticDir: null, ...options });
  Address.host = standIn.origin;
  return standIn;
}

/** The Base64 pictures are PNGs: their size sits in the IHDR chunk. Stands in for the native decoder. */
export function decodePngSizes(): jest.SpyInstance {
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    success: (w: number, h: number) => void,
    failure?: (e: unknown) => void,
  ) => {
    const bytes = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
      setTimeout(() => failure?.(new Error('not a PNG')), 0);
      return;
    }
    setTimeout(() => success(bytes.readUInt32BE(16), bytes.readUInt32BE(20)), 0);
  }) as unknown as typeof Image.getSize);
}

/** Every notice text raised while the returned list is alive (delivery is asynchronous). */
export function captureNotices(): { texts: string[]; codes: number[]; stop: () => void } {
  const texts: string[] = [];
  const codes: number[] = [];
  const stop = Code.eventBus.on((event) => {
    texts.push(event.message ?? '');
    codes.push(event.code);
  });
  return { texts, codes, stop };
}

function HomeStub() {
  return (
    <View testID="home-page">
      <Text>home</Text>
    </View>
  );
}

export interface AppRender extends RenderResult {
  store: AppStore;
}

// Pages load their code on first use; every test file that renders the stack
// has it loaded before its tests, so a page shows in the same turn it opens.
beforeAll(async () => {
  await Promise.all(pageRoutes.map((route) => (route.component as Partial<LazyPage<object>>).preload?.()));
});

/**
 * Renders the shell with every page of the app and `initial` as its first
 * page. Extra screens (for instance a caller page) may be added; "home" is a
 * stand-in page.
 */
export function renderApp(
  initial: string,
  options: {
    store?: AppStore;
    extra?: { name: string; component: ComponentType }[];
    login?: ComponentType;
  } = {},
): AppRender {
  const screens = [
    { name: RouteNames.home, component: HomeStub },
    ...(options.login ? [{ name: RouteNames.login, component: options.login }] : []),
    ...(options.extra ?? []),
  ];
  return renderShell(screens, { store: options.store, initial, routes: 'all' });
}

let touchClock = 1000;
function touchEvent(x: number, previousX: number) {
  touchClock += 16;
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: touchClock,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: touchClock,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: touchClock - 16,
        },
      ],
    },
    nativeEvent: { locationX: x, locationY: 0, pageX: x, pageY: 0, touches: [], changedTouches: [] },
  };
}

/** Drags the captcha knob by `dx` through the responder events the pan handler reads. */
export function dragKnob(dx: number): void {
  const area = screen.getByTestId('captcha-drag-area');
  act(() => {
    fireEvent(area, 'responderGrant', touchEvent(0, 0));
    fireEvent(area, 'responderMove', touchEvent(dx, 0));
    fireEvent(area, 'responderRelease', touchEvent(dx, dx));
  });
}

/** Reports the laid-out widths of the shown captcha pictures (tests have no layout pass). */
export function layoutCaptcha(baseWidth = 310, pieceWidth = 47): void {
  fireEvent(screen.getByTestId('captcha-background'), 'layout', {
    nativeEvent: { layout: { width: baseWidth } },
  });
  fireEvent(screen.getByTestId('captcha-piece'), 'layout', {
    nativeEvent: { layout: { width: pieceWidth } },
  });
}

/** Clears the device store between tests (the in-memory copy and the mocked device). */
export async function resetDevice(): Promise<void> {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    clear: () => Promise<void>;
  };
  await AsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
  secure.__items.clear();
  LocalStorage._resetForRestart();
}

/** Passes the captcha without a puzzle: the caller sees an immediate success with `text`. */
export function passCaptchaWith(text = 'verified-text'): jest.SpyInstance {
  return jest.spyOn(CaptchaDialog, 'show').mockImplementation((callbacks = {}) => {
    callbacks.onSuccess?.(text);
    return Promise.resolve(undefined);
  });
}
