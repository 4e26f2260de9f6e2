import { LoadStatus, type RefreshController } from '../../m_widget/refresh_widget/refresh_controller';
import type { HomeItemModel } from '../../model/HomeItemModel';
import type { HomeListRepModel } from '../../model/HomeListRepModel';
import type { DataResult } from '../../tools/DataResult';
import { HOME_PAGE } from './home_grid';

export type ProjectList = (HomeItemModel | null)[];

export type PageFetch = (
  currentPage: number,
  pageSize: number,
) => Promise<DataResult<HomeListRepModel | null> | null | undefined>;

export interface PagerState {
  /** The projects of every page fetched so far, in page order; null until a first fetch ends. */
  list: ProjectList | null;
  /** Page 1 is on its way and nothing is shown yet (the page shows its loading animation). */
  firstLoading: boolean;
  /** Pages fetched, from 1. */
  loadedPages: number;
  /** Pages the service says there are. */
  totalPage: number;
  /** Projects the service says there are, when it says so. */
  totalCount: number | null;
  /** State of the footer under the grid. */
  footer: LoadStatus;
}

export interface PagerDeps {
  fetchPage: PageFetch;
  controller: RefreshController;
  log: (text: string) => void;
}

const INITIAL: PagerState = {
  list: null,
  firstLoading: true,
  loadedPages: 0,
  totalPage: 0,
  totalCount: null,
  footer: LoadStatus.idle,
};

/** Pages the answer says there are: `totalPage`, else worked out from `totalCount`, else this one only. */
function pagesOf(model: HomeListRepModel | null | undefined, pageSize: number, atLeast: number): number {
  if (typeof model?.totalPage === 'number') return Math.max(model.totalPage, atLeast);
  if (typeof model?.totalCount === 'number') return Math.max(Math.ceil(model.totalCount / pageSize), atLeast);
  return atLeast;
}

/**
 * The home page's project list, page by page. `refresh` asks for page 1 of 50
 * (the first fetch, a tap on the empty view, a pull-down) and starts over;
 * `loadMore` appends the next page when the grid nears its end; `loadAll`
 * fetches every remaining page (for the search). A newer refresh makes every
 * answer of an older one void, so the newest request decides the list.
 */
export class ProjectPager {
  private current: PagerState = INITIAL;
  private readonly listeners = new Set<(state: PagerState) => void>();
  private generation = 0;
  private target = 0;
  private pump: { generation: number; done: Promise<void> } | null = null;

  constructor(private readonly deps: PagerDeps) {}

  get state(): PagerState {
    return this.current;
  }

  subscribe(listener: (state: PagerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<PagerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private async fetch(page: number): Promise<DataResult<HomeListRepModel | null> | null> {
    try {
      const answer = await this.deps.fetchPage(page, HOME_PAGE.pageSize);
      return answer && answer.result === true ? answer : null;
    } catch (error) {
      this.deps.log(`project page ${page} not fetched: ${String(error)}`);
      return null;
    }
  }

  /**
   * Fetches page 1 again. A pull-down (`isFrst` false) ends its indicator: as
   * failed when the fetch fails or the list is empty, else as completed. A
   * first fetch or a retry from the empty view shows the loading animation
   * while it runs and, when it fails, ends on the empty view.
   */
  async refresh(up: boolean, { isFrst = false }: { isFrst?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.target = 0;
    const showsNothing = this.current.list === null || this.current.list.length === 0;
    if (isFrst && showsNothing) this.set({ firstLoading: true });
    const answer = await this.fetch(HOME_PAGE.currentPage);
    if (generation !== this.generation) return;
    if (!answer) {
      if (!isFrst) this.deps.controller.refreshFailed();
      this.set({ firstLoading: false, list: this.current.list ?? [] });
      return;
    }
    const list: ProjectList = [...(answer.data?.list ?? [])];
    if (!isFrst) {
      this.deps.log(`_onRefresh up: ${up}`);
      if (list.length === 0) this.deps.controller.refreshFailed();
      else this.deps.controller.refreshCompleted();
    }
    const totalPage = pagesOf(answer.data, HOME_PAGE.pageSize, 1);
    this.set({
      list,
      firstLoading: false,
      loadedPages: 1,
      totalPage,
      totalCount: answer.data?.totalCount ?? null,
      footer: totalPage > 1 && list.length > 0 ? LoadStatus.idle : LoadStatus.noMore,
    });
  }

  /**
   * Appends the next page. Near the end of the grid this is asked often: it
   * does nothing while a page is on its way, after the last page, or after a
   * failure — a tap on the failed footer (`retry`) asks again.
   */
  loadMore({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    if (this.current.footer === LoadStatus.failed && !retry) return Promise.resolve();
    return this.ensure(this.current.loadedPages + 1);
  }

  /** Fetches every page not fetched yet; completes when they are all there or one fails. */
  loadAll(): Promise<void> {
    return this.ensure(Number.MAX_SAFE_INTEGER);
  }

  /** Every page is there. */
  get complete(): boolean {
    return this.current.list !== null && this.current.footer === LoadStatus.noMore;
  }

  private ensure(target: number): Promise<void> {
    if (this.current.list === null || this.current.footer === LoadStatus.noMore) return Promise.resolve();
    this.target = Math.max(this.target, target);
    if (this.pump?.generation === this.generation) return this.pump.done;
    const generation = this.generation;
    const done = this.run(generation).finally(() => {
      if (this.pump?.generation === generation) this.pump = null;
    });
    this.pump = { generation, done };
    return done;
  }

  private async run(generation: number): Promise<void> {
    this.set({ footer: LoadStatus.loading });
    while (this.current.loadedPages < Math.min(this.target, this.current.totalPage)) {
      const next = this.current.loadedPages + 1;
      const answer = await this.fetch(next);
      if (generation !== this.generation) return;
      if (!answer) {
        this.target = 0;
        this.set({ footer: LoadStatus.failed });
        return;
      }
      const items = answer.data?.list ?? [];
      // An empty page ends the list whatever the totals say, so a wrong total cannot loop.
      const totalPage = items.length === 0 ? next : pagesOf(answer.data, HOME_PAGE.pageSize, next);
      this.set({
        list: [...(this.current.list ?? []), ...items],
        loadedPages: next,
        totalPage,
        totalCount: answer.data?.totalCount ?? this.current.totalCount,
      });
    }
    this.target = 0;
    const more = this.current.loadedPages < this.current.totalPage;
    this.set({ footer: more ? LoadStatus.idle : LoadStatus.noMore });
  }
}
