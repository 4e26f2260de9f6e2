import { useState } from 'react';
import { useStore } from 'react-redux';

import { ProjectCache } from '../../dao/project_cache';
import { UserDao } from '../../dao/UserDao';
import { useExternalStore, type ExternalStore } from '../../hooks/use_external_store';
import type { RefreshController } from '../../m_widget/refresh_widget/refresh_controller';
import { TQLogUtil } from '../../tools/tq_log_util';
import type { AppStore } from '../../tools/TQState';
import { ProjectPager, type PagerCache, type PagerState } from './project_pager';

/**
 * The device's copy of the signed-in account's last list. A page that
 * arrives after the account signed out (`signedIn` false) is not kept: the
 * sign-out removed the list for good.
 */
export function accountCache(userId: number | null, signedIn: () => boolean = () => true): PagerCache {
  return {
    load: () => ProjectCache.load(userId),
    save: (list, savedAt, totalPage, totalCount) => {
      if (!signedIn()) return;
      ProjectCache.save(userId, { list, savedAt, totalPage, totalCount }).catch((error: unknown) =>
        TQLogUtil.v(`project list not kept: ${String(error)}`),
      );
    },
  };
}

/**
 * Projects per request while the search fetches the whole list: 4 pages of 50
 * in one (25 requests instead of 100 for 5,000 projects), as long as the
 * service answers pages of that size; otherwise pages of 50.
 */
export const SEARCH_PAGE_SIZE = 200;

/** The page's pager over `UserDao.getSelectByPage` and the account's kept list, and its state as it changes. */
export function useProjectPager(
  controller: RefreshController,
  tag: string,
  userId: number | null,
): [ProjectPager, PagerState] {
  const store = useStore() as AppStore;
  const [pager] = useState(
    () =>
      new ProjectPager({
        fetchPage: (currentPage, pageSize, quiet) =>
          UserDao.getSelectByPage(currentPage, pageSize, null, quiet),
        bulkPageSize: SEARCH_PAGE_SIZE,
        controller,
        log: (text) => TQLogUtil.v(text, tag),
        cache: accountCache(userId, () => store.getState().userInfo.userId === userId),
      }),
  );
  const [changes] = useState<ExternalStore<PagerState>>(() => ({
    subscribe: (onChange) => pager.subscribe(onChange),
    read: () => pager.state,
  }));
  const state = useExternalStore(changes);
  return [pager, state];
}

/** Projects fetched so far while the search fetches them all (the grid shows them once all are there). */
export function useLoadedCount(pager: ProjectPager): number {
  const [changes] = useState<ExternalStore<number>>(() => ({
    subscribe: (onChange) => {
      const stopProgress = pager.subscribeProgress(onChange);
      const stopState = pager.subscribe(onChange);
      return () => {
        stopProgress();
        stopState();
      };
    },
    read: () => pager.loadedCount,
  }));
  return useExternalStore(changes);
}
