/**
 * One listener on each target for as long as anyone uses it there. A browser keeps a single copy of a listener
 * added twice, so without the count the first user to leave would remove it for every other one.
 */
export class SharedListener {
  private readonly users = new Map<EventTarget, number>();

  constructor(
    private readonly type: string,
    private readonly listener: EventListener,
    private readonly options?: AddEventListenerOptions,
  ) {}

  retain(target: EventTarget): void {
    const count = this.users.get(target) ?? 0;
    if (count === 0) target.addEventListener(this.type, this.listener, this.options);
    this.users.set(target, count + 1);
  }

  /** A target released more often than retained is left alone. */
  release(target: EventTarget): void {
    const count = this.users.get(target);
    if (!count) return;
    if (count > 1) {
      this.users.set(target, count - 1);
      return;
    }
    this.users.delete(target);
    target.removeEventListener(this.type, this.listener, this.options);
  }
}
