/*
 * Shows a finished run: its picture and closing words, then a card with the totals and the
 * actions, then the exercises done. What it displays is derived from the run passed in, which the
 * repeat leaves untouched; only the busy flag of the repeat button is state of its own. The
 * rating, sharing and calorie count are handed to neighbouring modules. A repeat goes from a
 * cleared copy, through the history list, to the parent's callback, which decides what is shown
 * next.
 */
import { IonIcon } from '@ionic/react';
import { flame, refresh, shareOutline, time as clock } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { BackgroundGradient } from '@/ui/decorations/background_gradient';
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import { DurationExt } from '@/ui/formatters/duration_ext';
import { NetworkImage } from '@/ui/image_error/network_image';
import { CupertinoSliverAppBar } from '@/ui/navigation_bar/cupertino_sliver_app_bar';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { SystemColors } from '@/ui/themes/colors';
import { trainingPreferenceKeys } from '@/modules/preferences/data/preferences';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../../data/models/started_training_model';
import { clearProgress } from '../../../domain/repeat_training';
import { completedCalories } from '../../../domain/training_progress';
import { ExercisesList } from '../../screens/training_screen/exercises_list';
import { RateButton } from './rate_button';
import { shareTraining } from './share_training';
import { openTrainingRate } from './training_rate_sheet';
import './training_completed.css';

/**
 * Nothing on the page depends on special: it is only handed back through onRepeat, so that the new
 * run can stay tied to the same project.
 */
export interface TrainingCompletedScreenProps {
  model: StartedTrainingModel;
  special?: SpecialProject;
  /** Plays the repeat in place of the finished player, on the same route. */
  onRepeat: (again: StartedTrainingModel, special: SpecialProject | undefined) => void;
}

/** The run's length when it has an end (in green), else the training's planned time. */
export function completedDuration(model: StartedTrainingModel): { text: string; measured: boolean } {
  // Both branches give milliseconds. A run from 18:00:00 to 19:05:03 is 3,903,000 ms and reads
  // 01:05:03. The planned time is in seconds, so its fraction is cut before the multiplication:
  // 720 becomes 720,000 ms and reads 00:12:00.
  const ms = model.dateEnd
    ? model.dateEnd.getTime() - model.dateStart.getTime()
    : Math.trunc(model.training.time) * 1000;
  // The measured flag lets the screen colour a real length green and leave a planned one in the
  // default colour, as the text alone would not tell them apart.
  return { text: DurationExt.toFormatString(ms, { fullFormat: true }), measured: model.dateEnd != null };
}

/** The title of a run: the member's own training is marked with "*". */
export const completedTitle = (model: StartedTrainingModel): string =>
  model.training.title.trim() + (model.isCustomTraining ? '*' : '');

/** The end of a training: its closing words, the rating, the totals, a repeat, a share and the exercises. */
export function TrainingCompletedScreen({
  model,
  special,
  onRepeat,
}: TrainingCompletedScreenProps): ReactElement {
  // Feeds the repeat button twice: it shows the loading look and takes the tap handler away while
  // the new run is being stored.
  const [repeating, setRepeating] = useState(false);
  const duration = completedDuration(model);
  const repeat = async () => {
    if (repeating) return;
    // Set before the await, so the button is already busy while the list is still adding the run.
    setRepeating(true);
    // The copy starts with its approaches waiting and is not completed, while the run on screen
    // keeps its own states. Clearing the shown run instead would wipe the totals and exercises
    // this page reads.
    const again = clearProgress(model);
    // The run has to be in the history before it is played, so the callback waits for this. The
    // same object goes to both, which means the player works on the very run that was added.
    await sl.get(StartedTrainingModelType.list).addToList(again);
    onRepeat(again, special);
  };
  // The rating is left out for a member's own training. For the others its preference key is built
  // from the training's id and not the run's, so each run of one training shows the same kept
  // rating. Calories count what was done: 100 kcal with one of two approaches completed and 30
  // kcal fully completed make 80. The exercise list is in its progress mode with a change handler
  // that does nothing, since a finished run is only looked at here.
  return (
    <CupertinoSliverAppBar
      title="Тренировка"
      previousPageTitle="Назад"
      expandedHeight={400}
      stretch
      background={
        <div className="tolvex-completed__picture">
          <NetworkImage src={model.training.finishImageUrl} />
          <BackgroundGradient topOpacity={0.1} bottomOpacity={1} />
        </div>
      }
      expandedContent={<div style={{ width: '100%', padding: 20, boxSizing: 'border-box' }} />}
    >
      <div className="tolvex-completed" data-testid="training-completed">
        <div className="tolvex-completed__finish-text">{model.training.finishText}</div>
        {!model.isCustomTraining && (
          <div className="tolvex-completed__rate">
            <RateButton
              prefKey={trainingPreferenceKeys.trainingRate(model.training.trainingId)}
              onRate={() => openTrainingRate(model)}
            />
          </div>
        )}
        <CupertinoCard
          radius={10}
          className="tolvex-completed__card"
          child={
            <>
              <LargeHeroTitle
                text={completedTitle(model)}
                tag={`title_${model.training.trainingId}`}
                size={24}
              />
              <div className="tolvex-completed__date">{ddMMMMHHmm(model.dateStart)}</div>
              <CupertinoDivider />
              <div className="tolvex-completed__totals">
                <div>
                  <div className="tolvex-completed__label">Общее время:</div>
                  <div className="tolvex-completed__figure">
                    <IonIcon icon={clock} aria-hidden="true" style={{ color: SystemColors.green }} />
                    <span
                      data-testid="completed-time"
                      style={duration.measured ? { color: SystemColors.green } : undefined}
                    >
                      {duration.text}
                    </span>
                  </div>
                </div>
                <div>
                  <div className="tolvex-completed__label">Калории:</div>
                  <div className="tolvex-completed__figure" style={{ color: SystemColors.red }}>
                    <IonIcon icon={flame} aria-hidden="true" />
                    <span data-testid="completed-calories">{completedCalories(model)}</span>
                  </div>
                </div>
              </div>
              <div className="tolvex-completed__actions">
                <div style={{ flex: 1 }}>
                  <SimpleButton
                    type={ButtonTypes.simple}
                    icon={refresh}
                    text="Повторить"
                    loading={repeating}
                    onPressed={repeating ? undefined : () => void repeat()}
                  />
                </div>
                <button
                  type="button"
                  className="tolvex-pressable tolvex-completed__share"
                  aria-label="Поделиться"
                  onClick={() => void shareTraining(model)}
                >
                  <IonIcon icon={shareOutline} aria-hidden="true" />
                </button>
              </div>
            </>
          }
        />
        <div className="tolvex-completed__heading">Упражнения</div>
        <ExercisesList exercises={model.exercises} mode="progress" onChanged={() => undefined} />
        <div style={{ height: 'calc(40px + env(safe-area-inset-bottom, 0px))' }} />
      </div>
    </CupertinoSliverAppBar>
  );
}
