// The captcha dialog against the real stand-in service: puzzles, checks and
// the timed close, inside a real navigation stack above a caller page.

import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  captureNotices,
  dragKnob,
  layoutCaptcha,
  renderApp,
  stackNames,
  setUpAccountStandIn,
} from '../../../page/__tests__/account_harness';
import { CaptchaDialog } from '../show_captcha';
import { REFUSED_TEXT, UNREACHABLE_TEXT } from '../captcha_logic';
import { aesDecrypt as decrypt } from '../../../test_utils/node_aes';

jest.setTimeout(20000);

const standIn = setUpAccountStandIn();
let onSuccess: jest.Mock;
let onFail: jest.Mock;

function CallerPage() {
  return (
    <View testID="caller-page">
      <Pressable testID="open-captcha" onPress={() => void CaptchaDialog.show({ onSuccess, onFail })}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

const checks = () => standIn().control.requests.filter((r) => r.path === '/api/captcha/check').length;
const gets = () => standIn().control.requests.filter((r) => r.path === '/api/captcha/get').length;
const puzzle = () => {
  const p = standIn().control.lastPuzzle();
  if (!p) throw new Error('no puzzle issued');
  return p;
};

async function openLoaded(): Promise<void> {
  renderApp('caller', { extra: [{ name: 'caller', component: CallerPage }] });
  fireEvent.press(screen.getByTestId('open-captcha'));
  await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  layoutCaptcha();
}

beforeEach(() => {
  standIn().control.setFault(null);
  Object.assign(standIn().control.settings, { captchaWithoutKey: false, captchaLineBreaks: false });
  onSuccess = jest.fn();
  onFail = jest.fn();
});

test('dragging to the hole passes once: one check, one onSuccess, and only the dialog closes', async () => {
  await openLoaded();
  const { token, x, secretKey } = puzzle();

  dragKnob(x);
  // A second drag while the answer is awaited sends nothing.
  dragKnob(x + 3);
  expect(await screen.findByText(/s验证成功$/, {}, { timeout: 5000 })).toBeTruthy();
  // Nor does a drag after the pass.
  dragKnob(x);

  await waitFor(() => expect(onSuccess).toHaveBeenCalled(), { timeout: 4000 });
  await waitFor(() => expect(stackNames()).toEqual(['caller']));
  // Nothing to wait for: a second success would follow within this pause (a short real duration).
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(checks()).toBe(1);
  expect(decrypt(onSuccess.mock.calls[0][0], secretKey)).toBe(`${token}---{"x":${x}.0,"y":5}`);
  expect(onFail).not.toHaveBeenCalled();
  expect(screen.getByTestId('caller-page')).toBeTruthy();
});

test('a wrong drag shows the failure, fetches a new puzzle and calls onFail, not onSuccess', async () => {
  await openLoaded();
  const first = puzzle();
  const before = gets();

  dragKnob(first.x > 150 ? first.x - 40 : first.x + 40);
  expect(await screen.findByText('验证失败', {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1), { timeout: 4000 });

  // onFail follows the request for the next puzzle; its answer may come a little later.
  await waitFor(() => expect(gets()).toBe(before + 1));
  expect(puzzle().token).not.toBe(first.token);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['caller', 'CaptchaPage']);
  // The new puzzle takes a drag again.
  await waitFor(() => expect(screen.queryByText('验证失败')).toBeNull());
  layoutCaptcha();
  dragKnob(puzzle().x);
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 5000 });
});

test('closing during the pass hold cancels the delayed pop: the caller page stays and onSuccess never runs', async () => {
  await openLoaded();
  dragKnob(puzzle().x);
  await screen.findByText(/s验证成功$/, {}, { timeout: 5000 });

  fireEvent.press(screen.getByTestId('captcha-close'));
  await waitFor(() => expect(stackNames()).toEqual(['caller']));
  // A real duration: twice the dialog's result hold (RESULT_HOLD_MS), after which a delayed pop would have run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));

  expect(stackNames()).toEqual(['caller']);
  expect(onSuccess).not.toHaveBeenCalled();
});

describe('a puzzle request that brings no puzzle: a reason in place of the spinner, and refresh asks again', () => {
  test.each([
    ['refused by the service', 'code-0104', REFUSED_TEXT, ['请求出错']],
    // A failed request is told by the request manager (its reason), never as a network fault.
    ['a service error (500)', 'http-500', REFUSED_TEXT, ['服务器异常(500)']],
    ['an answer that is not JSON', 'non-json', REFUSED_TEXT, ['请求失败']],
    ['the connection dropped', 'drop', REFUSED_TEXT, ['无法连接服务器']],
    // Only a device without a network is told to check it (the request manager's own notice has no text).
    ['no network on the device', 'offline', UNREACHABLE_TEXT, ['']],
  ] as const)('%s', async (_what, mode, reason, notice) => {
    const notices = captureNotices();
    if (mode === 'offline') {
      // netinfo's own state for no connection (src/internal/types.ts), as its fetch() answers it.
      const none = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
      (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(none).mockResolvedValueOnce(none);
    } else {
      standIn().control.setFault({ mode, pathPrefix: '/api/captcha/get', remaining: 1 });
    }
    renderApp('caller', { extra: [{ name: 'caller', component: CallerPage }] });
    fireEvent.press(screen.getByTestId('open-captcha'));

    expect(await screen.findByText(reason, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('captcha-loading')).toBeNull();
    if (notice) expect(notices.texts).toEqual(notice);
    fireEvent.press(screen.getByTestId('captcha-refresh'));
    await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
    expect(screen.queryByText(reason)).toBeNull();
    notices.stop();
  });
});

test('checks refused past the service budget (6114) say the service reason, not a bare 验证失败', async () => {
  const settings = standIn().control.settings;
  const budget = settings.captchaFailuresPerMinute;
  settings.captchaFailuresPerMinute = 0;
  try {
    await openLoaded();
    dragKnob(puzzle().x);
    expect(await screen.findByText('验证失败次数过多，请稍后再试', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('验证失败')).toBeNull();
    await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(onSuccess).not.toHaveBeenCalled();
  } finally {
    settings.captchaFailuresPerMinute = budget;
  }
});

test('an unreachable check brings a fresh puzzle at once, without result bar or callback', async () => {
  await openLoaded();
  const first = puzzle();
  standIn().control.setFault({ mode: 'http-500', pathPrefix: '/api/captcha/check', remaining: 1 });

  dragKnob(first.x);
  await waitFor(() => expect(puzzle().token).not.toBe(first.token), { timeout: 5000 });
  expect(screen.queryByTestId('captcha-result')).toBeNull();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onFail).not.toHaveBeenCalled();
});

test('a puzzle without key and with wrapped Base64: the pictures lose the breaks, the verification is clear text', async () => {
  Object.assign(standIn().control.settings, { captchaWithoutKey: true, captchaLineBreaks: true });
  await openLoaded();
  const { token, x } = puzzle();
  const uri = (screen.getByTestId('captcha-background').props.source as { uri: string }).uri;
  expect(uri).not.toContain('\n');

  dragKnob(x);
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 5000 });
  expect(onSuccess).toHaveBeenCalledWith(`${token}---{"x":${x}.0,"y":5}`);
});
