import { handleAddressMessage, type AddressBridgeDeps } from '../address_bridge';
import { MessageThrottle } from '../h5_bridge';
import { showGuideOnce, type GuideDeps } from '../launch_images';

const HOST = 'http://127.0.0.1:8787/mweb/#';
const at = (marker: string) => `${HOST}/appMonitorChartList?token=SECRET&projectId=3${marker}`;

function setup(over: Partial<AddressBridgeDeps> = {}) {
  let now = 5_000;
  const events: string[] = [];
  const logs: string[] = [];
  const deps: AddressBridgeDeps = {
    webHost: () => HOST,
    throttle: new MessageThrottle(500, () => now),
    mounted: () => true,
    signOut: () => void events.push('signOut'),
    pop: () => void events.push('pop'),
    setCollectionIconHidden: (hidden) => void events.push(`iconHidden:${hidden}`),
    linkParams: async () => ({ token: 'SECRET', connectName: 0, plateform: 1 }),
    openChart: (name, address, chartId) => void events.push(`open:${name}|${address}|${chartId}`),
    log: (text) => void logs.push(text),
    ...over,
  };
  const send = (address: string, page: 'low' | 'single' = 'low') =>
    handleAddressMessage(address, page, deps, 'test');
  return { events, logs, send, advance: (ms: number) => (now += ms) };
}

describe('address messages', () => {
  test('the same pop address twice within 500 ms pops once; 501 ms apart it pops twice', async () => {
    const t = setup();
    await t.send(at('(popToPreviousPage)'), 'single');
    t.advance(500);
    await t.send(at('(popToPreviousPage)'), 'single');
    t.advance(1);
    await t.send(at('(popToPreviousPage)'), 'single');
    expect(t.events).toEqual(['pop', 'pop']);
  });

  test('sign-out then pop within 500 ms: only the sign-out', async () => {
    const t = setup();
    await t.send(at('(pageLimitation)'), 'single');
    t.advance(100);
    await t.send(at('(popToPreviousPage)'), 'single');
    expect(t.events).toEqual(['signOut']);
  });

  test('a chart address opens the single-chart page; its fields cannot alter the address', async () => {
    const t = setup();
    await t.send(`${HOST}/list(goToDetail---line&x=1,42 #,%E6%B5%81%E9%87%8F`);
    expect(t.events).toEqual([
      `open:流量|${HOST}/appChart?token=SECRET&chartType=line%26x=1&chartId=42%20%23&connectName=0&plateform=1|42 #`,
    ]);
  });

  test('four fields, or an address of another host, open nothing', async () => {
    const t = setup();
    await t.send(`${HOST}/list(goToDetail---line,42,name,extra`);
    await t.send('https://evil.example/mweb/#/list(goToDetail---line,42,name');
    await t.send('https://evil.example/(pageLimitation)');
    expect(t.events).toEqual([]);
    expect(t.logs.some((line) => line.includes('SECRET'))).toBe(false);
  });

  test('favourites icon markers apply at once', async () => {
    const t = setup();
    await t.send(at('(topDivCollectionHidden)'));
    await t.send(at('(topCollectionActionsHidden)'));
    expect(t.events).toEqual(['iconHidden:false', 'iconHidden:true']);
  });
});

describe('guide pictures', () => {
  function guideDeps(stored: Map<string, boolean>) {
    const order: string[] = [];
    let tap: (() => void) | null = null;
    const deps: GuideDeps = {
      getBool: async (key) => stored.get(key) ?? null,
      saveBool: async (key, value) => {
        order.push(`save:${key}`);
        stored.set(key, value);
      },
      show: (picture, onTap) => {
        order.push(`show:${String(picture)}`);
        tap = onTap;
      },
      close: () => void order.push('close'),
    };
    return { deps, order, tap: () => tap?.() };
  }
  const set = { key: 'web_page_launch_image_show' as const, pictures: ['p3', 'p4'] as unknown as number[] };

  test('shown once after installation, the flag stored before the first picture', async () => {
    const stored = new Map<string, boolean>();
    const first = guideDeps(stored);
    await showGuideOnce(set, first.deps);
    first.tap();
    first.tap();
    expect(first.order).toEqual(['save:web_page_launch_image_show', 'show:p3', 'close', 'show:p4', 'close']);

    const again = guideDeps(stored);
    await showGuideOnce(set, again.deps);
    expect(again.order).toEqual([]);
  });
});
