import type { ReactElement, ReactNode } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { iLogError } from '@/log/log';
import type { WorkoutModel } from '../../data/models/workout_model';
import type { WorkoutKind } from '../workout_kind';
import { workoutTexts } from '../workout_texts';
import { ClubRow, CoachRow, DayRow, WorkoutStatusRow } from './workout_rows';
import { WorkoutActionButton } from './workout_action_button';

export interface WorkoutWidgetProps {
  kind: WorkoutKind;
  model: WorkoutModel;
  /** Called after a change the back-end accepted: the profile reloads the contract that carries the workout. */
  onUpdate: () => void;
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/** Opens a screen, calling `then` when it closed with true; a screen that cannot load is logged. */
function opening(open: () => Promise<boolean>, then: () => void): () => void {
  return () =>
    void open().then(
      (changed) => changed && then(),
      (e: unknown) => iLogError(e),
    );
}

/**
 * The workout's card on the profile page: an invitation to sign up while it is not planned, else its status, day,
 * club and coach with the actions the back-end allows; a tap on a planned one opens its details.
 */
export function WorkoutWidget({ kind, model, onUpdate }: WorkoutWidgetProps): ReactElement {
  const signUp = opening(
    () =>
      kind.openForm({
        actions: model.action,
        club: model.clublist.length === 1 ? model.clublist[0] : undefined,
        clubs: model.clublist,
        back: 'Профиль',
      }),
    onUpdate,
  );
  const planned = model.date !== undefined;
  const title = (
    <CupertinoListTileOld
      title={<span style={textCss(CupertinoThemeDataExt.largeTextStyle)}>{kind.texts.title}</span>}
      trailing={planned ? undefined : <span />}
      border="none"
    />
  );
  let body: ReactNode;
  if (!planned) {
    body = (
      <>
        <div style={{ color: SystemColors.grey }}>{kind.texts.cardInvitation}</div>
        {gap(16)}
        <SimpleButton type={ButtonTypes.primary} text={workoutTexts.signUp} onPressed={signUp} />
      </>
    );
  } else {
    const buttons = model.canCreateNew || model.canAccept;
    body = (
      <>
        {model.statusid !== undefined && (
          <>
            <WorkoutStatusRow statusid={model.statusid} status={model.status} />
            {gap(8)}
          </>
        )}
        <DayRow model={model} />
        {gap(8)}
        <ClubRow model={model} />
        {model.coachname !== undefined && (
          <>
            {gap(8)}
            <CoachRow name={model.coachname} />
          </>
        )}
        {buttons && (
          // The buttons take their own taps: a press on them is not a tap on the card.
          <div onPointerDown={(e) => e.stopPropagation()}>
            {gap(16)}
            <CupertinoDivider />
            {model.canCreateNew && (
              <>
                {gap(16)}
                <SimpleButton type={ButtonTypes.simple} text={workoutTexts.signUpAgain} onPressed={signUp} />
              </>
            )}
            {model.canAccept && (
              <>
                {gap(model.canCreateNew ? 8 : 16)}
                <WorkoutActionButton kind={kind} model={model} action="accept" onDone={onUpdate} />
              </>
            )}
          </div>
        )}
      </>
    );
  }
  return (
    <div data-testid={`${kind.testId}-card`} data-planned={planned}>
      <CupertinoCard
        radius={10}
        onTap={planned ? opening(() => kind.openInfo(model), onUpdate) : undefined}
        child={
          <>
            {title}
            <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column' }}>{body}</div>
          </>
        }
      />
    </div>
  );
}
