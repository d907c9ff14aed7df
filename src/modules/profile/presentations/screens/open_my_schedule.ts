import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { MyScheduleScreenProps } from './my_schedule_screen';

/** The member's bookings in a chunk of their own, loaded when first opened or in idle time. */
export const MyScheduleScreen = lazyScreen<MyScheduleScreenProps>('MyScheduleScreen', () =>
  import('./my_schedule_screen').then((m) => m.MyScheduleScreen),
);

export function openMySchedule(props: MyScheduleScreenProps): Promise<unknown> {
  return navigator().push(MyScheduleScreen, props, { name: 'MyScheduleScreen' });
}
