/*
 * Shows the exercises of a running training in a sheet over the player, with a button that ends
 * the training. The caller opens it through a function whose promise settles after the sheet has
 * been dismissed. Both the closing button and the ending button dismiss the modal through its ref,
 * and the modal's dismiss event then does the cleaning up in one place.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { SheetPage } from '@/ui/pages/pushed_page';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import type { StartedTrainingModel } from '../../../data/models/started_training_model';
import { ExercisesList } from '../training_screen/exercises_list';

export const completeTrainingText = 'Завершить тренировку';

export interface ExercisesProgressListProps {
  model: StartedTrainingModel;
  /**
   * Called before the sheet starts to close, so it runs while the sheet is still on screen.
   */
  onComplete: () => void;
  onClose: () => void;
}

/** The exercises of the run with their progress, and the button that ends the training at once. */
export function ExercisesProgressList({
  model,
  onComplete,
  onClose,
}: ExercisesProgressListProps): ReactElement {
  // The cast is needed because the CSS property type does not know custom properties such as
  // `--background`.
  const bar = { '--background': 'rgba(24, 24, 24, 0.9)' } as CSSProperties;
  return (
    <SheetPage
      title="Упражнения"
      trailing={
        <button type="button" className="tolvex-pressable tolvex-sheet-text-button" onClick={onClose}>
          Закрыть
        </button>
      }
      toolbarStyle={bar}
      content={{ forceOverscroll: false, 'data-testid': 'exercises-progress' }}
    >
      <ExercisesList exercises={model.exercises} mode="progress" onChanged={() => undefined} />
      <div style={{ padding: 20 }}>
        <SimpleButton icon={checkmarkCircle} text={completeTrainingText} onPressed={onComplete} />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </SheetPage>
  );
}

/**
 * Keeps the modal's open state and turns its dismissal into a single `onClosed` call, whichever
 * button began it.
 */
function ExercisesProgressSheet({
  model,
  onComplete,
  onClosed,
}: {
  model: StartedTrainingModel;
  onComplete: () => void;
  onClosed: () => void;
}): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  // Looked up once, in the state's initialiser, so later draws keep the same presenting element.
  // Without an `ion-nav` in the document it is undefined.
  const [presenting] = useState(() => document.querySelector<HTMLElement>('ion-nav') ?? undefined);
  return (
    <OverlayModal
      ref={modal}
      className="exercises-progress-sheet"
      isOpen={open}
      presentingElement={presenting}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidDismiss={() => {
        // The modal has already gone here; the state is brought into line with it before the owner
        // is told.
        setOpen(false);
        onClosed();
      }}
    >
      <ExercisesProgressList
        model={model}
        onClose={() => void modal.current?.dismiss()}
        onComplete={() => {
          // The training is ended first, then the sheet is dismissed; the dismissal is not
          // awaited, as `onDidDismiss` reports its end.
          onComplete();
          void modal.current?.dismiss();
        }}
      />
    </OverlayModal>
  );
}

/** Opens the run's progress; «Завершить тренировку» runs `onComplete` and closes it. Resolves once it has gone. */
export function openExercisesProgress(model: StartedTrainingModel, onComplete: () => void): Promise<void> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <ExercisesProgressSheet
        model={model}
        onComplete={onComplete}
        onClosed={() => {
          // `done` hands the sheet back to `mountSheet` before the waiting caller goes on.
          done();
          resolve();
        }}
      />
    )),
  );
}
