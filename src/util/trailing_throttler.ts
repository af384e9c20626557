/**
 * Runs an action at most once per `delay`; calls within that time collapse into one run of
 * the latest action, `delay` after the last run, so the last one is never lost.
 */
export class TrailingThrottler {
  lastRunTime: number | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  pendingAction: (() => void) | null = null;

  constructor(readonly delay = 500) {}

  run(action: () => void): void {
    const now = Date.now();
    this.pendingAction = action;
    if (this.lastRunTime !== null) {
      const elapsed = Math.trunc(now - this.lastRunTime);
      this._cancelTimer();
      if (elapsed < this.delay) {
        this.timer = setTimeout(() => {
          this.timer = null;
          if (this.pendingAction) this._executeAction();
        }, this.delay - elapsed);
        return;
      }
    }
    this._executeAction();
  }

  cancel(): void {
    this._cancelTimer();
    this.pendingAction = null;
  }

  private _executeAction(): void {
    this.lastRunTime = Date.now();
    const action = this.pendingAction;
    this.pendingAction = null;
    this._cancelTimer();
    action?.();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
