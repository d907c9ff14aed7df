import { useRef, useState, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { ExerciseModel } from '../../data/models/exercise_model';
import type { ExercisesScreenProps } from './exercises_screen';
import { exerciseScreenLoadFailedText } from './exercise_screen/open_exercise_info';

// A chunk of its own: the training's page does not carry the catalogue until it is opened.
export const ExercisesScreenPage = lazyScreen<ExercisesScreenProps>('ExercisesScreen', () =>
  import('./exercises_screen').then((m) => m.ExercisesScreen),
);

/**
 * Opens the catalogue with the training's exercises ticked; resolves with the exercises chosen by «Выбрать», or with
 * nothing when the member left it. Over an open sheet (the page of a new training) it comes as a sheet of its own,
 * since a page would open under it.
 */
export async function openExercisesScreen(
  exercises: readonly ExerciseModel[],
): Promise<ExerciseModel[] | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return undefined;
  if (nav.overlayCount === 0)
    return nav.push<ExerciseModel[], ExercisesScreenProps>(
      ExercisesScreenPage,
      { exercises },
      { name: 'ExercisesScreen' },
    );
  try {
    await ExercisesScreenPage.preload();
  } catch (error) {
    iLogError(error);
    void showFlush(exerciseScreenLoadFailedText, FlushTypes.error);
    return undefined;
  }
  return new Promise((resolve) =>
    mountSheet((done) => (
      <ExercisesSheet
        exercises={exercises}
        onClosed={(result) => {
          done();
          resolve(result);
        }}
      />
    )),
  );
}

function ExercisesSheet({
  exercises,
  onClosed,
}: {
  exercises: readonly ExerciseModel[];
  onClosed: (result: ExerciseModel[] | undefined) => void;
}): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<ExerciseModel[] | undefined>(undefined);
  const [open, setOpen] = useState(true);
  return (
    <OverlayModal
      ref={modal}
      isOpen={open}
      onDidDismiss={() => {
        setOpen(false);
        onClosed(result.current);
      }}
    >
      <ExercisesScreenPage
        exercises={exercises}
        close={(r) => {
          result.current = r;
          void modal.current?.dismiss();
        }}
      />
    </OverlayModal>
  );
}
