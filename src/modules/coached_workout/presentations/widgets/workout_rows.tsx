import {
  alertCircleOutline,
  calendarOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  ellipseOutline,
  location,
  personCircleOutline,
  searchCircleOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { PropWidget } from '@/ui/boxes/prop_widget';
import { argb, SystemColors } from '@/ui/themes/colors';
import { workoutStatusOf, type WorkoutStatus } from '../../data/models/workout_statuses';
import type { WorkoutModel } from '../../data/models/workout_model';
import { workoutTexts } from '../workout_texts';

/** An asterisk in a circle, which the icon set lacks; drawn in the icon's colour. */
const asteriskCircle =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='256' cy='256' r='208' fill='none' stroke='currentColor' stroke-width='32'/>" +
  "<path d='M256 144v224M159 200l194 112M159 312l194-112' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>";

/** The iOS system colours in their dark variants, as the app is always dark. */
const statusColors = {
  blue: argb(0xff0a84ff),
  green: argb(0xff30d158),
  grey: SystemColors.grey,
  red: argb(0xffff453a),
};

const statusLooks: Record<WorkoutStatus, { icon: string; color: string }> = {
  new0: { icon: ellipseOutline, color: statusColors.blue },
  searchCoach: { icon: searchCircleOutline, color: statusColors.blue },
  coordination: { icon: asteriskCircle, color: statusColors.blue },
  planned: { icon: checkmarkCircleOutline, color: statusColors.green },
  completed: { icon: checkmarkCircle, color: statusColors.grey },
  canceled: { icon: alertCircleOutline, color: statusColors.red },
};

/** A status number the app does not know: an empty grey circle, the back-end's words beside it. */
const unknownStatusLook = { icon: ellipseOutline, color: statusColors.grey };

/** The status row: the icon and colour by "statusid", the words always the back-end's. */
export function WorkoutStatusRow({ statusid, status }: { statusid: number; status: string | undefined }) {
  const status0 = workoutStatusOf(statusid);
  const look = status0 ? statusLooks[status0] : unknownStatusLook;
  return (
    <div data-testid="workout-status" data-status={status0 ?? 'unknown'}>
      <PropWidget iconColor={look.color} textColor={look.color} icon={look.icon} text={status ?? ''} />
    </div>
  );
}

/** "dd.MM.yyyy в HH:mm", or the day alone when no time is set. */
export function dayAndTime(model: Pick<WorkoutModel, 'date' | 'time'>): string {
  return model.time === undefined ? (model.date ?? '') : `${model.date ?? ''} в ${model.time}`;
}

export function DayRow({ model }: { model: WorkoutModel }): ReactElement {
  return <div data-testid="workout-day">{PropWidget.standart(calendarOutline, dayAndTime(model))}</div>;
}

export function ClubRow({ model }: { model: WorkoutModel }): ReactElement {
  return (
    <div data-testid="workout-club">{PropWidget.standart(location, model.club ?? workoutTexts.notSet)}</div>
  );
}

export function CoachRow({ name }: { name: string }): ReactElement {
  return <div data-testid="workout-coach">{PropWidget.standart(personCircleOutline, name)}</div>;
}
