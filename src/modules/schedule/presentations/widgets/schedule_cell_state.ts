import { useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable, Subscription } from 'rxjs';
import type { ClassBookings } from '../../domain/class_bookings';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import type { ScheduleModel } from '../../data/models/schedule_model';

type Listener = () => void;

/**
 * One subscription to a subject, fanned out to plain listeners: a grid of 500 cells costs one RxJS subscriber,
 * not 500. Subscribes when the first listener comes and lets go when the last one leaves.
 */
class FanOut {
  private readonly listeners = new Set<Listener>();
  private subscription: Subscription | undefined;

  constructor(private readonly source: Observable<unknown>) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    // A BehaviorSubject replays its value at once; the listeners have just read it themselves.
    this.subscription ??= this.source.subscribe({ next: () => this.notify() });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    };
  };

  /** How many RxJS subscribers this fan-out holds on its subject (0 or 1). */
  get subscribers(): number {
    return this.subscription ? 1 : 0;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// Keyed by the subject, so a controller renewed at logout or another screen's filter gets a fan-out of its own.
const fanOuts = new WeakMap<Observable<unknown>, FanOut>();

export function fanOutOf(source: Observable<unknown>): FanOut {
  let fanOut = fanOuts.get(source);
  if (!fanOut) fanOuts.set(source, (fanOut = new FanOut(source)));
  return fanOut;
}

/**
 * Whether the member has booked this class, following the controller's published list. A publication re-renders
 * only the cells whose answer changed.
 */
export function useBooked(controller: ClassBookings, clubId: string, classId: string): boolean {
  return useSyncExternalStore(fanOutOf(controller.notifier).subscribe, () =>
    controller.containsClubEvent(clubId, classId),
  );
}

/** Whether the class is shown under the filter: its type is known and both pass. */
export function shownUnder(
  filters: LessonFiltersModel,
  schedule: ScheduleModel,
  lessonType: LessonTypeModel | undefined,
): boolean {
  return lessonType !== undefined && lessonType.checkFilter(filters) && schedule.checkFilter(filters);
}

/** `shownUnder` the screen's current filter; a filter change re-renders only the cells that appear or vanish. */
export function useShown(
  filters: BehaviorSubject<LessonFiltersModel>,
  schedule: ScheduleModel,
  lessonType: LessonTypeModel | undefined,
): boolean {
  return useSyncExternalStore(fanOutOf(filters).subscribe, () =>
    shownUnder(filters.value, schedule, lessonType),
  );
}

/** How long a cell takes to fade in once shown. */
export const cellFadeMs = 400;

/**
 * When each class of one grid was shown: when the grid was built, or when a change of the filter let it pass.
 * A windowed grid makes a cell's element only when it scrolls into view; it asks here how far into its fade-in
 * the cell already is, so a class shown long ago appears at once and one shown a moment ago goes on fading.
 */
export class CellFadeClock {
  /** The filters of the last moments, oldest first; the first is older than a fade or the grid's start. */
  private readonly history: { at: number; filter: LessonFiltersModel }[];

  constructor(
    private readonly filters: BehaviorSubject<LessonFiltersModel>,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.history = [{ at: now(), filter: filters.value }];
  }

  /** Notes the current filter; called on every change, and before every answer in case a change went unheard. */
  sync(): void {
    const now = this.now();
    const h = this.history;
    if (h[h.length - 1]!.filter !== this.filters.value) h.push({ at: now, filter: this.filters.value });
    if (h.length > 1 && h[1]!.at <= now - cellFadeMs) {
      while (h.length > 1 && h[1]!.at <= now - cellFadeMs) h.shift();
      // Whatever passed this filter has been shown for a whole fade at least.
      h[0]!.at = -Infinity;
    }
  }

  /** Whether the class has been shown since the grid was built, under every filter since; the grid fades those. */
  shownSinceStart(schedule: ScheduleModel, lessonType: LessonTypeModel | undefined): boolean {
    this.sync();
    return this.history.every((h) => shownUnder(h.filter, schedule, lessonType));
  }

  /** Milliseconds since the class was last shown (Infinity: longer than a fade), undefined while it is hidden. */
  shownFor(schedule: ScheduleModel, lessonType: LessonTypeModel | undefined): number | undefined {
    this.sync();
    const h = this.history;
    let k = h.length - 1;
    if (!shownUnder(h[k]!.filter, schedule, lessonType)) return undefined;
    while (k > 0 && shownUnder(h[k - 1]!.filter, schedule, lessonType)) k--;
    return this.now() - h[k]!.at;
  }
}
