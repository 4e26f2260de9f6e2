import { startStandIn, type StandIn } from '../../../../server';
import { UserDao } from '../../../dao/UserDao';
import {
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from '../../../m_widget/refresh_widget/refresh_controller';
import { HomeItemModel } from '../../../model/HomeItemModel';
import { HomeListRepModel } from '../../../model/HomeListRepModel';
import { DataResult } from '../../../tools/DataResult';
import { eventBus } from '../../../tools/Code';
import type { HttpErrorEvent } from '../../../tools/HttpErrorEvent';
import { Address } from '../../../request/Address';
import { signInAtStandIn } from '../../../test_utils/standin_sign_in';
import { LocalStorage } from '../../../tools/LocalStorage';
import { createAppStore } from '../../../tools/TQState';
import {
  buildTiles,
  gridCell,
  firstRows,
  headerHeight,
  homeBody,
  pictureNumber,
  tileSide,
} from '../home_grid';
import { MAX_IN_FLIGHT, ProjectPager } from '../project_pager';
import { filterTiles } from '../home_search';

describe('grid layout', () => {
  test('three columns of cells 8 wide to 11 high', () => {
    expect(gridCell(360)).toEqual({ width: 120, height: 165 });
    expect(gridCell(750).height).toBeCloseTo(343.75, 10);
  });

  test.each([
    [750, 406],
    [375, 203],
    [414, 224.112],
  ])('header of a %d-wide screen is %d high', (width, height) => {
    expect(headerHeight(width)).toBeCloseTo(height, 6);
  });

  test('the tile size is a third of the screen height less 21', () => {
    expect(tileSide(821)).toBeCloseTo(800 / 3, 10);
  });

  test('pictures h-1 … h-45 repeat every 45 tiles', () => {
    expect([0, 1, 44, 45, 46, 89, 90].map(pictureNumber)).toEqual([1, 2, 45, 1, 2, 45, 1]);
  });

  test('n projects give n + 1 tiles, the last one "我的收藏"; missing values read as 0 and ""', () => {
    const projects = [new HomeItemModel(7, '甲', '说明'), new HomeItemModel(null, null, null), null];
    const tiles = buildTiles(projects);
    expect(tiles).toEqual([
      { kind: 'project', index: 0, picture: 1, projectId: 7, projectName: '甲', projectEnv: '说明' },
      { kind: 'project', index: 1, picture: 2, projectId: 0, projectName: '', projectEnv: '' },
      { kind: 'project', index: 2, picture: 3, projectId: 0, projectName: '', projectEnv: '' },
      { kind: 'collection', index: 3, projectName: '我的收藏' },
    ]);
    const many = buildTiles(Array.from({ length: 46 }, (_, i) => new HomeItemModel(i, `p${i}`, '')));
    expect(many[45]).toMatchObject({ kind: 'project', picture: 1 });
    expect(many[46]).toMatchObject({ kind: 'collection' });
  });

  test('an account of more pages has "我的收藏" first; the projects keep their indexes and pictures', () => {
    const tiles = buildTiles([new HomeItemModel(7, '甲', ''), new HomeItemModel(8, '乙', '')], {
      collectionFirst: true,
    });
    expect(tiles.map((t) => [t.kind, t.index])).toEqual([
      ['collection', 2],
      ['project', 0],
      ['project', 1],
    ]);
    expect(tiles[1]).toMatchObject({ picture: 1, projectId: 7 });
  });

  test.each([
    [null, false, 'loading'],
    [[], false, 'empty'],
    [[], true, 'loading'],
    [[null], false, 'grid'],
  ])('list %j (first fetch running: %s) shows %s', (list, firstLoading, body) => {
    expect(homeBody(list, firstLoading)).toBe(body);
  });

  test.each([
    [625, 178.75, 5],
    [715, 178.75, 5],
    [0, 178.75, 1],
  ])('a grid %d high of rows %d high renders %d rows at first', (gridHeight, rowHeight, rows) => {
    expect(firstRows(gridHeight, rowHeight)).toBe(rows);
  });
});

describe('search', () => {
  const tiles = buildTiles([
    new HomeItemModel(1, '华东数据中心', 'Kafka 集群'),
    new HomeItemModel(2, '支付网关', '核心交易'),
    new HomeItemModel(3, null, null),
  ]);

  test.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    ['数据', [0]],
    [' 交易 ', [1]],
    ['kafka', [0]],
    ['我的收藏', [3]],
    ['收藏', [3]],
    ['不存在', []],
  ])('%j matches tiles %j', (query, indexes) => {
    expect(filterTiles(tiles, query).map((t) => t.index)).toEqual(indexes);
  });
});

