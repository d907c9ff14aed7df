/** What the synchroniser needs of a pager. */
export interface PageControllerLike {
  /** The current page; a fraction while it scrolls. */
  readonly page: number;
  /** The scroll offset in px. */
  readonly pixels: number;
  /** The largest scroll offset in px. */
  readonly maxScrollExtent: number;
  /** Moves without animation; listeners hear of it before this returns. */
  jumpTo(pixels: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Keeps pagers in step: the one that moved first leads, and the others show the same fraction of their range,
 * even when their pages differ in width. The leader is released when it rests on a whole page.
 */
export class SyncPageControllers {
  private leader: PageControllerLike | null = null;
  private readonly listeners: (() => void)[];

  constructor(private readonly controllers: readonly PageControllerLike[]) {
    this.listeners = controllers.map((c) => {
      const listener = () => this.onChange(c);
      c.addListener(listener);
      return listener;
    });
  }

  dispose(): void {
    this.controllers.forEach((c, i) => c.removeListener(this.listeners[i]));
    this.leader = null;
  }

  private onChange(c: PageControllerLike): void {
    // A follower's change is the echo of our own jump.
    if (this.leader && this.leader !== c) return;
    this.leader = c;
    const page = c.page;
    if (page === Math.round(page)) {
      this.leader = null;
      return;
    }
    const fraction = c.maxScrollExtent > 0 ? c.pixels / c.maxScrollExtent : 0;
    for (const other of this.controllers) {
      if (other !== c) other.jumpTo(fraction * other.maxScrollExtent);
    }
  }
}
