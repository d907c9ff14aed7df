import { BehaviorSubject } from 'rxjs';

/** The ids of chat messages announced by push messages and not yet read. */
export const NewMessages = {
  ids: new BehaviorSubject<ReadonlySet<number>>(new Set()),
  add(ids: number[]): void {
    const next = new Set(this.ids.value);
    for (const id of ids) next.add(id);
    this.ids.next(next);
  },
  clear(): void {
    this.ids.next(new Set());
  },
};