describe('fetching the project list page by page', () => {
  let standIn: StandIn;
  const store = createAppStore();

  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true, staticDir: null });
    Address.host = standIn.origin;
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.control.setFault(null));
  afterEach(async () => {
    await LocalStorage.remove('token');
  });

  async function signIn(userName: string, password: string): Promise<void> {
    const result = await signInAtStandIn(standIn, userName, password, store);
    expect(result.result).toBe(true);
  }

  /** A pager over the real operation and the stand-in, noting every page asked for. */
  function pagerOnService() {
    const controller = new RefreshController();
    const asked: [number, number][] = [];
    const pager = new ProjectPager({
      fetchPage: (page, size) => {
        asked.push([page, size]);
        return UserDao.getSelectByPage(page, size, null);
      },
      controller,
      log: () => undefined,
    });
    const ids = () => (pager.state.list ?? []).map((item) => item?.projectId);
    return { controller, asked, pager, ids };
  }

  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  test('5,000 projects: page 1 of 50 first, the next page appended near the end, page 1 again on a pull-down', async () => {
    await signIn('bigboss', 'Boss1234');
    const t = pagerOnService();
    await t.pager.refresh(true, { isFrst: true });
    expect(t.asked).toEqual([[1, 50]]);
    expect(t.ids()).toEqual(range(20001, 50));
    expect(t.pager.state).toMatchObject({ totalPage: 100, totalCount: 5000, footer: LoadStatus.idle });
    // The first fetch leaves the indicator alone.
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);

    // The grid asks many times while it sits near its end: one page is fetched.
    await Promise.all([t.pager.loadMore(), t.pager.loadMore(), t.pager.loadMore()]);
    expect(t.asked).toEqual([
      [1, 50],
      [2, 50],
    ]);
    expect(t.ids()).toEqual(range(20001, 100));
    expect(buildTiles(t.pager.state.list ?? [])).toHaveLength(101);

    t.controller.setHeaderStatus(RefreshStatus.refreshing);
    await t.pager.refresh(true);
    expect(t.asked.at(-1)).toEqual([1, 50]);
    expect(t.ids()).toEqual(range(20001, 50));
    expect(t.controller.headerStatus).toBe(RefreshStatus.completed);
  });

  test('loading all pages for a search reaches project 5,000 and ends the footer', async () => {
    await signIn('bigboss', 'Boss1234');
    const t = pagerOnService();
    await t.pager.refresh(true, { isFrst: true });
    await t.pager.loadAll();
    expect(t.asked.map(([page]) => page)).toEqual(range(1, 100));
    expect(t.ids()).toEqual(range(20001, 5000));
    expect(t.pager.state.list?.at(-1)?.projectName).toBe('监控项目5000');
    expect(t.pager.state.footer).toBe(LoadStatus.noMore);
    expect(t.pager.complete).toBe(true);
    await t.pager.loadMore();
    expect(t.asked).toHaveLength(100);
  });

  test('the search fetches the 99 remaining pages at most 6 at a time and shows them in one go', async () => {
    await signIn('bigboss', 'Boss1234');
    let inFlight = 0;
    let most = 0;
    const controller = new RefreshController();
    const pager = new ProjectPager({
      fetchPage: async (page, size) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        try {
          return await UserDao.getSelectByPage(page, size, null);
        } finally {
          inFlight -= 1;
        }
      },
      controller,
      log: () => undefined,
    });
    await pager.refresh(true, { isFrst: true });
    const lists: number[] = [pager.state.list?.length ?? 0];
    const progress: number[] = [];
    pager.subscribe((state) => {
      if (lists.at(-1) !== state.list?.length) lists.push(state.list?.length ?? 0);
    });
    pager.subscribeProgress((loaded) => progress.push(loaded));
    await pager.loadAll();
    expect(most).toBe(MAX_IN_FLIGHT);
    expect(MAX_IN_FLIGHT).toBe(6);
    // The grid gets the whole list once; the progress line hears the count grow as pages come in order.
    expect(lists).toEqual([50, 5000]);
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.every((loaded, i) => i === 0 || loaded > progress[i - 1])).toBe(true);
    expect(progress.at(-1)).toBe(5000);
    expect(pager.state.list?.map((item) => item?.projectId)).toEqual(range(20001, 5000));
  });

  test('a failed page ends the search run: the pages before it show, the footer offers a retry', async () => {
    await signIn('bigboss', 'Boss1234');
    let asked = 0;
    const failing = new ProjectPager({
      fetchPage: (page, size) => {
        asked += 1;
        return page === 9
          ? Promise.resolve(new DataResult(null, false))
          : UserDao.getSelectByPage(page, size, null);
      },
      controller: new RefreshController(),
      log: () => undefined,
    });
    await failing.refresh(true, { isFrst: true });
    await failing.loadAll();
    expect(failing.state).toMatchObject({ loadedPages: 8, footer: LoadStatus.failed });
    expect(failing.state.list).toHaveLength(400);
    // Pages after the failed one were asked alongside it, never past the limit of requests in flight.
    expect(asked).toBeLessThanOrEqual(1 + 8 + MAX_IN_FLIGHT);
  });

  test('a failed page shows on the footer; only a tap asks again, and then the page is appended', async () => {
    await signIn('bigboss', 'Boss1234');
    const t = pagerOnService();
    await t.pager.refresh(true, { isFrst: true });
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project', remaining: 1 });
    await t.pager.loadMore();
    expect(t.pager.state.footer).toBe(LoadStatus.failed);
    expect(t.ids()).toHaveLength(50);
    await t.pager.loadMore();
    expect(t.asked).toHaveLength(2);
    await t.pager.loadMore({ retry: true });
    expect(t.asked).toEqual([
      [1, 50],
      [2, 50],
      [2, 50],
    ]);
    expect(t.ids()).toEqual(range(20001, 100));
    expect(t.pager.state.footer).toBe(LoadStatus.idle);
  });

  test('a single page ends at once: nothing asks for page 2', async () => {
    await signIn('admin', 'Admin123');
    const t = pagerOnService();
    await t.pager.refresh(true, { isFrst: true });
    expect(t.ids()).toHaveLength(6);
    expect(t.pager.state.footer).toBe(LoadStatus.noMore);
    await t.pager.loadAll();
    expect(t.asked).toEqual([[1, 50]]);
  });

  test('a pull-down whose fetch fails ends the indicator as failed and keeps the list', async () => {
    await signIn('admin', 'Admin123');
    const t = pagerOnService();
    await t.pager.refresh(true, { isFrst: true });
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project' });
    t.controller.setHeaderStatus(RefreshStatus.refreshing);
    await t.pager.refresh(true);
    expect(t.controller.headerStatus).toBe(RefreshStatus.failed);
    expect(t.ids()).toHaveLength(6);
  });

  test.each(['http-500', 'non-json'] as const)(
    'a first fetch that fails (%s) ends on the empty view; its retry shows progress and then the list',
    async (mode) => {
      await signIn('admin', 'Admin123');
      const t = pagerOnService();
      standIn.control.setFault({ mode, pathPrefix: '/business/project' });
      await t.pager.refresh(true, { isFrst: true });
      expect(t.pager.state).toMatchObject({ list: [], firstLoading: false });
      expect(homeBody(t.pager.state.list, t.pager.state.firstLoading)).toBe('empty');
      expect(t.controller.headerStatus).toBe(RefreshStatus.idle);

      standIn.control.setFault(null);
      const seen: string[] = [];
      const stop = t.pager.subscribe((state) => seen.push(homeBody(state.list, state.firstLoading)));
      await t.pager.refresh(true, { isFrst: true });
      stop();
      expect(seen).toEqual(['loading', 'grid']);
      expect(t.ids()).toHaveLength(6);
    },
  );

  test('an empty account shows the empty view and ends a pull-down as failed', async () => {
    await signIn('lisi', 'Lisi1234');
    const t = pagerOnService();
    await t.pager.refresh(true, { isFrst: true });
    expect(t.pager.state.list).toEqual([]);
    expect(t.pager.state.footer).toBe(LoadStatus.noMore);
    t.controller.setHeaderStatus(RefreshStatus.refreshing);
    await t.pager.refresh(true);
    expect(t.controller.headerStatus).toBe(RefreshStatus.failed);
  });

  // The search's larger pages: the stand-in answers pages of up to 200 as asked
  // and refuses larger ones; a service that keeps its own size of 50 is the
  // stand-in asked for 50 whatever the pager asks.
  test.each([
    ['answers pages of 200 as asked', 200, false, 3 + 24],
    ['keeps its own page size of 50', 200, true, 3 + 1 + 96],
    ['refuses pages of 250', 250, false, 4 + 1 + 95],
  ])(
    'a search on a service that %s gets all 5,000 in order, without a notice',
    async (_, bulk, ownSize, asks) => {
      await signIn('bigboss', 'Boss1234');
      const asked: [number, number][] = [];
      const notices: HttpErrorEvent[] = [];
      const off = eventBus.on((event) => notices.push(event));
      const pager = new ProjectPager({
        fetchPage: (page, size, quiet) => {
          asked.push([page, size]);
          return UserDao.getSelectByPage(page, ownSize ? 50 : size, null, quiet);
        },
        bulkPageSize: bulk,
        controller: new RefreshController(),
        log: () => undefined,
      });
      try {
        await pager.refresh(true, { isFrst: true });
        await pager.loadAll();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(pager.state.list?.map((item) => item?.projectId)).toEqual(range(20001, 5000));
        expect(pager.state).toMatchObject({ loadedPages: 100, totalPage: 100, footer: LoadStatus.noMore });
        // Requests after page 1; a larger page is tried once, and after a refusal only pages of 50 follow.
        expect(asked.length - 1).toBe(asks);
        expect(asked.filter(([, size]) => size === bulk).length).toBe(ownSize || bulk > 200 ? 1 : 24);
        expect(notices).toEqual([]);
      } finally {
        off();
      }
    },
  );

  /**
   * A pager over 1,000 projects whose first page of 200 stays on its way until
   * `held[0]()` releases it; every other page answers at once, unless `fails`
   * says it fails.
   */
  function pagerWithHeldBulkPage(fails: (page: number, size: number) => boolean = () => false) {
    const all = range(1, 1000).map((id) => new HomeItemModel(id, `项目${id}`));
    const held: (() => void)[] = [];
    const asked: [number, number][] = [];
    const pager = new ProjectPager({
      fetchPage: (page, size) => {
        asked.push([page, size]);
        if (fails(page, size)) return Promise.resolve(new DataResult(null, false));
        const answer = new DataResult(
          new HomeListRepModel(all.slice((page - 1) * size, page * size), 1000, null),
          true,
        );
        if (size === 200 && held.length === 0)
          return new Promise((resolve) => held.push(() => resolve(answer)));
        return Promise.resolve(answer);
      },
      bulkPageSize: 200,
      controller: new RefreshController(),
      log: () => undefined,
    });
    return { pager, held, asked };
  }

  test('a pull-down while the first larger page is on its way: the next search still tries it and gets every page', async () => {
    const { pager, held, asked } = pagerWithHeldBulkPage();
    await pager.refresh(true, { isFrst: true });
    const search = pager.loadAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.at(-1)).toEqual([2, 200]);
    await pager.refresh(true);
    held[0]();
    await search;
    await pager.loadAll();
    expect(pager.state.list?.map((item) => item?.projectId)).toEqual(range(1, 1000));
    expect(pager.state.footer).toBe(LoadStatus.noMore);
    expect(asked.filter(([, size]) => size === 200).length).toBeGreaterThan(1);
  });

  test('a failed pull-down while the first larger page is still on its way: the resumed search tries its own and ends', async () => {
    // The pull-down's page 1 (the second page 1 of 50) fails.
    let pageOnes = 0;
    const { pager, held } = pagerWithHeldBulkPage(
      (page, size) => page === 1 && size === 50 && ++pageOnes === 2,
    );
    await pager.refresh(true, { isFrst: true });
    void pager.loadAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await pager.refresh(true);
    await pager.loadAll();
    expect(pager.state.list?.map((item) => item?.projectId)).toEqual(range(1, 1000));
    expect(pager.state.footer).toBe(LoadStatus.noMore);
    held[0]();
  });

  test("a short larger page ends the list; the grid's own next page stays a page of 50", async () => {
    // 4,130 projects, pages answered as asked, no page size in the answer.
    const all = range(1, 4130).map((id) => new HomeItemModel(id, `项目${id}`));
    const asked: [number, number][] = [];
    const pager = new ProjectPager({
      fetchPage: async (page, size) => {
        asked.push([page, size]);
        const list = all.slice((page - 1) * size, page * size);
        return new DataResult(new HomeListRepModel(list, all.length, Math.ceil(all.length / size)), true);
      },
      bulkPageSize: 300,
      controller: new RefreshController(),
      log: () => undefined,
    });
    await pager.refresh(true, { isFrst: true });
    await pager.loadMore();
    expect(asked).toEqual([
      [1, 50],
      [2, 50],
    ]);
    await pager.loadAll();
    expect(pager.state.list?.map((item) => item?.projectId)).toEqual(range(1, 4130));
    expect(pager.state).toMatchObject({ loadedPages: 83, totalPage: 83, footer: LoadStatus.noMore });
    // Pages 3-6 of 50 line the list up with pages of 300, pages 2-13 of 300 follow, and the
    // pages past the last whole page of 300 are pages of 50 again (the last one short).
    expect(asked.slice(2)).toEqual([
      ...range(3, 4).map((p) => [p, 50]),
      ...range(2, 12).map((p) => [p, 300]),
      ...range(79, 5).map((p) => [p, 50]),
    ]);
  });
});

