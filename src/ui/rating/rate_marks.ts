import { BehaviorSubject } from 'rxjs';

/** One aspect to be rated. */
export interface RateOptions {
  /** The key of this aspect in the marks sent ("rate", "ratecoach"). */
  key: string;
  title: string;
  subtitle?: string | null;
  /** The prompt above the stars. */
  question: string;
}

/** The marks of a rating sheet, key to mark in the order of the options; a new map replaces the old on each change. */
export type RateMarks = BehaviorSubject<ReadonlyMap<string, number>>;

/**
 * Fresh marks (all 0) for the options. Made once per opening of a sheet by the code that opens it, so that the
 * chosen stars survive whatever redraws or remounts the content of the sheet. It may be made before the options
 * are known (a sheet that loads them): a key without a mark counts as 0.
 */
export function rateMarksFor(options: readonly RateOptions[] = []): RateMarks {
  return new BehaviorSubject<ReadonlyMap<string, number>>(new Map(options.map((o) => [o.key, 0])));
}

/** Publishes a copy of the marks with `key` set to `mark`; the published map itself is never changed. */
export function setMark(marks: RateMarks, key: string, mark: number): void {
  const next = new Map(marks.value);
  next.set(key, mark);
  marks.next(next);
}

/** Every option has a mark above 0. */
export function allMarked(marks: ReadonlyMap<string, number>, options: readonly RateOptions[]): boolean {
  return options.every((o) => (marks.get(o.key) ?? 0) > 0);
}
