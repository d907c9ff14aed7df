export { CalendarDatesLine, type CalendarDatesLineProps } from './calendar_dates_line';
export { stripPages, pageAt, monthTitles } from './calendar_dates';
export { SelectTimesWidget, type SelectTimesWidgetProps } from './select_times_widget';
export { groupTimes, timeOfDayOf, type TimesBand } from './group_times';
