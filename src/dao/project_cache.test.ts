import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandIn, type StandIn } from '../../server';
import { RefreshController } from '../m_widget/refresh_widget/refresh_controller';
import { HomeItemModel } from '../model/HomeItemModel';
import { User } from '../model/User';
import { accountCache } from '../page/home/use_project_pager';
import { ProjectPager } from '../page/home/project_pager';
import { UpdateUserAction } from '../reducer/UserReducer';
import { Address } from '../request/Address';
import { LocalStorage } from '../tools/LocalStorage';
import { signInAtStandIn } from '../test_utils/standin_sign_in';
import { createAppStore } from '../tools/TQState';
import { MAX_ACCOUNTS, MAX_PROJECTS, PROJECT_CACHE_INDEX, ProjectCache } from './project_cache';
import { UserDao } from './UserDao';

const projects = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new HomeItemModel(from + i, `项目${from + i}`, `说明${from + i}`));

const kept = (list: (HomeItemModel | null)[], savedAt = 1_700_000_000_000) => ({
  list,
  savedAt,
  totalPage: 1,
  totalCount: list.length,
});

/** Waits for the device writes the cache started (they run one after another). */
const settle = () => ProjectCache.load(-1);

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForRestart();
});

describe('the last list kept per account', () => {
  test('each account reads back its own list, null texts and entries included, across a restart', async () => {
    await ProjectCache.save(
      7,
      kept([new HomeItemModel(1, '甲', null), null, new HomeItemModel(null, null, '')]),
    );
    await ProjectCache.save(8, kept(projects(100, 2), 1_700_000_060_000));
    LocalStorage._resetForRestart();
    expect(await ProjectCache.load(7)).toEqual(
      kept([new HomeItemModel(1, '甲', null), null, new HomeItemModel(null, null, '')]),
    );
    expect(await ProjectCache.load(8)).toEqual(kept(projects(100, 2), 1_700_000_060_000));
    expect(await ProjectCache.load(9)).toBeNull();
    expect(await ProjectCache.load(null)).toBeNull();
  });

  test(`at most ${MAX_PROJECTS} projects per account and ${MAX_ACCOUNTS} accounts, the longest unseen dropped`, async () => {
    await ProjectCache.save(1, kept(projects(1, MAX_PROJECTS + 100)));
    expect((await ProjectCache.load(1))?.list).toEqual(projects(1, MAX_PROJECTS));
    for (let id = 2; id <= MAX_ACCOUNTS + 1; id++) await ProjectCache.save(id, kept(projects(id, 1)));
    // Account 1 was saved longest ago: its list is gone, the others stay.
    expect(await AsyncStorage.getItem('home-projects-1')).toBeNull();
    expect(await ProjectCache.load(1)).toBeNull();
    expect(await ProjectCache.load(2)).not.toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(PROJECT_CACHE_INDEX)) ?? '[]')).toEqual([6, 5, 4, 3, 2]);
    // Seeing account 2 again makes it the newest: account 3 goes next.
    await ProjectCache.save(2, kept(projects(2, 1)));
    await ProjectCache.save(7, kept(projects(7, 1)));
    expect(await ProjectCache.load(3)).toBeNull();
    expect(await ProjectCache.load(2)).not.toBeNull();
  });

  test.each([
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ v: 1, savedAt: 1, projects: [{ projectId: 1 }] })],
    ['a newer version', JSON.stringify({ v: 2, savedAt: 1, projects: [] })],
  ])('a kept list that is %s reads as none and is removed', async (_what, text) => {
    await LocalStorage.save('home-projects-5', text);
    expect(await ProjectCache.load(5)).toBeNull();
    await settle();
    expect(await AsyncStorage.getItem('home-projects-5')).toBeNull();
  });
});

