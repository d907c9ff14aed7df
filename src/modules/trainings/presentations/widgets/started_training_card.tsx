/*
 * Draws one run from the training history as a tappable picture card. The record decides the look:
 * a finished run gets a badge and no bar, an unfinished one gets a bar filled by cardProgress, and
 * the week line appears when a week is set. A tap goes to the caller through onTap, while a long
 * press opens the action menu for the same record, so the card keeps no state of its own.
 */
import { checkmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { NetworkImage } from '@/ui/image_error';
import { CupertinoProgressBar } from '@/ui/progress/cupertino_progress_bar';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import type { StartedTrainingModel } from '../../data/models/started_training_model';
import { currentExerciseIndex, exercisesLenght, realImageUrl } from '../../domain/training_progress';
import { useTrainingMenu } from './started_training_menu';
import './started_training_card.css';

/** How far a run has got: the current exercise of all; a fresh start shows half an exercise, not an empty bar. */
export function cardProgress(record: StartedTrainingModel): number {
  const count = exercisesLenght(record);
  // A training without exercises would otherwise divide by zero and hand the bar Infinity, since
  // 0.5 / 0 is not a finite share.
  if (count === 0) return 0;
  const index = currentExerciseIndex(record);
  // With 8 exercises, index 0 gives 0.5 / 8 = 0.0625 and index 3 gives 3 / 8 = 0.375. With a
  // single exercise the fresh start already reads 0.5.
  return (index === 0 ? 0.5 : index) / count;
}

export interface StartedTrainingCardProps {
  record: StartedTrainingModel;
  onTap: () => void;
}

/** A started training as a picture card: «Завершено» once finished, its title, week and progress. */
export function StartedTrainingCard({ record, onTap }: StartedTrainingCardProps): ReactElement {
  const openMenu = useTrainingMenu();
  // An empty string means there is no picture to load, and the plain background is drawn instead
  // of a network image.
  const picture = realImageUrl(record);
  return (
    <OnTapLight
      className="tolvex-started-card"
      onTap={onTap}
      onLongPress={() => void openMenu(record)}
      background={
        picture === '' ? (
          <div className="tolvex-started-card__plain" />
        ) : (
          <NetworkImage className="tolvex-started-card__picture" src={picture} />
        )
      }
      child={<div className="tolvex-started-card__shade" />}
      foreground={
        <>
          {record.completed && (
            <div className="tolvex-started-card__badge" data-testid="started-card-completed">
              <InlineIcon icon={checkmark} style={{ fontSize: 16 }} />
              <span>Завершено</span>
            </div>
          )}
          <div className="tolvex-started-card__text">
            <div className="tolvex-started-card__title" data-testid="started-card-title">
              {record.training.title}
            </div>
            {record.week != null && <div className="tolvex-started-card__week">{record.week}-я НЕДЕЛЯ</div>}
            {!record.completed && (
              <div className="tolvex-started-card__progress">
                <CupertinoProgressBar
                  value={cardProgress(record)}
                  trackColor={{ light: SystemColors.fill, dark: SystemColors.fillDark }}
                  valueColor={primaryColor}
                />
              </div>
            )}
          </div>
        </>
      }
    />
  );
}
