import { LoadStatus, type RefreshController } from '../../m_widget/refresh_widget/refresh_controller';
import type { HomeItemModel } from '../../model/HomeItemModel';
import type { HomeListRepModel } from '../../model/HomeListRepModel';
import type { DataResult } from '../../tools/DataResult';
import { MAX_PROJECTS } from '../../dao/project_cache';
import { HOME_PAGE } from './home_grid';
import { answersAsAsked, bulkTotal, pagesOf } from './page_totals';

export type ProjectList = (HomeItemModel | null)[];

/** One page of `pageSize` projects; `quiet`: a failure raises no notice (the pager falls back on its own). */
export type PageFetch = (
  currentPage: number,
  pageSize: number,
  quiet?: boolean,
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
  /** When the list shown was fetched (ms since the epoch); null before any list. */
  updatedAt: number | null;
  /** The newest fetch of page 1 failed: what shows is older than the service's list. */
  stale: boolean;
}

/** The device's copy of the last list (see `ProjectCache`), as the pager uses it. */
export interface PagerCache {
  load(): Promise<{
    list: ProjectList;
    savedAt: number;
    totalPage: number;
    totalCount: number | null;
  } | null>;
  save(list: ProjectList, savedAt: number, totalPage: number, totalCount: number | null): void;
}

export interface PagerDeps {
  fetchPage: PageFetch;
  controller: RefreshController;
  log: (text: string) => void;
  cache?: PagerCache;
  now?: () => number;
  /**
   * The search asks for pages of this many projects (a multiple of 50) once the
   * service has answered one such page in full; until then, and for good after
   * it has not, pages of 50. Unset: pages of 50 only.
   */
  bulkPageSize?: number;
}

/** Page requests in flight at most while every page is fetched for a search. */
export const MAX_IN_FLIGHT = 6;

const INITIAL: PagerState = {
  list: null,
  firstLoading: true,
  loadedPages: 0,
  totalPage: 0,
  totalCount: null,
  footer: LoadStatus.idle,
  updatedAt: null,
  stale: false,
};

type Answer = DataResult<HomeListRepModel | null>;

/**
 * The home page's project list, page by page. `refresh` asks for page 1 of 50
 * (the first fetch, a tap on the empty view, a pull-down, the return of the
 * network) and starts over; `loadMore` appends the next page when the grid
 * nears its end; `loadAll` fetches every remaining page for the search, a few
 * at a time, and shows them in one go when they are all there (the progress
 * in between goes to `subscribeProgress`, so the grid is not laid out again
 * per page). A newer refresh makes every answer of an older one void, so the
 * newest request decides the list; every end of a request leaves the footer
 * in a settled state.
 */
export class ProjectPager {
  private current: PagerState = INITIAL;
  private readonly listeners = new Set<(state: PagerState) => void>();
  private readonly progressListeners = new Set<(loaded: number) => void>();
  private generation = 0;
  private target = 0;
  private pump: { generation: number; done: Promise<void>; wake: () => void } | null = null;
  private progress = 0;
  /** Page 1 of the newest refresh is on its way: further pages wait for it. */
  private pageOneOnItsWay = false;
  /** Whether the service answers pages of `bulkPageSize`: not known yet, being tried, yes, no. */
  private bulkPages: 'unknown' | 'trying' | 'yes' | 'no';
  /** The run (its generation) whose request is the trial while `bulkPages` is 'trying'. */
  private trialRun = -1;

  constructor(private readonly deps: PagerDeps) {
    this.bulkPages = (deps.bulkPageSize ?? HOME_PAGE.pageSize) > HOME_PAGE.pageSize ? 'unknown' : 'no';
  }

  get state(): PagerState {
    return this.current;
  }

  /** Projects fetched so far, those not yet shown included. */
  get loadedCount(): number {
    return Math.max(this.progress, this.current.list?.length ?? 0);
  }

