import { useEffect, useState } from 'react';

import { UserDao } from '../../dao/UserDao';
import type { RefreshController } from '../../m_widget/refresh_widget/refresh_controller';
import { TQLogUtil } from '../../tools/tq_log_util';
import { ProjectPager, type PagerState } from './project_pager';

/** The page's pager over `UserDao.getSelectByPage`, and its state as it changes. */
export function useProjectPager(controller: RefreshController, tag: string): [ProjectPager, PagerState] {
  const [pager] = useState(
    () =>
      new ProjectPager({
        fetchPage: (currentPage, pageSize) => UserDao.getSelectByPage(currentPage, pageSize, null),
        controller,
        log: (text) => TQLogUtil.v(text, tag),
      }),
  );
  const [state, setState] = useState(pager.state);
  useEffect(() => {
    setState(pager.state);
    return pager.subscribe(setState);
  }, [pager]);
  return [pager, state];
}
