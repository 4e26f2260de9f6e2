import { FRAME_CHANNEL, frameMessage, frameSetup } from '../web_frame_policy';

const APP = 'http://127.0.0.1:8787';
const PAGES = 'http://127.0.0.1:8788';

describe('frameSetup', () => {
  test.each([
    [
      'a page of the web host',
      `${PAGES}/mweb/#/appMonitorChartList`,
      true,
      {
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        peerOrigin: PAGES,
        targetOrigin: PAGES,
      },
    ],
    [
      'a page of the app origin',
      `${APP}/mweb/#/appMonitorChartList`,
      true,
      {
        sandbox: 'allow-scripts allow-forms',
        peerOrigin: 'null',
        targetOrigin: '*',
      },
    ],
    [
      'a relative address (the app origin)',
      '/privacy.html',
      true,
      {
        sandbox: 'allow-scripts allow-forms',
        peerOrigin: 'null',
      },
    ],
    ['a page without scripts', `${PAGES}/privacy.html`, false, { sandbox: '', peerOrigin: null }],
    ['a javascript: address', 'javascript:alert(1)', true, { sandbox: '', peerOrigin: null }],
    ['a data: address', 'data:text/html,<script>1</script>', true, { sandbox: '', peerOrigin: null }],
  ])('%s', (_label, address, scripts, expected) => {
    const setup = frameSetup(address, APP, scripts);
    expect(setup).toMatchObject(expected);
    // Whatever the address, a frame with scripts never gets the app's origin.
    if (setup.pageOrigin === APP) expect(setup.sandbox).not.toContain('allow-same-origin');
  });
});

describe('frameMessage', () => {
  const frameWindow = { name: 'the frame' };
  const otherWindow = { name: 'a frame inside the page' };
  const setup = frameSetup(`${PAGES}/mweb/#/appMonitorChartList`, APP, true);
  const message = (data: unknown, source: unknown = frameWindow, origin = PAGES) => ({
    source,
    origin,
    data,
  });

  test.each([
    [
      'a channel message',
      message({ channel: FRAME_CHANNEL, kind: 'message', data: 'setProjectInfo' }),
      {
        kind: 'message',
        data: 'setProjectInfo',
      },
    ],
    [
      'an address of the page origin',
      message({ channel: FRAME_CHANNEL, kind: 'address', url: `${PAGES}/mweb/#/x` }),
      {
        kind: 'address',
        url: `${PAGES}/mweb/#/x`,
      },
    ],
    [
      'another window of the same origin',
      message({ channel: FRAME_CHANNEL, kind: 'message', data: 'pageLimitation' }, otherWindow),
      null,
    ],
    [
      'the frame with another origin',
      message({ channel: FRAME_CHANNEL, kind: 'message', data: 'pageLimitation' }, frameWindow, APP),
      null,
    ],
    [
      'an opaque origin',
      message({ channel: FRAME_CHANNEL, kind: 'message', data: 'pageLimitation' }, frameWindow, 'null'),
      null,
    ],
    [
      'an address of another origin',
      message({ channel: FRAME_CHANNEL, kind: 'address', url: `${APP}/(pageLimitation)` }),
      null,
    ],
    [
      'an address that is no URL',
      message({ channel: FRAME_CHANNEL, kind: 'address', url: 'javascript:1' }),
      null,
    ],
    ['a bare text', message('pageLimitation'), null],
    ['another channel', message({ channel: 'other', kind: 'message', data: 'pageLimitation' }), null],
    [
      'a message that is no text',
      message({ channel: FRAME_CHANNEL, kind: 'message', data: { toString: () => 'x' } }),
      null,
    ],
    ['a page call sent back', message({ channel: FRAME_CHANNEL, kind: 'call', script: 'goBack()' }), null],
    ['null', message(null), null],
  ])('%s', (_label, event, expected) => {
    expect(frameMessage(event, frameWindow, setup)).toEqual(expected);
  });

  test('a frame without a window or without a peer takes nothing', () => {
    const good = message({ channel: FRAME_CHANNEL, kind: 'message', data: 'setProjectInfo' });
    expect(frameMessage(good, null, setup)).toBeNull();
    expect(frameMessage(good, frameWindow, frameSetup(`${PAGES}/privacy.html`, APP, false))).toBeNull();
  });
});
