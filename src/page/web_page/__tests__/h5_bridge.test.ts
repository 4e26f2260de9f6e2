import {
  dispatchAddressMessage,
  dispatchChannelMessage,
  inspectsAddressOn,
  isOnWebHost,
  MessageThrottle,
  projectInfoCall,
  scriptSafeJson,
  withoutToken,
} from '../h5_bridge';
import {
  chartAddress,
  chartListAddress,
  encodeQueryValue,
  favoritesAddress,
  plateformCode,
} from '../web_links';

const HOST = 'http://127.0.0.1:8787/mweb/#';
const LIST = `${HOST}/appMonitorChartList`;

describe('channel messages of ReportWebPage', () => {
  test.each([
    ['pageLimitation', { kind: 'signOut' }],
    ['setProjectInfo', { kind: 'sendProjectInfo' }],
    ['topDivCollectionHidden', { kind: 'showCollectionIcon' }],
    ['topCollectionActionsHidden', { kind: 'hideCollectionIcon' }],
    [
      'goToDetail---line,12,%E6%B5%81%E9%87%8F,万次',
      { kind: 'showDetail', fields: ['line', '12', '%E6%B5%81%E9%87%8F', '万次'], title: '流量（万次）' },
    ],
    // "contains": text around the keyword is allowed; fields are not trimmed.
    ['x goToDetail--- a, b ,c,d', { kind: 'showDetail', fields: [' a', ' b ', 'c', 'd'], title: 'c（d）' }],
    // A name that merely holds quotes, backslashes or a script tag is data, unchanged.
    [
      'goToDetail---bar,7,a"b\\c</script><script>x()</script>,y',
      {
        kind: 'showDetail',
        fields: ['bar', '7', 'a"b\\c</script><script>x()</script>', 'y'],
        title: 'a"b\\c</script><script>x()</script>（y）',
      },
    ],
    ['goToDetail---line,12,name', { kind: 'ignore', reason: 'malformed' }],
    ['goToDetail---no-comma-here', { kind: 'ignore', reason: 'malformed' }],
    ['goToDetail---', { kind: 'ignore', reason: 'malformed' }],
    ['goToDetail---a,b,%E6%ZZ,c', { kind: 'ignore', reason: 'malformed' }],
    ['pageLimitation ', { kind: 'ignore', reason: 'unknown' }],
    ['PageLimitation', { kind: 'ignore', reason: 'unknown' }],
    ['topDivHidden(0)', { kind: 'ignore', reason: 'unknown' }],
    ['', { kind: 'ignore', reason: 'unknown' }],
  ])('%j → %j', (data, expected) => {
    expect(dispatchChannelMessage({ data, url: LIST }, HOST)).toEqual(expected);
  });

  test.each([
    'https://evil.example/mweb/#/appMonitorChartList',
    'http://127.0.0.1:8788/mweb/#/appMonitorChartList',
    'http://127.0.0.1:8787.evil.example/mweb/#/',
    'http://127.0.0.1:8787/feedback/#/',
    'http://127.0.0.1:8787/',
    'https://127.0.0.1:8787/mweb/#/',
    'javascript:alert(1)//127.0.0.1:8787/mweb/',
    'about:blank',
    '',
  ])('a message from %s is not acted on', (url) => {
    for (const data of ['pageLimitation', 'setProjectInfo', 'goToDetail---a,b,c,d']) {
      expect(dispatchChannelMessage({ data, url }, HOST)).toEqual({ kind: 'ignore', reason: 'foreign' });
    }
  });

  test('a message that is not text is ignored', () => {
    expect(dispatchChannelMessage({ data: { kind: 'pageLimitation' }, url: LIST }, HOST)).toEqual({
      kind: 'ignore',
      reason: 'not-text',
    });
  });
});

describe('address messages', () => {
  const at = (marker: string) => `${LIST}?token=t&projectId=3${marker}`;

  test.each([
    ['low', at('(pageLimitation)'), { kind: 'signOut' }],
    ['low', at('(popToPreviousPage)'), { kind: 'pop' }],
    ['low', at('(topDivCollectionHidden)'), { kind: 'showCollectionIcon' }],
    ['low', at('(topCollectionActionsHidden)'), { kind: 'hideCollectionIcon' }],
    // The first marker in the check order decides, wherever it stands.
    ['low', at('(popToPreviousPage)(pageLimitation)'), { kind: 'signOut' }],
    [
      'low',
      `${HOST}/x(goToDetail---line,42,%E6%B5%81%E9%87%8F`,
      {
        kind: 'openChart',
        fields: ['line', '42', '%E6%B5%81%E9%87%8F'],
        chartType: 'line',
        chartId: '42',
        name: '流量',
      },
    ],
    ['low', `${HOST}/x(goToDetail---line,42,name,extra`, { kind: 'ignore', reason: 'malformed' }],
    ['low', `${HOST}/x(goToDetail---line`, { kind: 'ignore', reason: 'malformed' }],
    ['low', `${HOST}/x(goToDetail---a,b,%E6%B5`, { kind: 'ignore', reason: 'malformed' }],
    ['low', at(''), { kind: 'ignore', reason: 'unknown' }],
    ['single', at('(pageLimitation)'), { kind: 'signOut' }],
    ['single', at('(popToPreviousPage)'), { kind: 'pop' }],
    ['single', at('(topDivCollectionHidden)'), { kind: 'ignore', reason: 'unknown' }],
    ['single', `${HOST}/x(goToDetail---a,b,c`, { kind: 'ignore', reason: 'unknown' }],
    ['low', 'https://evil.example/mweb/#/(pageLimitation)', { kind: 'ignore', reason: 'foreign' }],
    ['single', 'http://127.0.0.1:8787/feedback/(popToPreviousPage)', { kind: 'ignore', reason: 'foreign' }],
  ] as const)('%s page, %s', (page, address, expected) => {
    expect(dispatchAddressMessage(address, page, HOST)).toEqual(expected);
  });
});

