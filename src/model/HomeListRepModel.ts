import { HomeItemModel } from './HomeItemModel';
import { asObject, intMember } from './json_check';

/**
 * One page of projects. `list` is null when the answer has none; a null
 * element stays null. `totalCount` and `totalPage` (null when absent) tell the
 * home page whether more pages follow; `pageSize` (null when absent) is the
 * size of page the service says it answered.
 */
export class HomeListRepModel {
  constructor(
    public list: (HomeItemModel | null)[] | null = null,
    public totalCount: number | null = null,
    public totalPage: number | null = null,
    public pageSize: number | null = null,
  ) {}

  /** Reads a page; every paging member is type-checked. A member of the wrong type throws. */
  static fromJson(json: unknown): HomeListRepModel {
    const map = asObject(json, 'project page');
    const pageSize = intMember(map, 'pageSize');
    intMember(map, 'currentPage');
    const totalCount = intMember(map, 'totalCount');
    const totalPage = intMember(map, 'totalPage');
    const list = map.list;
    if (list === undefined || list === null)
      return new HomeListRepModel(null, totalCount, totalPage, pageSize);
    if (!Array.isArray(list)) throw new TypeError('list is not an array');
    return new HomeListRepModel(
      list.map((item) => (item === null ? null : HomeItemModel.fromJson(item))),
      totalCount,
      totalPage,
      pageSize,
    );
  }
}
