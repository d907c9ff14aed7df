import type { ReactElement } from 'react';
import {
  MyScheduleScreen,
  type MyScheduleScreenProps,
} from '@/modules/bookings/presentations/screens/my_schedule_screen';
import { sl } from '@/log/service_locator';
import { ProfileBloc } from '../../domain/profile_bloc';
import { useContractClub } from '../contract_club';

/** The bookings screen as the profile opens it: its empty state offers the contract's club as the profile loads it. */
export function ContractMyScheduleScreen({ club }: MyScheduleScreenProps): ReactElement {
  // Opened before the profile has loaded, the screen would otherwise never learn the contract's club.
  return sl.isRegistered(ProfileBloc) ? (
    <FollowingContract bloc={sl.get(ProfileBloc)} club={club} />
  ) : (
    <MyScheduleScreen club={club} />
  );
}

function FollowingContract({ bloc, club }: { bloc: ProfileBloc } & MyScheduleScreenProps) {
  return <MyScheduleScreen club={useContractClub(bloc) ?? club} />;
}
