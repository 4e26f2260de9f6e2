import type { RefreshController } from '../../m_widget/refresh_widget/refresh_controller';
import type { HomeItemModel } from '../../model/HomeItemModel';
import type { HomeListRepModel } from '../../model/HomeListRepModel';
import type { DataResult } from '../../tools/DataResult';
import { HOME_PAGE } from './home_grid';

export type ProjectList = (HomeItemModel | null)[];

export interface HomeLoaderDeps {
  fetchPage: (
    currentPage: number,
    pageSize: number,
  ) => Promise<DataResult<HomeListRepModel | null> | null | undefined>;
  controller: RefreshController;
  /** Puts the new list on the page (and rebuilds). */
  apply: (list: ProjectList) => void;
  log: (text: string) => void;
}

/**
 * The home page's fetch (`_onRefresh`): always page 1 of 50 projects. A
 * successful answer replaces the list in the order received; a pull-down
 * (`isFrst` false) then ends its indicator — as failed for an empty list, as
 * completed otherwise — and a pull-down whose fetch fails ends it as failed
 * too, leaving the list as it was.
 */
export function createHomeRefresh(deps: HomeLoaderDeps) {
  return async function _onRefresh(
    up: boolean,
    { isFrst = false }: { isFrst?: boolean } = {},
  ): Promise<void> {
    let answer: DataResult<HomeListRepModel | null> | null | undefined;
    try {
      answer = await deps.fetchPage(HOME_PAGE.currentPage, HOME_PAGE.pageSize);
    } catch (error) {
      deps.log(`project list not fetched: ${String(error)}`);
      answer = null;
    }
    if (!answer || answer.result !== true) {
      if (!isFrst) deps.controller.refreshFailed();
      return;
    }
    const list: ProjectList = [...(answer.data?.list ?? [])];
    if (!isFrst) {
      deps.log(`_onRefresh up: ${up}`);
      if (list.length === 0) deps.controller.refreshFailed();
      else deps.controller.refreshCompleted();
    }
    deps.apply(list);
  };
}
