/*
 * Shows one exercise with its video and approach rows, and lets the rows be edited on a separate
 * list held in state. Row actions replace that list and redraw the rows, while the exercise passed
 * in keeps its own. Saving puts the edited list into a copy of the exercise and hands it to the
 * close callback or, on a pushed page, to the navigator.
 */
import { add } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useLocalCopies } from '@/modules/download_manager/domain/local_copy';
import type { ApproachDataModel } from '@/modules/trainings/data/models/approach_data_model';
import { SimpleButton, ButtonTypes } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { PushedPage, SheetPage } from '@/ui/pages/pushed_page';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { VideoWidget } from '@/ui/video';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { ExerciseModel } from '../../../data/models/exercise_model';
import { ApproachInfoWidget } from './approach_info_widget';
import type { ExerciseInfoModes } from './exercise_info_modes';
import './exercise_screen.css';

export const exerciseTitle = 'Упражнение';

export interface ExerciseInfoScreenProps {
  exercise: ExerciseModel;
  mode: ExerciseInfoModes;
  /** Given when it is shown over a sheet: closes it with the result. A pushed page pops with it instead. */
  close?: (result: ExerciseModel | undefined) => void;
}

/**
 * Ascending ids; adding an approach relies on this order to find the highest id at the end.
 */
const byId = (a: ApproachDataModel, b: ApproachDataModel) => a.approachId - b.approachId;

/** The approaches being edited: made once from the exercise's, in the order of their ids. */
export function useApproachList(exercise: ExerciseModel) {
  // The spread copies the array first, because sort works in place and would reorder the
  // exercise's own data. The initialiser runs only on mount, so another exercise passed later to
  // the same mounted screen does not replace the list.
  const [list, setList] = useState(() => [...exercise.approachData].sort(byId));
  return {
    list,
    /** A copy of the last approach, one id above it. */
    add: () =>
      setList((l) => {
        // Removing and changing keep the ascending order, so one above the last id is free: [1, 2,
        // 3] without 3, then an add, gives a new 3 with the values of 2. An empty list has nothing
        // to copy and stays empty.
        const last = l.at(-1);
        return last ? [...l, last.copyWith({ approachId: last.approachId + 1 })] : l;
      }),
    // Matches by id, so the changed approach must keep the approachId it had; with an unknown id
    // no entry is replaced.
    change: (changed: ApproachDataModel) =>
      setList((l) => l.map((a) => (a.approachId === changed.approachId ? changed : a))),
    // Nothing here keeps the list from becoming empty; the screen does that by giving the first
    // row no delete action.
    remove: (gone: ApproachDataModel) => setList((l) => l.filter((a) => a.approachId !== gone.approachId)),
  };
}

/**
 * One exercise with its video and approaches; in edit mode the member changes, adds and deletes approaches, and
 * only «Сохранить» gives the changed exercise back: going back gives nothing.
 */
export function ExerciseInfoScreen({ exercise, mode, close }: ExerciseInfoScreenProps): ReactElement {
  const approaches = useApproachList(exercise);
  const { localCopyOf } = useLocalCopies();
  const edit = mode === 'edit';
  // A supplied close wins over the navigator, so closing a sheet does not also pop a page.
  const done = (result: ExerciseModel | undefined) =>
    close ? close(result) : void navigatorKey.currentState?.pop(result);
  const body: ReactNode = (
    <div className="tolvex-exercise-screen">
      <div className="tolvex-exercise-screen__scroll">
        <VideoWidget url={exercise.video.url} localCopy={(url) => localCopyOf(url, { encoded: true })} />
        <div
          className="tolvex-exercise-screen__title"
          style={{ ...textCss(appTheme().textTheme.navLargeTitleTextStyle), fontSize: 24 }}
        >
          {exercise.title}
        </div>
        {approaches.list.map((approach, i) => (
          <ApproachInfoWidget
            key={approach.approachId}
            approach={approach}
            onDelete={edit && i > 0 ? approaches.remove : undefined}
            onChanged={edit ? approaches.change : undefined}
            progress={mode === 'progress'}
          />
        ))}
        {edit && (
          <div style={{ padding: 16 }}>
            <SimpleButton
              type={ButtonTypes.simple}
              icon={add}
              text="Добавить подход"
              onPressed={approaches.add}
            />
          </div>
        )}
      </div>
      {edit && (
        <div
          className="tolvex-exercise-screen__save"
          style={{ background: CupertinoThemeDataExt.surfaceColor }}
        >
          <SimpleButton
            type={ButtonTypes.primary}
            text="Сохранить"
            onPressed={() => done(exercise.copyWith({ approachData: approaches.list }))}
          />
        </div>
      )}
    </div>
  );
  // The sheet's close button passes undefined, so the edited list goes no further than this
  // component's state.
  if (close)
    return (
      <SheetPage
        title={exerciseTitle}
        trailing={<CupertinoCloseButton onPressed={() => close(undefined)} />}
        content={{ scrollY: false }}
      >
        {body}
      </SheetPage>
    );
  return (
    <PushedPage title={exerciseTitle} back="Назад" content={{ scrollY: false }}>
      {body}
    </PushedPage>
  );
}