describe('the kept list with the service', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true, staticDir: null });
    Address.host = standIn.origin;
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.control.setFault(null));

  async function signIn(userName: string, password: string) {
    const store = createAppStore();
    expect((await signInAtStandIn(standIn, userName, password, store)).result).toBe(true);
    return store;
  }

  const pagerFor = (userId: number | null, now = () => 1_700_000_000_000) =>
    new ProjectPager({
      fetchPage: (page, size) => UserDao.getSelectByPage(page, size, null),
      controller: new RefreshController(),
      log: () => undefined,
      cache: accountCache(userId),
      now,
    });

  test('a fetched list is kept without any secret; sign-out removes every account’s list', async () => {
    const other = await signIn('admin', 'Admin123');
    const otherId = other.getState().userInfo.userId;
    await pagerFor(otherId).refresh(true, { isFrst: true });
    const store = await signIn('bigboss', 'Boss1234');
    const { userId, token } = store.getState().userInfo;
    const pager = pagerFor(userId);
    await pager.refresh(true, { isFrst: true });
    await pager.loadAll();
    await settle();

    const text = (await AsyncStorage.getItem(`home-projects-${userId}`)) ?? '';
    const stored = JSON.parse(text);
    expect(stored.projects).toHaveLength(MAX_PROJECTS);
    expect(stored.projects[0]).toEqual([20001, '监控项目1', expect.any(String)]);
    expect(Object.keys(stored).sort()).toEqual(['projects', 'savedAt', 'totalCount', 'totalPage', 'v']);
    expect(token).toEqual(expect.any(String));
    for (const [key, value] of await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())) {
      if (key.startsWith('home-projects')) expect(value).not.toContain(token as string);
    }
    expect(text).not.toContain('Boss1234');

    expect(await ProjectCache.load(otherId)).not.toBeNull();
    await UserDao.clearAll(store);
    await settle();
    // The account signed in before (and never signed out) leaves nothing behind either.
    expect(await ProjectCache.load(userId)).toBeNull();
    expect(await ProjectCache.load(otherId)).toBeNull();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('home-projects'))).toEqual([]);
  });

  test('on start the kept list shows while page 1 is on its way; a failed fetch keeps it, marked stale', async () => {
    const store = await signIn('admin', 'Admin123');
    const { userId } = store.getState().userInfo;
    await ProjectCache.save(userId, { ...kept(projects(1, 3), 1_600_000_000_000), totalPage: 1 });

    // The stand-in holds page 1 back for a moment.
    standIn.control.updateSettings({ stallMs: 300 });
    standIn.control.setFault({ mode: 'stall', pathPrefix: '/business/project', remaining: 1 });
    const pager = pagerFor(userId);
    const seen: (number | null)[][] = [];
    pager.subscribe((state) => seen.push((state.list ?? []).map((item) => item?.projectId ?? null)));
    await pager.refresh(true, { isFrst: true });
    expect(seen[0]).toEqual([]);
    expect(seen).toContainEqual([1, 2, 3]);
    expect(seen.at(-1)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(pager.state).toMatchObject({ stale: false, updatedAt: 1_700_000_000_000 });

    // Fetched afresh: the new list is what the device keeps.
    await settle();
    expect((await ProjectCache.load(userId))?.list.map((item) => item?.projectId)).toHaveLength(6);

    await ProjectCache.save(userId, kept(projects(1, 3), 1_600_000_000_000));
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project' });
    const offline = pagerFor(userId);
    await offline.refresh(true, { isFrst: true });
    expect(offline.state).toMatchObject({
      list: projects(1, 3),
      stale: true,
      updatedAt: 1_600_000_000_000,
      firstLoading: false,
    });
    // The first 50 projects the service had are not what the device keeps now; nothing was overwritten.
    expect((await ProjectCache.load(userId))?.savedAt).toBe(1_600_000_000_000);
  });

  test('a list that arrives after its account signed out is not kept again', async () => {
    const store = await signIn('admin', 'Admin123');
    const { userId } = store.getState().userInfo;
    standIn.control.updateSettings({ stallMs: 300 });
    standIn.control.setFault({ mode: 'stall', pathPrefix: '/business/project', remaining: 1 });
    const pager = new ProjectPager({
      fetchPage: (page, size) => UserDao.getSelectByPage(page, size, null),
      controller: new RefreshController(),
      log: () => undefined,
      cache: accountCache(userId, () => store.getState().userInfo.userId === userId),
    });
    const fetching = pager.refresh(true, { isFrst: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await UserDao.clearAll(store);
    await fetching;
    expect(pager.state.list).toHaveLength(6);
    await settle();
    expect(await ProjectCache.load(userId)).toBeNull();
  });

  test('a signed-out store user keeps nothing', async () => {
    const store = createAppStore();
    store.dispatch(UpdateUserAction(new User()));
    const pager = pagerFor(store.getState().userInfo.userId);
    await pager.refresh(true, { isFrst: true });
    await settle();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('home-projects'))).toEqual([]);
  });
});
