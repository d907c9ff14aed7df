/*
 * Checks the settling of the search text, the default sort and the highlight list. The search
 * tests run on fake time: they change the field, advance the clock up to or past the quiet time of
 * 400 ms, and compare what the two streams have published by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distinctUntilChanged } from 'rxjs';
import { DataSourceSort, SortController } from './data_source_sort';
import { HighlightController } from './highlight_controller';
import { SearchInputController, SearchInputState } from './search_input_controller';

describe('SearchInputController', () => {
  // Installed before a controller exists, so the debounce counts only the time a test advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(c: SearchInputController) {
    const texts: string[] = [];
    const states: SearchInputState[] = [];
    // Both streams replay their latest value on subscribing, so each array starts with one entry
    // before anything changes.
    c.textStream.subscribe((t) => texts.push(t));
    c.stream.subscribe((s) => states.push(s));
    return { texts, states };
  }

  it('starts with the empty settled text', () => {
    const { texts, states } = watch(new SearchInputController());
    expect(texts).toEqual(['']);
    expect(states).toHaveLength(1);
  });

  it('five letters typed within 400 ms settle once, 400 ms after the last', () => {
    const c = new SearchInputController();
    const { texts } = watch(c);
    // The letters come at 0, 90, 180, 270 and 360 ms, and the loop ends at 450. Adding 309 makes
    // 399 ms since the last letter, one short of settling.
    for (const text of ['А', 'Ар', 'Арб', 'Арба', 'Арбат']) {
      c.setText(text);
      vi.advanceTimersByTime(90);
    }
    expect(c.value).toBe('Арбат');
    vi.advanceTimersByTime(309);
    expect(texts).toEqual(['']);
    vi.advanceTimersByTime(1);
    expect(texts).toEqual(['', 'Арбат']);
  });

  it('a cursor move settles a new state but no new text', () => {
    const c = new SearchInputController();
    c.setText('Сити');
    vi.advanceTimersByTime(400);
    // Subscribed after the text has settled, so 'Сити' is the replayed value, and the second state
    // comes from the cursor move alone.
    const { texts, states } = watch(c);
    c.setSelection();
    vi.advanceTimersByTime(400);
    expect(texts).toEqual(['Сити']);
    expect(states).toHaveLength(2);
  });

  it('deleting the whole text publishes the empty text', () => {
    const c = new SearchInputController();
    const { texts } = watch(c);
    c.setText('Арбат');
    vi.advanceTimersByTime(400);
    c.setText('');
    vi.advanceTimersByTime(400);
    expect(texts).toEqual(['', 'Арбат', '']);
  });

  it('retyping the same text within the quiet time gives no new distinct text', () => {
    const c = new SearchInputController();
    c.setText('Арбат');
    vi.advanceTimersByTime(400);
    const distinct: string[] = [];
    c.textStream.pipe(distinctUntilChanged()).subscribe((t) => distinct.push(t));
    // Both changes fall into one quiet time, so only the last text is compared with the settled
    // one, and it is equal.
    c.setText('Арба');
    c.setText('Арбат');
    vi.advanceTimersByTime(400);
    expect(distinct).toEqual(['Арбат']);
  });

  it('settles nothing after dispose', () => {
    const c = new SearchInputController();
    const { texts } = watch(c);
    c.setText('x');
    // Disposed with a change still pending: ending the subscription must also drop its timer.
    c.dispose();
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['']);
  });
});

describe('SortController', () => {
  it('has its default sort as current sort at once, and offers no choice', () => {
    // The comparator sorts downwards, which tells this sort apart from the usual ascending order.
    const c = new SortController<number>((l) => l.sort((a, b) => b - a));
    const seen: (DataSourceSort<number> | undefined)[] = [];
    c.stream.subscribe((s) => seen.push(s));
    expect(seen).toEqual([c.defaultSort]);
    expect(c.sort?.sort([1, 3, 2])).toEqual([3, 2, 1]);
    expect(c.awailableSorts).toEqual([]);
  });
});

describe('HighlightController', () => {
  it('is empty until something is added, then lists what was added; nothing after dispose', () => {
    const c = new HighlightController();
    expect(c.value).toEqual([]);
    c.add('a');
    c.add('b');
    expect(c.value).toEqual(['a', 'b']);
    c.dispose();
    // A late `add` must neither throw nor change the list.
    c.add('c');
    expect(c.value).toEqual(['a', 'b']);
  });
});
