import { createHash } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../../server';
import { Address } from '../../../request/Address';
import { TQLogUtil } from '../../../tools/tq_log_util';
import { RouteNames } from '../../../tools/NavigatorUtils';
import { renderApp, stackNames } from '../../__tests__/account_harness';
import { LOAD_FAILED_TEXT } from '../../web_page/web_offline_view';
import * as FeedbackAddressModule from '../feedback_address';
import { feedbackAddress, feedbackSign, redactedFeedbackAddress } from '../feedback_address';
import { CAMERA_REFUSED_IOS } from '../feedback_entry';
import { FeedbackPage } from '../feedback_page';
import { FeedbackPermission } from '../feedback_permission';

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** The form's query, read the way a page reads the part after "#/". */
function formQuery(address: string): URLSearchParams {
  const route = address.slice(address.indexOf('#/') + 2);
  expect(route.startsWith('feedback/app?')).toBe(true);
  return new URLSearchParams(route.slice('feedback/app?'.length));
}

const NAMES = ['admin', '张三', 'a&b=c', 'x#y', 'p+q', '100%', 'with space', ''];

describe('feedback address', () => {
  it.each(NAMES)('signs %p as Node computes it and carries every value unchanged', async (userName) => {
    const address = await feedbackAddress({
      host: 'http://127.0.0.1:8787/feedback/#/',
      code: 'A123456789',
      userName,
      mobile: '138 0013+8000',
      emailAddress: 'a+b@c.com',
    });
    const sgin = await feedbackSign('A123456789', userName);
    expect(sgin).toBe(md5Upper(`code:A123456789username:${userName}`));
    expect(sgin).toMatch(/^[0-9A-F]{32}$/);
    const query = formQuery(address);
    expect([...query.keys()]).toEqual(['code', 'userName', 'sgin', 'iphone', 'email']);
    expect(Object.fromEntries(query)).toEqual({
      code: 'A123456789',
      userName,
      sgin,
      iphone: '138 0013+8000',
      email: 'a+b@c.com',
    });
  });

  it.each([
    ['张三', 'li@x.cn', '13800138000', 'userName=张三&sgin=', 'iphone=13800138000&email=li@x.cn'],
    ['a&b#c', 'a+b@c.com', '138 0013', 'userName=a%26b%23c&sgin=', 'iphone=138%200013&email=a%2Bb@c.com'],
    ['100%', '', '', 'userName=100%25&sgin=', 'iphone=&email='],
  ])(
    'writes %p into the address as typed, encoding only "&#+% "',
    async (userName, emailAddress, mobile, nameAt, tail) => {
      const address = await feedbackAddress({ host: 'h/#/', code: 'A1', userName, mobile, emailAddress });
      expect(address).toContain(`&${nameAt}`);
      expect(address.endsWith(`&${tail}`)).toBe(true);
    },
  );

  it('changes with the code or the name', async () => {
    const base = await feedbackSign('A123456789', 'admin');
    expect(await feedbackSign('B123456789', 'admin')).not.toBe(base);
    expect(await feedbackSign('A123456789', 'admin2')).not.toBe(base);
  });

  it('leaves the signature out of the logged address', async () => {
    const address = await feedbackAddress({
      host: 'h/#/',
      code: 'A1',
      userName: 'u',
      mobile: '',
      emailAddress: '',
    });
    expect(redactedFeedbackAddress(address)).toBe('h/#/feedback/app?code=A1&userName=u&sgin=&iphone=&email=');
  });
});

