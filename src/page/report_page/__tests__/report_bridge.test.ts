import { MessageThrottle } from '../../web_page/h5_bridge';
import type { TQWebViewHandle } from '../../web_page/tq_webview_types';
import { Completer } from '../../web_page/web_controller';
import { handleReportMessage, type ReportBridgeDeps } from '../report_bridge';

const HOST = 'http://127.0.0.1:8787/mweb/#';
const LIST = `${HOST}/appMonitorChartList`;
const TOKEN = 'tok-SECRET-123';

function setup(over: Partial<ReportBridgeDeps> = {}, pageUrl: string = LIST) {
  let now = 1_000_000;
  const scripts: string[] = [];
  const logs: string[] = [];
  const events: string[] = [];
  const page = { url: pageUrl };
  const handle: TQWebViewHandle = {
    injectJavaScript: (script) => void scripts.push(script),
    currentUrl: () => page.url,
  };
  const controller = new Completer<TQWebViewHandle>();
  const deps: ReportBridgeDeps = {
    webHost: () => HOST,
    projectId: '12',
    throttle: new MessageThrottle(500, () => now),
    controller,
    mounted: () => true,
    getToken: async () => TOKEN,
    isSimulator: async () => false,
    connectName: async () => 1,
    signOut: () => void events.push('signOut'),
    showDetail: (title) => void events.push(`detail:${title}`),
    setCollectionIconHidden: (hidden) => void events.push(`iconHidden:${hidden}`),
    log: (text) => void logs.push(text),
    ...over,
  };
  const send = (data: unknown, url: string = LIST) => handleReportMessage({ data, url }, deps);
  const advance = (ms: number) => (now += ms);
  return { deps, controller, handle, scripts, logs, events, page, send, advance };
}

describe('ReportWebPage channel messages', () => {
  test('two "setProjectInfo" in a row give two answers carrying the session', async () => {
    const t = setup();
    t.controller.complete(t.handle);
    await t.send('setProjectInfo');
    await t.send('setProjectInfo');
    const expected = `getProjectInfo({"token":"${TOKEN}","projectId":"12","connectName":1,"plateform":false})`;
    expect(t.scripts).toEqual([expected, expected]);
  });

  test('an answer asked before the web view exists is delivered once it does', async () => {
    const t = setup({ projectId: null, isSimulator: async () => true, connectName: async () => 0 });
    const pending = t.send('setProjectInfo');
    await Promise.resolve();
    expect(t.scripts).toEqual([]);
    t.controller.complete(t.handle);
    await pending;
    expect(t.scripts).toEqual([
      `getProjectInfo({"token":"${TOKEN}","projectId":null,"connectName":0,"plateform":true})`,
    ]);
  });

  test('the token is withheld when the page has left the web host meanwhile', async () => {
    const t = setup();
    t.controller.complete(t.handle);
    t.page.url = 'https://evil.example/steal';
    await t.send('setProjectInfo');
    expect(t.scripts).toEqual([]);
    expect(t.logs.join('\n')).toContain('withheld');
  });

  test.each([['https://evil.example/mweb/#/appMonitorChartList'], ['http://127.0.0.1:8787/feedback/#/']])(
    'nothing from %s is acted on',
    async (url) => {
      const t = setup();
      t.controller.complete(t.handle);
      for (const data of [
        'pageLimitation',
        'setProjectInfo',
        'goToDetail---a,b,c,d',
        'topDivCollectionHidden',
      ]) {
        expect(await t.send(data, url)).toEqual({ kind: 'ignore', reason: 'foreign' });
      }
      expect(t.scripts).toEqual([]);
      expect(t.events).toEqual([]);
      expect(t.logs.some((line) => line.includes('ignored (foreign)'))).toBe(true);
    },
  );

  test('"goToDetail---" switches to detail mode, thinned by the 500 ms rule', async () => {
    const t = setup();
    await t.send('goToDetail---line,3,%E5%9C%A8%E7%BA%BF%E4%BA%BA%E6%95%B0,人');
    t.advance(500);
    await t.send('goToDetail---line,4,other,x');
    t.advance(1);
    await t.send('goToDetail---line,5,third,y');
    expect(t.events).toEqual(['detail:在线人数（人）', 'detail:third（y）']);
  });

  test('sign-out and a chart message within 500 ms: only the first is handled', async () => {
    const t = setup();
    await t.send('pageLimitation');
    t.advance(200);
    await t.send('goToDetail---line,3,a,b');
    await t.send('pageLimitation');
    expect(t.events).toEqual(['signOut']);
  });

  test('the favourites icon follows its two messages at once, without the 500 ms rule', async () => {
    const t = setup();
    await t.send('topDivCollectionHidden');
    await t.send('topCollectionActionsHidden');
    await t.send('topDivCollectionHidden');
    expect(t.events).toEqual(['iconHidden:false', 'iconHidden:true', 'iconHidden:false']);
  });

  test('after the page closed, no state is changed', async () => {
    const t = setup({ mounted: () => false });
    await t.send('goToDetail---line,3,a,b');
    await t.send('topDivCollectionHidden');
    expect(t.events).toEqual([]);
  });

  test('unknown and malformed messages are logged and change nothing', async () => {
    const t = setup();
    t.controller.complete(t.handle);
    expect(await t.send('rm -rf')).toEqual({ kind: 'ignore', reason: 'unknown' });
    expect(await t.send('goToDetail---line,3,only-three')).toEqual({ kind: 'ignore', reason: 'malformed' });
    expect(await t.send('goToDetail---line,3,%E5%9C%ZZ,x')).toEqual({ kind: 'ignore', reason: 'malformed' });
    expect(t.events).toEqual([]);
    expect(t.scripts).toEqual([]);
    expect(t.logs.filter((line) => line.startsWith('message ignored'))).toHaveLength(3);
  });

  test('a failing service ends only that handler; the token never reaches a log line', async () => {
    const t = setup({
      getToken: async () => {
        throw new Error('store unavailable');
      },
    });
    t.controller.complete(t.handle);
    await expect(t.send('setProjectInfo')).resolves.toEqual({ kind: 'sendProjectInfo' });
    expect(t.logs.join('\n')).toContain('store unavailable');

    const ok = setup();
    ok.controller.complete(ok.handle);
    await ok.send('setProjectInfo');
    await ok.send(`goToDetail---line,3,${TOKEN},x`, `${LIST}?token=${TOKEN}`);
    expect(ok.scripts).toHaveLength(1);
    expect(ok.logs.some((line) => line.includes(`token=${TOKEN}`))).toBe(false);
  });
});
