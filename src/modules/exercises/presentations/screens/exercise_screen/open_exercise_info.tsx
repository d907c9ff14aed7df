import { useRef, useState, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { ExerciseModel } from '../../../data/models/exercise_model';
import type { ExerciseInfoModes } from './exercise_info_modes';
import type { ExerciseInfoScreenProps } from './exercise_info_screen';

export const exerciseScreenLoadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

// A chunk of its own: the lists of exercises do not carry the editor until an exercise is opened.
export const ExerciseInfoScreenPage = lazyScreen('ExerciseInfoScreen', () =>
  import('./exercise_info_screen').then((m) => m.ExerciseInfoScreen),
);

/**
 * Opens one exercise; resolves with the changed exercise once «Сохранить» closed it, with nothing otherwise. Over
 * an open sheet (the player's progress) it comes as a sheet of its own above it, since a page would open under it.
 */
export async function openExerciseInfo(
  exercise: ExerciseModel,
  mode: ExerciseInfoModes,
): Promise<ExerciseModel | undefined> {
  const nav = navigatorKey.currentState;
  if (!nav) return undefined;
  if (nav.overlayCount === 0)
    return nav.push<ExerciseModel, ExerciseInfoScreenProps>(ExerciseInfoScreenPage, {
      exercise,
      mode,
    });
  try {
    await ExerciseInfoScreenPage.preload();
  } catch (error) {
    iLogError(error);
    void showFlush(exerciseScreenLoadFailedText, FlushTypes.error);
    return undefined;
  }
  return new Promise((resolve) =>
    mountSheet((done) => (
      <ExerciseInfoSheet
        exercise={exercise}
        mode={mode}
        onClosed={(r) => {
          done();
          resolve(r);
        }}
      />
    )),
  );
}

function ExerciseInfoSheet({
  exercise,
  mode,
  onClosed,
}: {
  exercise: ExerciseModel;
  mode: ExerciseInfoModes;
  onClosed: (result: ExerciseModel | undefined) => void;
}): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<ExerciseModel | undefined>(undefined);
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
      <ExerciseInfoScreenPage
        exercise={exercise}
        mode={mode}
        close={(r) => {
          result.current = r;
          void modal.current?.dismiss();
        }}
      />
    </OverlayModal>
  );
}