  subscribe(listener: (state: PagerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears the count of projects fetched while `loadAll` runs. */
  subscribeProgress(listener: (loaded: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  private set(change: Partial<PagerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private async fetch(page: number, size: number = HOME_PAGE.pageSize): Promise<Answer | null> {
    try {
      const answer = await this.deps.fetchPage(page, size, size !== HOME_PAGE.pageSize);
      return answer && answer.result === true ? answer : null;
    } catch (error) {
      this.deps.log(`project page ${page} not fetched: ${String(error)}`);
      return null;
    }
  }

  private remember(state: PagerState): void {
    if (!this.deps.cache || !state.list || state.updatedAt === null) return;
    try {
      this.deps.cache.save(state.list, state.updatedAt, state.totalPage, state.totalCount);
    } catch (error) {
      this.deps.log(`project list not kept: ${String(error)}`);
    }
  }

  /** The footer that the pages fetched so far call for. */
  private settledFooter(list: ProjectList): LoadStatus {
    if (list.length === 0) return LoadStatus.noMore;
    return this.current.loadedPages < this.current.totalPage ? LoadStatus.idle : LoadStatus.noMore;
  }

  /**
   * Shows the device's last list while page 1 is on its way, when nothing
   * shows yet. An unreadable copy is as good as none.
   */
  private async showKept(generation: number): Promise<void> {
    if (!this.deps.cache || this.current.list !== null) return;
    const kept = await this.deps.cache.load().catch(() => null);
    if (!kept || generation !== this.generation || this.current.list !== null) return;
    const loadedPages = Math.min(Math.ceil(kept.list.length / HOME_PAGE.pageSize), kept.totalPage);
    this.set({
      list: kept.list,
      firstLoading: false,
      loadedPages,
      totalPage: kept.totalPage,
      totalCount: kept.totalCount,
      // Further pages wait for page 1: the kept pages may no longer be the service's.
      footer: LoadStatus.loading,
      updatedAt: kept.savedAt,
      stale: false,
    });
  }

  /**
   * Fetches page 1 again. A pull-down (`isFrst` false) ends its indicator: as
   * failed when the fetch fails or the list is empty, else as completed. A
   * first fetch or a retry from the empty view shows the device's last list,
   * or else the loading animation, while it runs, and when it fails with
   * nothing to show ends on the empty view. A failure keeps what shows and
   * marks it stale.
   */
  async refresh(up: boolean, { isFrst = false }: { isFrst?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.target = 0;
    this.progress = 0;
    this.pageOneOnItsWay = true;
    const showsNothing = this.current.list === null || this.current.list.length === 0;
    if (isFrst && showsNothing) this.set({ firstLoading: true });
    const fetching = this.fetch(HOME_PAGE.currentPage);
    if (isFrst) await this.showKept(generation);
    const answer = await fetching;
    if (generation !== this.generation) return;
    this.pageOneOnItsWay = false;
    if (!answer) {
      if (!isFrst) this.deps.controller.refreshFailed();
      const list = this.current.list ?? [];
      // A page that was on its way belonged to the voided fetches: the footer waits no more.
      this.set({ firstLoading: false, list, stale: list.length > 0, footer: this.settledFooter(list) });
      this.resumeWanted();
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
      updatedAt: this.now(),
      stale: false,
    });
    this.remember(this.current);
    this.resumeWanted();
  }

  /** Pages asked for while page 1 was on its way are fetched now, after the list it brought. */
  private resumeWanted(): void {
    if (this.target > this.current.loadedPages) void this.ensure(this.target);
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
    if (this.pump?.generation === this.generation) {
      this.pump.wake();
      return this.pump.done;
    }
    // The list grows from what page 1 brings: until it is there the pages wanted are only noted.
    if (this.current.firstLoading || this.pageOneOnItsWay) return Promise.resolve();
    let ended!: () => void;
    const pump = {
      generation: this.generation,
      done: new Promise<void>((resolve) => (ended = resolve)),
      wake: () => undefined as void,
    };
    this.pump = pump;
    pump.wake = this.run(pump.generation, () => {
      if (this.pump === pump) this.pump = null;
      ended();
    });
    return pump.done;
  }

  /**
   * Fetches pages loadedPages + 1 … target: one at a time for the grid's next
   * page, up to `MAX_IN_FLIGHT` at a time for the search. Answers are taken in
   * page order; the first failed page ends the run (pages after it are
   * dropped). Answers `wake`, which starts more requests after the target rose.
   */
  private run(generation: number, resolve: () => void): () => void {
    this.set({ footer: LoadStatus.loading });
    // By the first page of 50 they bring: the answer and how many pages of 50 it was asked for.
    const answers = new Map<number, { answer: Answer | null; span: number }>();
    // Pages of 50 asked again one by one: a larger page the service did not answer as asked.
    const redo: number[] = [];
    let list = this.current.list ?? [];
    let loadedPages = this.current.loadedPages;
    let totalPage = this.current.totalPage;
    let totalCount = this.current.totalCount;
    let next = loadedPages + 1;
    let inFlight = 0;
    let failed = false;
    let ended = false;
    const keptBefore = list.length;
    this.progress = list.length;

    const bulk = () => this.target > loadedPages + 1;
    const last = () => Math.min(this.target, totalPage);
    const voided = () => generation !== this.generation;

    const publish = (footer?: LoadStatus) => {
      const change: Partial<PagerState> = { list, loadedPages, totalPage, totalCount };
      if (footer !== undefined) change.footer = footer;
      this.set(change);
    };

    const finish = () => {
      if (ended) return;
      ended = true;
      this.target = 0;
      if (voided()) {
        resolve();
        return;
      }
      publish(failed ? LoadStatus.failed : loadedPages < totalPage ? LoadStatus.idle : LoadStatus.noMore);
      // The device keeps only the first projects: pages past them change nothing there.
      if (keptBefore < MAX_PROJECTS) this.remember(this.current);
      resolve();
    };

    const take = () => {
      // Pages past a total that shrank are dropped.
      while (!failed && loadedPages < totalPage && answers.has(loadedPages + 1)) {
        const page = loadedPages + 1;
        const { answer, span } = answers.get(page) ?? { answer: null, span: 1 };
        answers.delete(page);
        if (!answer) {
          failed = true;
          answers.clear();
          break;
        }
        const items = answer.data?.list ?? [];
        // The pages of 50 this answer fills; a short one ends the list.
        const end = page - 1 + Math.max(1, Math.ceil(items.length / HOME_PAGE.pageSize));
        // An empty page ends the list whatever the totals say, so a wrong total cannot loop.
        if (items.length === 0) totalPage = page;
        else if (span === 1) totalPage = pagesOf(answer.data, HOME_PAGE.pageSize, page);
        else totalPage = items.length < span * HOME_PAGE.pageSize ? end : bulkTotal(answer.data, span, end);
        totalCount = answer.data?.totalCount ?? totalCount;
        list = [...list, ...items];
        loadedPages = end;
      }
      const grew = list.length > this.progress;
      this.progress = list.length;
      // The grid's own next page shows at once; the search's pages show when all are there.
      if (!bulk()) publish();
      else if (grew) for (const listener of [...this.progressListeners]) listener(list.length);
    };

    const launch = () => {
      if (ended || voided()) return;
      const limit = bulk() ? MAX_IN_FLIGHT : 1;
      while (!failed && inFlight < limit && (redo.length > 0 || next <= last())) {
        // While this run's trial is out, only the pages of 50 that line up with it are asked.
        const waitsForTrial = this.bulkPages === 'trying' && this.trialRun === generation;
        if (redo.length === 0 && waitsForTrial && (next - 1) % this.bulkSpan() === 0) break;
        const start = redo.shift() ?? next;
        const span = start === next && bulk() ? this.spanAt(start, last(), generation) : 1;
        if (start === next) next += span;
        inFlight += 1;
        const size = span * HOME_PAGE.pageSize;
        void this.fetch((start - 1) / span + 1, size).then((answer) => {
          inFlight -= 1;
          // A trial whose run was voided or ended decides nothing: the next run tries again.
          const trial = span > 1 && this.bulkPages === 'trying' && this.trialRun === generation;
          if (trial && (ended || voided())) this.bulkPages = 'unknown';
          if (ended) return;
          if (voided()) {
            if (inFlight === 0) finish();
            return;
          }
          // The trial of a larger page decides whether more follow; once it passed, a larger page is taken as it comes.
          if (trial) {
            const honoured = answer !== null && answersAsAsked(answer, size);
            this.bulkPages = honoured ? 'yes' : 'no';
            if (!honoured) {
              // Asked again as pages of 50; the pages after them follow as pages of 50 too.
              redo.push(...Array.from({ length: span }, (_, i) => start + i).filter((p) => p <= last()));
              redo.sort((a, b) => a - b);
              launch();
              return;
            }
          }
          answers.set(start, { answer, span });
          take();
          // Done once a page failed or the pages wanted are all in (a late page past a shrunken total is not awaited).
          if (failed || loadedPages >= last()) finish();
          else launch();
        });
      }
      if (inFlight === 0) finish();
    };

    launch();
    return launch;
  }

  /** Pages of 50 in one larger page of the search. */
  private bulkSpan(): number {
    return Math.max(1, Math.floor((this.deps.bulkPageSize ?? HOME_PAGE.pageSize) / HOME_PAGE.pageSize));
  }

  /**
   * How many pages of 50 to ask for in one request from page `start` of 50 on:
   * one larger page where it lines up with them, ends by page `last` and the
   * service answers such pages (the first one asked is the trial), else one page of 50.
   */
  private spanAt(start: number, last: number, generation: number): number {
    const span = this.bulkSpan();
    if (span === 1 || this.bulkPages === 'no' || (start - 1) % span !== 0 || start + span - 1 > last)
      return 1;
    // A trial of a voided run answers nothing for this one: this run has its own.
    if (this.bulkPages === 'unknown' || (this.bulkPages === 'trying' && this.trialRun !== generation)) {
      this.bulkPages = 'trying';
      this.trialRun = generation;
    }
    return span;
  }
}
