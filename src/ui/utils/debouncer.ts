/** Runs only the last of several calls made within `milliseconds` of each other. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly milliseconds: number) {}

  /** Forgets any pending action and schedules `action` after the quiet time. */
  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** For the owner's teardown: a pending action must not fire after its screen is gone. */
  dispose(): void {
    this.cancel();
  }
}
