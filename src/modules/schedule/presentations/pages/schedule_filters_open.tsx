import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { openLazySheet } from './schedule_sheets';

// A chunk of its own, loaded when the filter button is first pressed (or earlier, when the app is idle).
const LessonFiltersSheet = lazyScreen('LessonFiltersPage', () =>
  import('./schedule_filters_page').then((m) => m.LessonFiltersSheet),
);

/**
 * Opens the filters sheet with the timetable's current filter; resolves with the new filter, or with nothing
 * when the member dragged the sheet away (the timetable keeps its filter then).
 */
export function openLessonFilters(current: LessonFiltersModel): Promise<LessonFiltersModel | undefined> {
  return openLazySheet<LessonFiltersModel>(LessonFiltersSheet, (close) => (
    <LessonFiltersSheet filters={current} onClosed={close} />
  ));
}
