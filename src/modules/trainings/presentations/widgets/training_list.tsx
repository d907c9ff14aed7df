import { lockClosedOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DataSourceListView } from '@/data/data_source_list_view';
import { sl } from '@/log/service_locator';
import { DownloadButton } from '@/modules/download_manager/presentations/widgets/download_button';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { ChevronItem, ChewronWrapBackground } from '@/ui/decorations';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import { sharedRuleClass } from '@/ui/utils/shared_rule';
import { StartedTrainingModelType } from '../../data/models/started_training_model';
import type { TrainingListModel } from '../../data/models/training_list_model';
import { openTrainingScreen } from '../open_training_screens';
import { CaloriesIcon, ClockIcon, RateIcon } from './training_icons';
import { windowHeight, windowWidth } from '@/ui/utils/window_size';
import './training_list.css';

const depth = 24;
/** Each card covers the notch of the one above it but for a gap of 8. */
const overlap = depth - 8;

/** Whole minutes of a duration in seconds, halves up: 90 s is 2 minutes, 89 s is 1. */
export const roundedMinutes = (seconds: number): number => Math.round(seconds / 60);

const cardHeight = () => ((windowWidth() || 390) * 9) / 16 - overlap;
/** Cards enough to fill a screen: a long list makes only these for its first frame. */
const cardsOnScreen = () => Math.ceil((windowHeight() || 800) / cardHeight());

export interface TrainingListProps {
  /** The project the trainings are shown in; handed on to the training's page. */
  special?: SpecialProject;
  /** In the order given. */
  trainings: readonly TrainingListModel[];
  /** No card reacts to a tap. */
  tapsOff?: boolean;
}

/** Opens the training's page, then reads the history again: the member may have started or continued it there. */
async function onTapToItem(item: TrainingListModel, special: SpecialProject | undefined): Promise<void> {
  await openTrainingScreen({ item, special });
  await sl.get(StartedTrainingModelType.list).refresh();
}

/** The trainings as chevron picture cards stacked into each other: title, duration, calories and rating. */
export function TrainingList({ special, trainings, tapsOff = false }: TrainingListProps): ReactElement {
  const card = (item: TrainingListModel, index: number) => {
    const enabled = item.enabled === true;
    const content = (
      <ChevronItem depth={depth} index={0} aspectRatio={16 / 9}>
        <OnTapLight
          className="tolvex-training-card"
          onTap={enabled && !tapsOff ? () => void onTapToItem(item, special) : undefined}
          background={
            <ChewronWrapBackground
              heroTag={`training_background_${item.id}`}
              depth={depth}
              imageUrl={item.backgroundImage}
              parallax
              gradientTop={0.1}
              gradientBottom={0.9}
            />
          }
          foreground={
            <div className="tolvex-training-card__text">
              <div className="tolvex-training-card__title-row">
                <div className="tolvex-training-card__title" data-testid="training-card-title">
                  <LargeHeroTitle text={item.title} tag={`training_title_${item.id}`} size={24} />
                </div>
                <DownloadButton trainingId={item.id} />
              </div>
              <div className="tolvex-training-card__facts">
                <ClockIcon id={item.id} text={`${roundedMinutes(item.time)} мин.`} />
                <CaloriesIcon id={item.id} text={`${item.calories} кал.`} />
                <RateIcon id={item.id} rate={item.rate} />
              </div>
            </div>
          }
        />
      </ChevronItem>
    );
    return (
      <div
        data-testid="training-card"
        data-training-id={item.id}
        data-enabled={String(enabled)}
        className={sharedRuleClass(
          'tolvex-training-card-gap',
          `margin-bottom:${index < trainings.length - 1 ? -overlap : 0}px`,
        )}
      >
        {enabled ? content : <Blocked>{content}</Blocked>}
      </div>
    );
  };
  return (
    <DataSourceListView
      items={trainings}
      renderItem={card}
      estimateItemHeight={cardHeight()}
      firstScreenRows={cardsOnScreen()}
    />
  );
}

/** A training the member may not open yet: dimmed, untouchable, under a lock. */
function Blocked({ children }: { children: ReactElement }): ReactElement {
  return (
    <div className="tolvex-training-card__blocked">
      <div className="tolvex-training-card__dimmed" inert>
        {children}
      </div>
      <div className="tolvex-training-card__lock">
        <InlineIcon icon={lockClosedOutline} style={{ fontSize: 32 }} />
        <div style={{ height: 16 }} />
        <div>Станет доступна позже</div>
      </div>
    </div>
  );
}
