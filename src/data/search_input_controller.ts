import { BehaviorSubject, Subject, debounceTime, type Observable, type Subscription } from 'rxjs';

/** Quiet time after the last change of the search field before its text counts. */
export const searchSettleTimeMs = 400;

/** A settled change of the search field; it carries nothing. */
export class SearchInputState {}

/**
 * The search text of a list's search field, settled 400 ms after the last change. The screen binds its field to
 * `setText`, `setSelection` and `setFocused`.
 */
export class SearchInputController {
  private text = '';
  private focused = false;
  private readonly changes = new Subject<void>();
  private readonly settledText: BehaviorSubject<string>;
  private readonly states: BehaviorSubject<SearchInputState>;
  private readonly settling: Subscription;

  constructor() {
    // The settling step runs once at creation, so the settled text starts empty.
    this.settledText = new BehaviorSubject(this.text);
    this.states = new BehaviorSubject(new SearchInputState());
    this.settling = this.changes.pipe(debounceTime(searchSettleTimeMs)).subscribe(() => this.settle());
  }

  private settle(): void {
    if (this.text !== this.settledText.value) this.settledText.next(this.text);
    this.states.next(new SearchInputState());
  }

  /** The field's current text, settled or not. */
  get value(): string {
    return this.text;
  }

  get isFocused(): boolean {
    return this.focused;
  }

  /** The settled search text; a new listener gets the latest. */
  get textStream(): Observable<string> {
    return this.settledText.asObservable();
  }

  /** One new state after each settled change. */
  get stream(): Observable<SearchInputState> {
    return this.states.asObservable();
  }

  /** The field's text changed. */
  setText(text: string): void {
    this.text = text;
    this.changes.next();
  }

  /** The field's cursor or selection moved; it restarts the quiet time like a change of text. */
  setSelection(): void {
    this.changes.next();
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  dispose(): void {
    this.settling.unsubscribe();
    this.changes.complete();
    this.settledText.complete();
    this.states.complete();
  }
}