describe('feedback page', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true, staticDir: null });
  });
  afterAll(() => standIn.close());
  afterEach(() => jest.restoreAllMocks());

  async function open(userName: string, options: { emailAddress?: string; mobile?: string } = {}) {
    jest.spyOn(FeedbackPermission, 'requestCamera').mockResolvedValue(true);
    renderApp(RouteNames.home);
    await act(() => FeedbackPage.navgateToFeedbackMobile(userName, options));
    const web = await screen.findByTestId('feedback-webview');
    return web;
  }

  const load = (web: ReturnType<typeof screen.getByTestId>) =>
    act(() => web.props.onLoadEnd({ nativeEvent: { url: web.props.source.uri } }));
  const post = (web: ReturnType<typeof screen.getByTestId>, data: string) =>
    act(async () => {
      web.props.onMessage({ nativeEvent: { data, url: web.props.source.uri } });
      // Some messages leave the page open, with nothing to wait for: as long as a pop takes to show.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

  it.each<[string, string, { emailAddress?: string; mobile?: string }]>([
    ['from the user centre', '李 四&co', { emailAddress: 'li@x.cn', mobile: '13800138000' }],
    ['from the login page (name only)', 'admin', {}],
  ])('opens the form %s with a signature the stand-in accepts', async (_from, userName, options) => {
    const web = await open(userName, options);
    const address: string = web.props.source.uri;
    expect(address.startsWith(Address.feedbackHost)).toBe(true);
    const query = Object.fromEntries(formQuery(address));
    expect(query).toMatchObject({
      userName,
      iphone: options.mobile ?? '',
      email: options.emailAddress ?? '',
    });
    const answer = await fetch(`${standIn.pagesOrigin}/feedback/api/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(query),
    });
    expect((await answer.json()).repData).toEqual({ valid: true });
  });

  it('logs the address without the signature', async () => {
    const lines: string[] = [];
    const sink = TQLogUtil.sink;
    TQLogUtil.debuggable = true;
    TQLogUtil.sink = (line) => lines.push(line);
    try {
      await open('admin');
    } finally {
      TQLogUtil.sink = sink;
      TQLogUtil.debuggable = false;
    }
    expect(lines.some((line) => line.includes('feedback/app?'))).toBe(true);
    expect(lines.join('\n')).not.toContain(await feedbackSign(Address.feedBackCode, 'admin'));
  });

  it('back before the form has loaded closes the page; afterwards the form decides', async () => {
    let web = await open('admin');
    fireEvent.press(screen.getByTestId('web-back'));
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));

    await act(() => FeedbackPage.navgateToFeedbackMobile('admin'));
    web = await screen.findByTestId('feedback-webview');
    await load(web);
    fireEvent.press(screen.getByTestId('web-back'));
    // The page stays: nothing to wait for, so a pause as long as a pop would take to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(stackNames()).toEqual([RouteNames.home, RouteNames.feedback]);
  });

  it.each([
    ['a text without h5Name', 'hello', true],
    ['h5Name that is not JSON', '{h5Name: NavigatorPop', true],
    ['another h5Name', JSON.stringify({ h5Name: 'other', data: {} }), true],
    ['NavigatorPop with an object', JSON.stringify({ h5Name: 'NavigatorPop', data: { ok: 1 } }), false],
    ['NavigatorPop with a text', JSON.stringify({ h5Name: 'NavigatorPop', data: 'done' }), false],
  ])('channel message: %s', async (_name, text, staysOpen) => {
    const web = await open('admin');
    await load(web);
    await post(web, text);
    await waitFor(() =>
      expect(stackNames()).toEqual(staysOpen ? [RouteNames.home, RouteNames.feedback] : [RouteNames.home]),
    );
  });

  it('a signature that cannot be made (its code did not arrive) says so, and "重试" opens the form', async () => {
    jest
      .spyOn(FeedbackAddressModule, 'feedbackAddress')
      .mockRejectedValueOnce(new Error('Loading chunk failed'));
    jest.spyOn(FeedbackPermission, 'requestCamera').mockResolvedValue(true);
    renderApp(RouteNames.home);
    await act(() => FeedbackPage.navgateToFeedbackMobile('admin'));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('feedback-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('web-offline-retry'));
    expect(await screen.findByTestId('feedback-webview')).toBeTruthy();
    expect(screen.queryByTestId('web-offline')).toBeNull();
  });

  it('camera refused: the settings prompt instead of the page', async () => {
    jest.spyOn(FeedbackPermission, 'requestCamera').mockResolvedValue(false);
    const settings = jest.spyOn(FeedbackPermission, 'openSettings').mockResolvedValue(undefined);
    renderApp(RouteNames.home);
    await act(() => FeedbackPage.navgateToFeedbackMobile('admin'));
    expect(await screen.findByText(CAMERA_REFUSED_IOS)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(settings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.home]));
  });
});
