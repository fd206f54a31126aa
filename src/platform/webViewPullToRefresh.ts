// The pull-to-refresh handle of the in-app web view: whether pulling is on, and whether a refresh runs.
export interface PullToRefreshOptions {
  enabled?: boolean;
  /** Runs when the user's pull starts a refresh; `endRefreshing` ends it. */
  onRefresh?: () => void;
}

/** The pull-to-refresh handle of a web view: enabled or not, and whether a refresh runs. */
export class PullToRefreshController {
  private on: boolean;
  private refreshing = false;
  private readonly onRefresh: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: PullToRefreshOptions = {}) {
    this.on = options.enabled ?? true;
    this.onRefresh = options.onRefresh;
  }

  get enabled(): boolean {
    return this.on;
  }

  setEnabled(enabled: boolean): void {
    if (this.on === enabled) return;
    this.on = enabled;
    this.notify();
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the view when a pull is released far enough; ignored while off or refreshing. */
  beginRefreshing(): void {
    if (!this.on || this.refreshing) return;
    this.refreshing = true;
    this.notify();
    this.onRefresh?.();
  }

  /** Ends the refresh indicator; harmless when none runs. */
  async endRefreshing(): Promise<void> {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.notify();
  }

  /** Calls `listener` on every change; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
