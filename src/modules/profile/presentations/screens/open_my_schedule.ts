import type { MyScheduleScreenProps } from '@/modules/bookings/presentations/screens/my_schedule_screen';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';

/** The member's bookings in a chunk of their own, loaded when first opened or in idle time. */
export const MyScheduleScreen = lazyScreen<MyScheduleScreenProps>('MyScheduleScreen', () =>
  import('./contract_my_schedule_screen').then((m) => m.ContractMyScheduleScreen),
);

export function openMySchedule(props: MyScheduleScreenProps): Promise<unknown> {
  return navigator().push(MyScheduleScreen, props, { name: 'MyScheduleScreen' });
}
