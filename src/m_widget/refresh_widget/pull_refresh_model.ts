import { RefreshController, RefreshStatus } from './refresh_controller';
import { applyRefreshPhysics, HEADER_HEIGHT, RESULT_HOLD_MS, TRIGGER_DISTANCE } from './refresh_physics';

export interface PullView {
  /** How far the content sits below its top (the open header or the pull). */
  offset: number;
  /** The header is open and holds its height. */
  floating: boolean;
  status: RefreshStatus;
}

/**
 * The pull-down rules of one list, apart from any view: drags set `idle` or
 * `canRefresh`, letting go past the trigger opens the header and starts the
 * refresh, and a reported outcome closes the header after 800 ms.
 */
export class PullRefreshModel {
  private pulled = 0;
  private floating = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(
    readonly controller: RefreshController,
    private readonly onRefresh: (() => void) | undefined,
    private readonly onView: (view: PullView) => void,
  ) {
    this.controller.setHeaderStatus(RefreshStatus.idle);
    this.unsubscribe = controller.subscribe((status) => this.statusChanged(status));
  }

  get view(): PullView {
    return {
      offset: this.floating ? HEADER_HEIGHT : this.pulled,
      floating: this.floating,
      status: this.controller.headerStatus,
    };
  }

  /** A finger move of `delta` (down positive) while the list is at its top. */
  drag(delta: number, viewport: number): void {
    this.dragTo(this.pulled + applyRefreshPhysics(this.pulled, delta, viewport));
  }

  /** The pull is at `offset` exactly (for callers that track the distance themselves). */
  dragTo(offset: number): void {
    if (this.floating) return;
    this.pulled = Math.max(0, offset);
    this.controller.setHeaderStatus(
      this.pulled >= TRIGGER_DISTANCE ? RefreshStatus.canRefresh : RefreshStatus.idle,
    );
    this.emit();
  }

  /** The finger let go: past the trigger the refresh starts, otherwise the list springs back. */
  release(): void {
    if (this.floating) return;
    this.pulled = 0;
    if (this.controller.headerStatus === RefreshStatus.canRefresh) {
      this.floating = true;
      this.emit();
      setTimeout(() => {
        if (!this.disposed) this.controller.setHeaderStatus(RefreshStatus.refreshing);
      }, 0);
    } else {
      this.emit();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  private statusChanged(status: RefreshStatus): void {
    if (status === RefreshStatus.refreshing) {
      this.floating = true;
      this.emit();
      setTimeout(() => {
        if (!this.disposed) this.onRefresh?.();
      }, 0);
      return;
    }
    if (status === RefreshStatus.completed || status === RefreshStatus.failed) {
      this.emit();
      if (this.closeTimer) clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        this.floating = false;
        this.pulled = 0;
        this.emit();
      }, RESULT_HOLD_MS);
      return;
    }
    this.emit();
  }

  private emit(): void {
    if (!this.disposed) this.onView(this.view);
  }
}
