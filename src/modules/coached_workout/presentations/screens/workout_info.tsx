/*
 * Shows a planned workout and offers the actions its model permits. Accepting and cancelling go to
 * the back-end from buttons on this page, while a change opens the request form filled with the
 * workout's values and waits for its result. All three paths end in the same close callback,
 * called only after success, so a refusal or an abandoned form leaves the details open.
 */
import { pencil } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { tryParseDate } from '@/ui/formatters/date_formatters';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { iLogError } from '@/log/log';
import { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import type { WorkoutModel } from '../../data/models/workout_model';
import { WorkoutActionButton } from '../widgets/workout_action_button';
import { ClubRow, CoachRow, DayRow, WorkoutStatusRow } from '../widgets/workout_rows';
import type { WorkoutKind } from '../workout_kind';
import { workoutTexts } from '../workout_texts';

export interface WorkoutInfoProps {
  kind: WorkoutKind;
  model: WorkoutModel;
  /** Closes the details with the result true, after a change the back-end accepted. */
  close: () => void;
}

/** The club the change starts with: the workout's own, named from the offered clubs when its name is missing. */
export function plannedClub(model: WorkoutModel): SubscriptionClubModel | undefined {
  const id = model.clubid;
  // Without an id no club is preselected, and the form fetches no times until the member picks
  // one.
  if (id === undefined) return undefined;
  // If the model has an id but no name, the offered club with that id supplies it, and notSet
  // stands in when there is none. An empty name is kept, since ?? passes over null and undefined
  // only.
  const name = model.club ?? model.clublist.find((c) => c.id === id)?.name ?? workoutTexts.notSet;
  // This may be a different object from the one in clublist. The form's controller compares clubs
  // by id, so picking the same club from the list neither fetches again nor drops the time.
  return new SubscriptionClubModel({ id, name });
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
const label = (text: string) => (
  <>
    <div style={{ color: SystemColors.grey }}>{text}</div>
    {gap(8)}
  </>
);

/** The planned workout's details, from which the member accepts, changes or cancels it. */
export function WorkoutInfo({ kind, model, close }: WorkoutInfoProps): ReactElement {
  // All the actions are handed over and the form picks the one to send: accept, edit and cancel
  // together give edit. The workout's time survives the form's first fetch, so it stays selected
  // until the kind, club or day changes. A failure to open the form is logged and the details
  // stay.
  const change = () =>
    void kind
      .openForm({
        actions: model.action,
        type: model.type,
        club: plannedClub(model),
        clubs: model.clublist,
        date: tryParseDate(model.date),
        time: model.time,
        back: kind.texts.title,
      })
      .then(
        (changed) => changed && close(),
        (e: unknown) => iLogError(e),
      );
  // The optional rows test against undefined rather than truthiness, so a statusid of 0 still gets
  // its row.
  return (
    <PushedPage
      title={kind.texts.title}
      back="Профиль"
      largeTitle
      content={{ 'data-testid': `${kind.testId}-info` }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: '8px 20px calc(20px + var(--ion-safe-area-bottom, 0px))',
        }}
      >
        {model.statusid !== undefined && (
          <>
            {label(workoutTexts.statusLabel)}
            <WorkoutStatusRow statusid={model.statusid} status={model.status} />
            {gap(20)}
          </>
        )}
        {label(workoutTexts.dateLabel)}
        <DayRow model={model} />
        {gap(20)}
        {label(workoutTexts.clubLabel)}
        <ClubRow model={model} />
        {model.coachname !== undefined && (
          <>
            {gap(20)}
            {label(workoutTexts.coachLabel)}
            <CoachRow name={model.coachname} />
          </>
        )}
        {gap(40)}
        {model.canAccept && (
          <>
            <WorkoutActionButton kind={kind} model={model} action="accept" onDone={close} />
            {gap(8)}
          </>
        )}
        {model.canEdit && (
          <>
            <SimpleButton
              type={ButtonTypes.primary}
              text={workoutTexts.change}
              icon={pencil}
              onPressed={change}
            />
            {gap(8)}
          </>
        )}
        {model.canCancel && <WorkoutActionButton kind={kind} model={model} action="cancel" onDone={close} />}
      </div>
    </PushedPage>
  );
}
