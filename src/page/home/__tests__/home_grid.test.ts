import { startStandIn, type StandIn } from '../../../../server';
import { UserDao } from '../../../dao/UserDao';
import { RefreshController, RefreshStatus } from '../../../m_widget/refresh_widget/refresh_controller';
import { HomeItemModel } from '../../../model/HomeItemModel';
import { Address } from '../../../request/Address';
import { TQEncryptUtil } from '../../../tools/encrypt_util';
import { LocalStorage } from '../../../tools/LocalStorage';
import { createAppStore } from '../../../tools/TQState';
import {
  buildTiles,
  GRID_CELL_RATIO,
  GRID_COLUMNS,
  gridCell,
  headerHeight,
  homeBody,
  pictureNumber,
  tileSide,
} from '../home_grid';
import { createHomeRefresh, type ProjectList } from '../home_loader';

describe('grid layout', () => {
  test('three columns of cells 8 wide to 11 high', () => {
    expect(GRID_COLUMNS).toBe(3);
    expect(GRID_CELL_RATIO).toBe(0.7272727272727273);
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

  test.each([
    [null, 'loading'],
    [[], 'empty'],
    [[null], 'grid'],
  ])('list %j shows %s', (list, body) => {
    expect(homeBody(list)).toBe(body);
  });
});

describe('fetching the project list from the service', () => {
  let standIn: StandIn;
  const store = createAppStore();

  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true, staticDir: null });
    Address.host = standIn.origin;
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.control.setFault(null));

  async function signIn(userName: string, password: string): Promise<void> {
    const captcha = standIn.control.mintCaptchaVerification();
    const result = await UserDao.getLumoLogin(userName, TQEncryptUtil.aesEncode(password), store, captcha);
    expect(result.result).toBe(true);
  }

  function loader() {
    const controller = new RefreshController();
    const applied: ProjectList[] = [];
    const refresh = createHomeRefresh({
      fetchPage: (page, size) => UserDao.getSelectByPage(page, size, null),
      controller,
      apply: (list) => applied.push(list),
      log: () => undefined,
    });
    return { controller, applied, refresh };
  }

  test('an account with 5,000 projects (100 pages of 50) shows page 1 only, in order', async () => {
    await signIn('bigboss', 'Boss1234');
    const t = loader();
    await t.refresh(true, { isFrst: true });
    expect(t.applied).toHaveLength(1);
    const ids = t.applied[0].map((item) => item?.projectId);
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => 20001 + i));
    expect(buildTiles(t.applied[0])).toHaveLength(51);
    // The first fetch leaves the indicator alone.
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);
    // A pull-down asks for page 1 again and ends the indicator as completed.
    t.controller.setHeaderStatus(RefreshStatus.refreshing);
    await t.refresh(true);
    expect(t.applied[1].map((item) => item?.projectId)).toEqual(ids);
    expect(t.controller.headerStatus).toBe(RefreshStatus.completed);
  });

  test('a pull-down whose fetch fails ends the indicator as failed and keeps the list', async () => {
    await signIn('admin', 'Admin123');
    const t = loader();
    await t.refresh(true, { isFrst: true });
    expect(t.applied[0]).toHaveLength(6);
    standIn.control.setFault({ mode: 'http-500', pathPrefix: '/business/project' });
    t.controller.setHeaderStatus(RefreshStatus.refreshing);
    await t.refresh(true);
    expect(t.controller.headerStatus).toBe(RefreshStatus.failed);
    expect(t.applied).toHaveLength(1);
  });

  test('a first fetch that fails changes nothing; an empty account ends a pull-down as failed', async () => {
    await signIn('lisi', 'Lisi1234');
    const t = loader();
    standIn.control.setFault({ mode: 'non-json', pathPrefix: '/business/project' });
    await t.refresh(true, { isFrst: true });
    expect(t.applied).toEqual([]);
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);

    standIn.control.setFault(null);
    await t.refresh(true, { isFrst: true });
    expect(t.applied).toEqual([[]]);
    t.controller.setHeaderStatus(RefreshStatus.refreshing);
    await t.refresh(true);
    expect(t.controller.headerStatus).toBe(RefreshStatus.failed);
  });

  afterEach(async () => {
    await LocalStorage.remove('token');
  });
});