describe('pages answered out of turn', () => {
  /** Answers held back until the test lets each one go. */
  function heldService(
    pages: Record<number, { list: number[]; totalPage: number | null; totalCount?: number }>,
  ) {
    const waiting: { page: number; release: () => void; fail: () => void }[] = [];
    const fetchPage = (page: number) =>
      new Promise<DataResult<HomeListRepModel | null>>((resolve) => {
        const { list, totalPage, totalCount = null } = pages[page] ?? { list: [], totalPage: null };
        const items = list.map((id) => new HomeItemModel(id, `p${id}`, ''));
        waiting.push({
          page,
          release: () => resolve(new DataResult(new HomeListRepModel(items, totalCount, totalPage), true)),
          fail: () => resolve(new DataResult(null, false)),
        });
      });
    const release = async (page: number) => {
      const at = waiting.findIndex((w) => w.page === page);
      waiting.splice(at, 1)[0].release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const pager = new ProjectPager({ fetchPage, controller: new RefreshController(), log: () => undefined });
    return { pager, release, waiting };
  }

  test('a pull-down while page 2 is on its way: the late page 2 is dropped', async () => {
    const s = heldService({ 1: { list: [1, 2], totalPage: 3 }, 2: { list: [3, 4], totalPage: 3 } });
    const first = s.pager.refresh(true, { isFrst: true });
    await s.release(1);
    await first;
    const more = s.pager.loadMore();
    const again = s.pager.refresh(true);
    await s.release(1);
    await again;
    await s.release(2);
    await more;
    expect(s.pager.state.list?.map((item) => item?.projectId)).toEqual([1, 2]);
    expect(s.pager.state).toMatchObject({ loadedPages: 1, footer: LoadStatus.idle });
  });

  test('the next page asked while a pull-down is on its way does not bring back the list from before it', async () => {
    const pages = { 1: { list: [1, 2], totalPage: 3 }, 2: { list: [3, 4], totalPage: 3 } };
    const s = heldService(pages);
    const first = s.pager.refresh(true, { isFrst: true });
    await s.release(1);
    await first;
    // The service's list changed: the pull-down's page 1 holds other projects.
    pages[1] = { list: [11, 12], totalPage: 3 };
    const again = s.pager.refresh(true);
    const more = s.pager.loadMore();
    await s.release(1);
    await again;
    if (s.waiting.some((w) => w.page === 2)) await s.release(2);
    await more;
    const ids = s.pager.state.list?.map((item) => item?.projectId);
    expect(ids?.slice(0, 2)).toEqual([11, 12]);
    expect(s.pager.state.loadedPages).toBe((ids?.length ?? 0) / 2);
  });

  test('an empty page ends the list even when the totals promise more; totals from totalCount alone', async () => {
    const s = heldService({
      1: { list: [1], totalPage: null, totalCount: 120 },
      2: { list: [], totalPage: 9 },
      3: { list: [3], totalPage: 9 },
    });
    const first = s.pager.refresh(true, { isFrst: true });
    await s.release(1);
    await first;
    expect(s.pager.state.totalPage).toBe(3);
    const all = s.pager.loadAll();
    await s.release(2);
    // Page 3 was asked alongside page 2; the empty page 2 ends the list without waiting for it.
    await all;
    expect(s.pager.state).toMatchObject({ loadedPages: 2, totalPage: 2, footer: LoadStatus.noMore });
    await s.release(3);
    expect(s.pager.state.list?.map((item) => item?.projectId)).toEqual([1]);
  });

  test('a pull-down that fails while the next page loads leaves the footer settled, not loading', async () => {
    const s = heldService({ 1: { list: [1, 2], totalPage: 3 }, 2: { list: [3, 4], totalPage: 3 } });
    const first = s.pager.refresh(true, { isFrst: true });
    await s.release(1);
    await first;
    const more = s.pager.loadMore();
    expect(s.pager.state.footer).toBe(LoadStatus.loading);
    const again = s.pager.refresh(true);
    // The pull-down's page 1 fails.
    const at = s.waiting.findIndex((w) => w.page === 1);
    s.waiting.splice(at, 1)[0].fail();
    await again;
    await s.release(2);
    await more;
    expect(s.pager.state).toMatchObject({ footer: LoadStatus.idle, stale: true, loadedPages: 1 });
    expect(s.pager.state.list?.map((item) => item?.projectId)).toEqual([1, 2]);
    // The grid asks again and gets the page.
    const retry = s.pager.loadMore();
    await s.release(2);
    await retry;
    expect(s.pager.state.list?.map((item) => item?.projectId)).toEqual([1, 2, 3, 4]);
  });
});
