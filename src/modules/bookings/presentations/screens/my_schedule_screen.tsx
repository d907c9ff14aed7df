import calendarPlus from '@fortawesome/fontawesome-free/svgs/solid/calendar-plus.svg?url';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { useObservableValue } from '@/utils/bloc';
import { sl } from '@/log/service_locator';
import { ProfileScheduleController } from '../../domain/profile_schedule_controller';
import { ClubGroupEventsWidget, openTimetable } from '../widgets/club_group_events_widget';
import { myScheduleTitle, noScheduleText, openScheduleText } from '../widgets/my_schedule_rows';
import './my_schedule_screen.css';

/** A club whose timetable the empty screen offers: the id to open it by and the name to show. */
export interface TimetableClub {
  readonly id: string;
  readonly name: string;
}

export interface MyScheduleScreenProps {
  /**
   * The contract's club as the profile showed it when the screen was opened, which the empty screen offers the
   * timetable of; absent: no such offer until the profile loads one.
   */
  club: TimetableClub | undefined;
}

/**
 * The member's booked classes, one card per club, as the bookings controller last published them. The screen
 * reads nothing when it opens (the list came after login); a pull reloads it.
 */
export function MyScheduleScreen({ club }: MyScheduleScreenProps): ReactElement {
  const controller = sl.get(ProfileScheduleController);
  // A failed reload shows on the list itself (its toast, or the error below): nothing more to say here.
  const onRefresh = () =>
    controller.fetch().catch((e: unknown) => console.warn('Записи на занятия не обновлены', String(e)));
  return (
    <PushedPage
      bar="cupertino"
      title={myScheduleTitle}
      back="Профиль"
      largeTitle
      header={{ className: 'ion-no-border my-schedule__header' }}
      content={{ className: 'my-schedule', 'data-testid': 'my-schedule' }}
      onRefresh={onRefresh}
    >
      <MyScheduleBody controller={controller} club={club} />
    </PushedPage>
  );
}

function MyScheduleBody({
  controller,
  club,
}: {
  controller: ProfileScheduleController;
  club: TimetableClub | undefined;
}): ReactElement {
  const groups = useObservableValue(controller.notifier);
  const loadError = useObservableValue(controller.loadError);
  const [retrying, setRetrying] = useState(false);

  if (groups.length > 0) {
    return (
      <div data-testid="my-schedule-groups">
        {groups.map((group) => (
          <ClubGroupEventsWidget key={group.clubId} group={group} />
        ))}
      </div>
    );
  }
  // Nothing read and nothing stored: whether the member has bookings is unknown, so the empty text would lie.
  if (loadError !== undefined) {
    const retry = () => {
      setRetrying(true);
      void controller
        .fetch()
        .catch((e: unknown) => console.warn('Записи на занятия не загружены', String(e)))
        .finally(() => setRetrying(false));
    };
    return (
      <div data-testid="my-schedule-error">
        <ErrorPage message={loadError} onRetry={retrying ? undefined : retry} />
      </div>
    );
  }
  return <NoSchedule club={club} />;
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

function NoSchedule({ club }: { club: TimetableClub | undefined }): ReactElement {
  return (
    <div className="my-schedule__empty" data-testid="my-schedule-empty">
      {gap(50)}
      <div style={{ color: SystemColors.grey, textAlign: 'center' }}>{noScheduleText}</div>
      {gap(50)}
      {club && (
        <div className="my-schedule__contract-club" data-testid="my-schedule-contract-club">
          <IonIcon icon={location} aria-hidden="true" style={{ color: SystemColors.grey, fontSize: 22 }} />
          <div style={{ width: 16, flexShrink: 0 }} />
          <div>{club.name}</div>
        </div>
      )}
      {gap(24)}
      {club && (
        <SimpleButton
          type={ButtonTypes.primary}
          icon={calendarPlus}
          text={openScheduleText}
          onPressed={() => openTimetable(club.id, club.name)}
        />
      )}
    </div>
  );
}