describe('web host check', () => {
  test.each([
    [LIST, HOST, true],
    ['http://127.0.0.1:8787/mweb/index.html#/appChart', HOST, true],
    ['http://127.0.0.1:8787/mweb/', HOST, true],
    ['http://127.0.0.1:8787/mwebx/#/', HOST, false],
    ['http://192.168.10.22/mweb/#/appChart', 'http://192.168.10.22/mweb/#', true],
    ['http://192.168.10.22/other/#/appChart', 'http://192.168.10.22/mweb/#', false],
    ['not an address', HOST, false],
    [LIST, 'not a host', false],
  ])('%s on %s → %s', (address, host, expected) => {
    expect(isOnWebHost(address, host)).toBe(expected);
  });
});

describe('the 500 ms rule', () => {
  test('a message 500 ms after the last handled one is dropped, 501 ms after it passes', () => {
    let now = 10_000;
    const throttle = new MessageThrottle(500, () => now);
    expect(throttle.pass()).toBe(true);
    now += 500;
    expect(throttle.pass()).toBe(false);
    now += 1; // 501 ms after the handled one; the dropped one did not move the window
    expect(throttle.pass()).toBe(true);
    expect(throttle.lastMessageTime).toBe(10_501);
  });
});

describe('getProjectInfo call', () => {
  const hostile = {
    token: 'tok"en\\</script><script>alert(1)</script>\u2028\u2029',
    projectId: '3"); alert("x',
    connectName: 1 as const,
    plateform: false,
  };

  test('carries the values as data, in key order, safe inside a script element', () => {
    const call = projectInfoCall(hostile);
    expect(call.startsWith('getProjectInfo(')).toBe(true);
    expect(call).not.toMatch(/<\/script/i);
    expect(call).not.toMatch(/[\u2028\u2029]/);
    const received: unknown[] = [];
    // Evaluate the call the way a page would: the argument must arrive unchanged.
    new Function('getProjectInfo', call)((value: unknown) => received.push(value));
    expect(received).toEqual([hostile]);
    expect(Object.keys(received[0] as object)).toEqual(['token', 'projectId', 'connectName', 'plateform']);
  });

  test('the favourites page answers projectId null', () => {
    expect(projectInfoCall({ token: '', projectId: null, connectName: 0, plateform: true })).toBe(
      'getProjectInfo({"token":"","projectId":null,"connectName":0,"plateform":true})',
    );
  });

  test('scriptSafeJson parses back to the same value', () => {
    const value = { a: '<b>&</b>', b: ['\u2028'], c: 'plain' };
    expect(JSON.parse(scriptSafeJson(value))).toEqual(value);
  });
});

describe('page addresses', () => {
  test.each([
    ['abc123', 'abc123'],
    ['流量_1-2.3~*', '流量_1-2.3~*'],
    ['a&b', 'a%26b'],
    ['a#b', 'a%23b'],
    ['a?b', 'a%3Fb'],
    ['100%', '100%25'],
    ['a b', 'a%20b'],
    ['x=1&token=evil#frag', 'x=1%26token=evil%23frag'],
  ])('query value %j is written %j', (value, written) => {
    expect(encodeQueryValue(value)).toBe(written);
  });

  const p = { token: 'T0k', connectName: 1 as const, plateform: 3 as const };

  test('without parameters the list addresses carry none', () => {
    expect(chartListAddress(HOST, false, '7', p)).toBe(`${HOST}/appMonitorChartList`);
    expect(favoritesAddress(HOST, false, p)).toBe(`${HOST}/appMonitorChartFavorites`);
  });

  test('with parameters they carry them in order', () => {
    expect(chartListAddress(HOST, true, '7', p)).toBe(
      `${HOST}/appMonitorChartList?token=T0k&projectId=7&connectName=1&plateform=3`,
    );
    expect(favoritesAddress(HOST, true, { ...p, token: '' })).toBe(
      `${HOST}/appMonitorChartFavorites?token=&connectName=1&plateform=3`,
    );
  });

  test('a chart field cannot add or replace parameters of the chart address', () => {
    const address = chartAddress(HOST, 'line&token=evil', '5#x', p);
    expect(address).toBe(
      `${HOST}/appChart?token=T0k&chartType=line%26token=evil&chartId=5%23x&connectName=1&plateform=3`,
    );
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(query.getAll('token')).toEqual(['T0k']);
    expect(query.get('chartType')).toBe('line&token=evil');
    expect(query.get('chartId')).toBe('5#x');
  });

  test.each([
    ['android', false, 1],
    ['android', true, 1],
    ['ios', false, 2],
    ['ios', true, 3],
  ])('plateform on %s (simulator %s) is %d', (os, simulator, code) => {
    expect(plateformCode(os, simulator)).toBe(code);
  });

  test('log lines leave the token value out', () => {
    expect(withoutToken(`${HOST}/appChart?token=secret&chartId=1`)).toBe(`${HOST}/appChart?token=&chartId=1`);
    expect(withoutToken(`${HOST}/appMonitorChartList?projectId=1&token=secret#x`)).toBe(
      `${HOST}/appMonitorChartList?projectId=1&token=#x`,
    );
  });

  test.each([
    ['android', 'finished', true],
    ['android', 'navigation', false],
    ['ios', 'finished', false],
    ['ios', 'navigation', true],
    ['web', 'navigation', true],
  ] as const)('on %s the %s addresses are inspected: %s', (os, event, expected) => {
    expect(inspectsAddressOn(event, os)).toBe(expected);
  });
});
