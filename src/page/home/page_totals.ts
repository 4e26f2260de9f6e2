// How many pages of 50 a project list has, from what the service answers, and
// whether it answered a page of the size asked.
import type { HomeListRepModel } from '../../model/HomeListRepModel';
import type { DataResult } from '../../tools/DataResult';
import { HOME_PAGE } from './home_grid';

/** Pages the answer says there are: `totalPage`, else worked out from `totalCount`, else this one only. */
export function pagesOf(
  model: HomeListRepModel | null | undefined,
  pageSize: number,
  atLeast: number,
): number {
  if (typeof model?.totalPage === 'number') return Math.max(model.totalPage, atLeast);
  if (typeof model?.totalCount === 'number') return Math.max(Math.ceil(model.totalCount / pageSize), atLeast);
  return atLeast;
}

/**
 * The answer is a page of the size asked: full, or saying it has that size.
 * A service that keeps its own size answers fewer projects (or refuses).
 */
export function answersAsAsked(answer: DataResult<HomeListRepModel | null>, size: number): boolean {
  const model = answer.data;
  if (typeof model?.pageSize === 'number') return model.pageSize === size;
  return (model?.list?.length ?? 0) === size;
}

/** Pages of 50 there are, after a full larger page of `span` pages of 50 ending at page `end`. */
export function bulkTotal(model: HomeListRepModel | null | undefined, span: number, end: number): number {
  if (typeof model?.totalCount === 'number')
    return Math.max(Math.ceil(model.totalCount / HOME_PAGE.pageSize), end);
  if (typeof model?.totalPage === 'number') return Math.max(model.totalPage * span, end);
  return end;
}
