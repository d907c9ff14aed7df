import { checkmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { frosted } from '@/ui/background_blur';
import { BackgroundGradient } from '@/ui/decorations';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { NetworkImage } from '@/ui/image_error';
import { CupertinoProgressBar } from '@/ui/progress/cupertino_progress_bar';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import type { StartedSpecialModel } from '../../data/models/started_special_model';
import './special_widgets.css';

/** The trainings finished of those listed; a project just begun shows half a training rather than an empty bar. */
export function startedSpecialProgress(record: StartedSpecialModel): number {
  const finished = record.completedTrainings.length;
  return (finished === 0 ? 0.5 : finished) / record.list.length;
}

/** A third narrower than the screen, at most 300, and three quarters of that high. */
export function specialCardSize(screenWidth: number): { width: number; height: number } {
  const width = Math.min(screenWidth / 1.5, 300);
  return { width, height: (width * 3) / 4 };
}

export interface StartedSpecialCardProps {
  record: StartedSpecialModel;
  onTap: () => void;
}

/** The member's progress through one project: its picture, title and current training, and a bar until it is done. */
export function StartedSpecialCard({ record, onTap }: StartedSpecialCardProps): ReactElement {
  // The project's picture decides whether there is one; what is shown is the current training's.
  const picture = record.realImageUrl === '' ? '' : record.currentTraining.backgroundImage;
  return (
    <OnTapLight
      className="tolvex-special-card"
      onTap={onTap}
      background={
        picture === '' ? (
          <div className="tolvex-special-card__plain" />
        ) : (
          <NetworkImage className="tolvex-special-card__picture" src={picture} />
        )
      }
      child={
        <div className="tolvex-special-card__shade">
          <BackgroundGradient topOpacity={0} bottomOpacity={0.8} />
        </div>
      }
      foreground={
        <>
          {record.completed && (
            <div className="tolvex-special-card__badge" data-testid="special-card-completed">
              {frosted(
                <span className="tolvex-special-card__badge-text">
                  <InlineIcon icon={checkmark} style={{ fontSize: 16 }} />
                  Завершено
                </span>,
                { color: '#000000', borderRadius: 50, frostOpacity: 0.2, padding: '4px 10px' },
              )}
            </div>
          )}
          <div className="tolvex-special-card__text">
            <div className="tolvex-special-card__title" data-testid="special-card-title">
              {record.project.title}
            </div>
            <div className="tolvex-special-card__current" data-testid="special-card-current">
              {record.currentTraining.title}
            </div>
            {!record.completed && (
              <div className="tolvex-special-card__progress">
                <CupertinoProgressBar
                  value={startedSpecialProgress(record)}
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
