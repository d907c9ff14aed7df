import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { ScheduleInfoPageProps } from './schedule_info_page';
import { openLazySheet } from './schedule_sheets';

// A chunk of its own: the timetable does not carry the sheet until a class is first opened.
const ScheduleInfoSheet = lazyScreen('ScheduleInfoPage', () =>
  import('./schedule_info_page').then((m) => m.ScheduleInfoSheet),
);

/** Opens the class details as a bottom sheet; resolves once the sheet has gone. */
export async function openScheduleInfo(props: ScheduleInfoPageProps): Promise<void> {
  await openLazySheet<void>(ScheduleInfoSheet, (close) => (
    <ScheduleInfoSheet {...props} onClosed={() => close(undefined)} />
  ));
}
