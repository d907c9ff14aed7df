/*
 * Draws the rows of a training's exercise list, one variant for each mode the list can be in. The
 * variants share a single layout and differ in the controls around it, the subtitle and what a tap
 * does. A tap opens the exercise's info in a given mode, and a changed exercise is handed back to
 * the caller in edit mode alone. The rows hold no state, so a deletion or a change shows once the
 * caller renders again with new data.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, informationCircleOutline, reorderThree, removeCircle } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import type { ExerciseInfoModes } from '@/modules/exercises/presentations/screens/exercise_screen/exercise_info_modes';
import { openExerciseInfo } from '@/modules/exercises/presentations/screens/exercise_screen/open_exercise_info';
import { Reorder } from '@/ui/core_elements/reorder';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { SystemColors } from '@/ui/themes/colors';
import { percentCompleted } from '../../../domain/training_progress';
import { ExercisePicture } from './exercise_picture';

export interface ExerciseListItemProps {
  exercise: ExerciseModel;
  onTap?: () => void;
  /**
   * Placed before the picture inside the same leading box, so the picture is shown with or without
   * it.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Else the calories and " калорий". */
  subtitle?: string;
}

/** Halves away from zero, as the progress figures round. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The subtitle of a row in progress mode: the calories burnt of the exercise's. */
export function progressSubtitle(exercise: ExerciseModel): string {
  // A fraction of the whole, so 50 calories at 0.25 give 12.5, which rounds to 13 and reads "13 из
  // 50 калорий".
  const p = percentCompleted(exercise);
  return `${roundHalfAway(exercise.calories * p)} из ${exercise.calories} калорий`;
}

/** One exercise of a training: its picture, title and calories, with the control of the list's mode. */
export function ExerciseListItem({
  exercise,
  onTap,
  leading,
  trailing,
  subtitle,
}: ExerciseListItemProps): ReactElement {
  // An empty subtitle is kept as given, since only null or undefined falls back to the calories.
  // The padded trailing box is left out altogether when there is no trailing control.
  return (
    <div className="tolvex-exercise-row" data-testid="exercise-row" data-exercise={exercise.id}>
      <CupertinoListTileOld
        contentPadding={EdgeInsets.zero}
        onTap={onTap}
        leading={
          <div className="tolvex-exercise-row__leading">
            {leading}
            <ExercisePicture imageUrl={exercise.imageUrl} />
          </div>
        }
        title={exercise.title}
        subtitle={
          <span className="tolvex-exercise-row__subtitle">{subtitle ?? `${exercise.calories} калорий`}</span>
        }
        trailing={trailing === undefined ? undefined : <div style={{ paddingRight: 10 }}>{trailing}</div>}
      />
    </div>
  );
}

const open = (exercise: ExerciseModel, mode: ExerciseInfoModes, onChanged?: (e: ExerciseModel) => void) =>
  void openExerciseInfo(exercise, mode).then((changed) => {
    // A falsy result means there is nothing to pass on. The info and progress rows give no
    // callback, so whatever comes back there is dropped.
    if (changed && onChanged) onChanged(changed);
  });

/**
 * Plain functions that return elements, not components: they are called directly, must not use
 * hooks, and set no key on the row they return.
 */
export const ExerciseListItemRows = {
  info: (exercise: ExerciseModel): ReactElement => (
    <ExerciseListItem
      exercise={exercise}
      trailing={<IonIcon icon={informationCircleOutline} aria-label="Подробнее" style={{ fontSize: 24 }} />}
      onTap={() => open(exercise, 'info')}
    />
  ),
  // No control on either side, and the tap opens the info mode without a callback, so this row by
  // itself changes nothing.
  canEdit: (exercise: ExerciseModel): ReactElement => (
    <ExerciseListItem exercise={exercise} onTap={() => open(exercise, 'info')} />
  ),
  // Both callbacks receive an exercise and leave the list to the caller: onDelete gets the one
  // shown, onChanged the one that came back from the edit screen.
  edit: (
    exercise: ExerciseModel,
    onDelete: (e: ExerciseModel) => void,
    onChanged: (e: ExerciseModel) => void,
  ): ReactElement => (
    <ExerciseListItem
      exercise={exercise}
      leading={
        <button
          type="button"
          className="tolvex-pressable tolvex-exercise-row__delete"
          aria-label="Удалить упражнение"
          onClick={(e) => {
            // The button lies inside the tile, which has a tap handler of its own. Without this
            // the click would bubble on, and deleting could open the exercise as well.
            e.stopPropagation();
            onDelete(exercise);
          }}
        >
          <IonIcon icon={removeCircle} aria-hidden="true" />
        </button>
      }
      trailing={
        // The drag handle: only this glyph starts a move.
        <Reorder>
          <IonIcon
            icon={reorderThree}
            aria-label="Переместить"
            style={{ fontSize: 24, color: SystemColors.grey }}
          />
        </Reorder>
      }
      onTap={() => open(exercise, 'edit', onChanged)}
    />
  ),
  progress: (exercise: ExerciseModel): ReactElement => {
    // Used both for the choice and for the ring: exactly 1 shows the check mark, and anything else
    // is scaled to percent, so 0.5 draws the ring at 50.
    const p = percentCompleted(exercise);
    return (
      <ExerciseListItem
        exercise={exercise}
        subtitle={progressSubtitle(exercise)}
        trailing={
          p === 1 ? (
            <IonIcon
              icon={checkmarkCircle}
              aria-label="Выполнено"
              style={{ display: 'block', fontSize: 32, color: SystemColors.green }}
            />
          ) : (
            // The kit's ring is at least 36 across; its box keeps the room the check mark takes.
            <div style={{ padding: 2 }}>
              <ProgressRing value={p * 100} activeColor={SystemColors.green} />
            </div>
          )
        }
        onTap={() => open(exercise, 'progress')}
      />
    );
  },
};
