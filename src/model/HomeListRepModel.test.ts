import { HomeItemModel } from './HomeItemModel';
import { HomeListRepModel } from './HomeListRepModel';

const project = {
  projectId: 3,
  displayFlag: 1,
  sortValue: 2,
  projectName: '实时大屏',
  projectIcon: 'icon.png',
  projectDesc: '核心指标',
  projectCode: 'P3',
};

describe('HomeListRepModel.fromJson', () => {
  test('keeps projectId, projectName, projectDesc in order; null elements stay null', () => {
    const model = HomeListRepModel.fromJson({
      totalCount: 2,
      totalPage: 1,
      pageSize: 50,
      currentPage: 1,
      list: [project, null],
    });
    expect(model.list).toEqual([new HomeItemModel(3, '实时大屏', '核心指标'), null]);
    expect([model.totalCount, model.totalPage]).toEqual([2, 1]);
  });

  test.each([
    ['list absent', {}, null],
    ['list null', { list: null }, null],
    ['list empty', { list: [] }, []],
    ['members absent or null', { list: [{ projectId: null }] }, [new HomeItemModel(null, null, null)]],
  ])('%s', (_name, json, list) => {
    expect(HomeListRepModel.fromJson(json).list).toEqual(list);
  });

  test.each([
    ['a text where an integer is expected', { list: [{ ...project, projectId: '3' }] }],
    ['a number where a text is expected (type-tested only)', { list: [{ ...project, projectCode: 5 }] }],
    ['a paging member of the wrong type', { totalCount: '2', list: [] }],
    ['list not an array', { list: {} }],
    ['an element that is not an object', { list: [1] }],
    ['the page itself not an object', [project]],
  ])('fails on %s', (_name, json) => {
    expect(() => HomeListRepModel.fromJson(json)).toThrow(TypeError);
  });
});
