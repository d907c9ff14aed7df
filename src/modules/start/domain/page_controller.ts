import { BehaviorSubject } from 'rxjs';

/**
 * The position of a page view that only the screen's actions move (no swiping). The view animates to the page
 * over the given time; the position is the target page at once, so a second move starts from where it heads.
 */
export class PageController {
  readonly position = new BehaviorSubject<number>(0);
  /** How long the view takes to reach the current position. */
  readonly durationMs = new BehaviorSubject<number>(0);

  get page(): number {
    return this.position.value;
  }

  /** Resolves when the move has had its time. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.durationMs.next(durationMs);
    this.position.next(Math.max(0, page));
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  previousPage(durationMs: number): Promise<void> {
    return this.animateToPage(this.page - 1, durationMs);
  }

  dispose(): void {
    this.position.complete();
    this.durationMs.complete();
  }
}
