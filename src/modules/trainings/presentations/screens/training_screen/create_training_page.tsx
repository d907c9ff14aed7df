import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { flushAnchorProps } from '@/ui/flush/flush_anchor';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { TextInput } from '@/ui/inputs/text_input';
import { SheetPage } from '@/ui/pages/pushed_page';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet } from '@/ui/utils/bottom_sheet';
import type { TrainingModel } from '../../../data/models/training_model';
import { AddExercisesButton } from './add_exercises_button';
import { ExercisesList } from './exercises_list';
import './create_training_page.css';

export interface CreateTrainingPageProps {
  training: TrainingModel;
  /** «Добавить» with the assembled training; the page closes with it unless this answers false. */
  onDone: (training: TrainingModel) => boolean;
}

/** The training under the typed name (as typed, empty too) with the assembled exercises. */
export function assembled(
  training: TrainingModel,
  name: string,
  exercises: readonly ExerciseModel[],
): TrainingModel {
  return training.copyWith({
    training: training.training.copyWith({ title: name }),
    exercises: [...exercises],
  });
}

/** Names a training and assembles its exercises: «Назовите тренировку», the exercises in edit mode, «Добавить». */
export function CreateTrainingPage({ training, onDone }: CreateTrainingPageProps): ReactElement {
  const [nameController] = useState(() => new TextEditingController(training.training.title));
  const [exerciseList, setExerciseList] = useState<readonly ExerciseModel[]>(training.exercises);
  // While the name is being typed the keyboard covers the bottom: «Добавить» shows once it has gone.
  const [typing, setTyping] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const focused = () => setTyping(el.querySelector('input, textarea') === document.activeElement);
    // Focus has moved on only after the event.
    const left = () => setTimeout(focused);
    el.addEventListener('focusin', focused);
    el.addEventListener('focusout', left);
    return () => {
      el.removeEventListener('focusin', focused);
      el.removeEventListener('focusout', left);
    };
  }, []);
  // A tap anywhere outside the field closes the keyboard.
  const blurOutside = (target: EventTarget | null) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== target && !(target instanceof HTMLInputElement))
      active.blur();
  };
  const surface = CupertinoThemeDataExt.surfaceColor;
  return (
    <SheetPage
      title="В избранное"
      toolbarStyle={{ '--background': surface } as CSSProperties}
      content={{ style: { '--background': surface } as CSSProperties }}
    >
      <div
        ref={page}
        className="tolvex-create-training"
        data-testid="create-training"
        onPointerDown={(e) => blurOutside(e.target)}
      >
        <div className="tolvex-create-training__label">Назовите тренировку</div>
        <TextInput
          controller={nameController}
          textCapitalization="sentences"
          style={{ fontWeight: 700 }}
          placeholder="Название"
        />
        <div style={{ height: 16 }} />
        <ExercisesList exercises={exerciseList} mode="edit" onChanged={setExerciseList} />
        <AddExercisesButton exercises={exerciseList} onChosen={setExerciseList} />
        {!typing && (
          <div className="tolvex-create-training__bar" {...flushAnchorProps}>
            <SimpleButton
              type={ButtonTypes.primary}
              text="Добавить"
              onPressed={() => onDone(assembled(training, nameController.text, exerciseList))}
            />
          </div>
        )}
      </div>
    </SheetPage>
  );
}

export interface CreateTrainingSheetProps {
  training: TrainingModel;
  /** Refuses a training the opener cannot take (it says why); the sheet then stays open with what was picked. */
  accept?: (training: TrainingModel) => boolean;
  /** Once the sheet has gone: the training «Добавить» gave, or nothing. */
  onClosed: (training: TrainingModel | undefined) => void;
}

/** The page in a full-height sheet over the whole app; dragging it down or back leaves without a training. */
export function CreateTrainingSheet({ training, accept, onClosed }: CreateTrainingSheetProps): ReactElement {
  const [open, setOpen] = useState(true);
  const result = useRef<TrainingModel | undefined>(undefined);
  const done = (made: TrainingModel) => {
    if (accept && !accept(made)) return false;
    result.current = made;
    setOpen(false);
    return true;
  };
  return (
    <BottomSheet
      className="tolvex-create-training-sheet"
      open={open}
      onDismissed={() => {
        setOpen(false);
        onClosed(result.current);
      }}
    >
      <CreateTrainingPage training={training} onDone={done} />
    </BottomSheet>
  );
}
