/** Header states, in the order a refresh passes through them. */
export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** Footer states of a list that loads its next page near its end. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  /** The last page asked for did not arrive; a tap on the footer asks again. */
  failed = 'failed',
  noMore = 'noMore',
}

/** Owned by the page that owns the list: it reports the outcome of each refresh here. */
export class RefreshController {
  private status = RefreshStatus.idle;
  private readonly listeners = new Set<(status: RefreshStatus) => void>();

  get headerStatus(): RefreshStatus {
    return this.status;
  }

  /** Sets the header status; listeners hear only real changes. */
  setHeaderStatus(status: RefreshStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  refreshCompleted(): void {
    this.setHeaderStatus(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.setHeaderStatus(RefreshStatus.failed);
  }

  subscribe(listener: (status: RefreshStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
