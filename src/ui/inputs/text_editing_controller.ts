import { BehaviorSubject, type Observable } from 'rxjs';
import { skip } from 'rxjs/operators';

/** The text of a field, owned by the screen: the field shows it and writes what the member types into it. */
export class TextEditingController {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.value;
  }

  /** Setting the same text again notifies nobody. */
  set text(value: string) {
    if (value !== this.subject.value) this.subject.next(value);
  }

  clear(): void {
    this.text = '';
  }

  /** The current text, then every change. */
  get value(): BehaviorSubject<string> {
    return this.subject;
  }

  /** Every change, without the current text. */
  get changes(): Observable<string> {
    return this.subject.pipe(skip(1));
  }

  /** Calls `listener` on every change; returns the unsubscribe. */
  addListener(listener: (text: string) => void): () => void {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  dispose(): void {
    this.subject.complete();
  }
}
