import { HomeItemModel } from './HomeItemModel';
import { asObject, intMember } from './json_check';

/** One page of projects. `list` is null when the answer has none; a null element stays null. */
export class HomeListRepModel {
  constructor(public list: (HomeItemModel | null)[] | null = null) {}

  /** Reads a page; the paging members are type-checked but not kept. A member of the wrong type throws. */
  static fromJson(json: unknown): HomeListRepModel {
    const map = asObject(json, 'project page');
    for (const key of ['totalCount', 'totalPage', 'pageSize', 'currentPage']) intMember(map, key);
    const list = map.list;
    if (list === undefined || list === null) return new HomeListRepModel(null);
    if (!Array.isArray(list)) throw new TypeError('list is not an array');
    return new HomeListRepModel(list.map((item) => (item === null ? null : HomeItemModel.fromJson(item))));
  }
}
