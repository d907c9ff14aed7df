import type { ReactElement } from 'react';
import { StandInScreen } from '@/ui/pages/stand_in_screen';

/** Stand-in for the class rating sheet until the rating feature lands; it shows which class was asked for. */
export function RateScheduleStub(props: { id: number }): ReactElement {
  return (
    <StandInScreen title="Оценка занятия">
      <p data-testid="rate-schedule-id">Занятие {props.id}</p>
    </StandInScreen>
  );
}
