/*
 * Keeps a growing list of id texts, hands out copies of it and publishes a new list on each
 * addition until disposed.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

/** The identity texts of highlighted items of a list. */
export class HighlightController {
  private readonly highlighted = new BehaviorSubject<readonly string[]>([]);
  private disposed = false;

  get value(): string[] {
    return [...this.highlighted.value];
  }

  get stream(): Observable<readonly string[]> {
    return this.highlighted.asObservable();
  }

  add(id: string): void {
    if (this.disposed) return;
    // A repeated id is kept twice.
    this.highlighted.next([...this.highlighted.value, id]);
  }

  dispose(): void {
    this.disposed = true;
    this.highlighted.complete();
  }
}
