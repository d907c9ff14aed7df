/*
 * Shows the stored runs as a sideways row of cards and lets a tap continue one. The records come
 * from the process-wide list controller through DataSourceListBuilder, which picks the loading,
 * error, empty or list view; the list view then filters and sorts them with historyOf. Cards lays
 * out a short history in full and hands a long one to WindowedCards, which mounts just the part
 * near the view. After the player closes, the controller fetches again so that the row reflects
 * what was done there.
 */
import { IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { virtualizeAbove } from '@/data/data_source_list_view';
import { sl } from '@/log/service_locator';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { errorText } from '@/ui/flush/clear_exception_text';
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { useWindowWidth, windowWidth } from '@/ui/utils/window_size';
import { ErrorPage } from '@/ui/pages/error_page';
import runningFigure from '@fortawesome/fontawesome-free/svgs/solid/person-running.svg?url';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../data/models/started_training_model';
import { openTrainingPlayer } from '../screens/training_player_screen/open_training_player';
import { StartedTrainingCard } from './started_training_card';
import './training_history_row.css';

/** The gap between two cards of the row. */
const cardGap = 12;

/** The runs the row shows: a project's own, or, outside projects, those of no project; newest first. */
export function historyOf(
  records: readonly StartedTrainingModel[],
  special: SpecialProject | undefined,
): StartedTrainingModel[] {
  // Undefined here means the row stands outside any project, which switches the filter below to
  // runs without a project id.
  const projectId = special?.project.id;
  // The loose == null accepts both null and undefined as "no project". Because filter returns a
  // new array, the in-place sort leaves the controller's own list untouched.
  return records
    .filter((r) => (projectId === undefined ? r.specialProjectId == null : r.specialProjectId === projectId))
    .sort((a, b) => b.dateStart.getTime() - a.dateStart.getTime());
}

/** Half the screen's width, at most 250, and `ratio` times that high. */
export function cardSize(screenWidth: number, ratio: number): { width: number; height: number } {
  // A 390 wide screen gives cards 195 wide, and a 600 wide one is capped at 250 instead of 300.
  // With a ratio of 1.2 those are 234 and 300 high.
  const width = Math.min(screenWidth / 2, 250);
  return { width, height: width * ratio };
}

export interface TrainingHistoryRowProps {
  /** Given, the row shows only that project's runs, and nothing while it has none. */
  special?: SpecialProject;
  /** The cards' height to width. */
  ratio: number;
}

/** The member's started trainings as a row of cards, newest first; a card continues its training in the player. */
export function TrainingHistoryRow({ special, ratio }: TrainingHistoryRowProps): ReactElement {
  const controller = sl.get(StartedTrainingModelType.list);
  const width = useWindowWidth();
  const size = cardSize(width, ratio);
  // Used twice: when the whole history is empty, and when it has runs but none of them belongs in
  // this row.
  const empty = special ? null : <EmptyHistory />;
  // The fetch waits for the player's promise; fetching before it settles could read the record as
  // it was before the member trained. If opening the player rejects, the fetch is skipped.
  const open = async (record: StartedTrainingModel) => {
    await openTrainingPlayer(record, special);
    await controller.fetchList();
  };
  return (
    <DataSourceListBuilder<StartedTrainingModel>
      listController={controller}
      loadingBuilder={() => (
        <div className="tolvex-history__loading">
          <IonSpinner name="lines" aria-label="Загрузка" />
        </div>
      )}
      errorBuilder={(error) => <ErrorPage message={errorText(error)} />}
      emptyBuilder={() => empty}
      listBuilder={(result) => {
        // The filter runs after the builder has judged the list non-empty, so the result needs its
        // own check: three runs outside projects still leave a project's row with nothing to show.
        const shown = historyOf(result.data, special);
        return shown.length === 0 ? empty : <Cards records={shown} size={size} onOpen={open} />;
      }}
    />
  );
}

function EmptyHistory(): ReactElement {
  return (
    <div className="tolvex-history__empty" data-testid="history-empty">
      <InlineIcon icon={runningFigure} style={{ fontSize: 32 }} />
      <div>
        Здесь будет история
        <br />
        ваших тренировок
      </div>
    </div>
  );
}

interface CardsProps {
  records: readonly StartedTrainingModel[];
  size: { width: number; height: number };
  onOpen: (record: StartedTrainingModel) => Promise<void>;
}

function Card({
  record,
  size,
  onOpen,
}: {
  record: StartedTrainingModel;
  size: CardsProps['size'];
  onOpen: CardsProps['onOpen'];
}): ReactElement {
  return (
    <div
      className="tolvex-history__column"
      style={{ width: size.width }}
      data-testid="history-card"
      data-key={String(record.getIDValue())}
    >
      <div style={{ width: size.width, height: size.height }} data-testid="history-card-picture">
        <StartedTrainingCard record={record} onTap={() => void onOpen(record)} />
      </div>
      <div className="tolvex-history__date">{ddMMMMHHmm(record.dateStart)}</div>
    </div>
  );
}

/** Side by side in a row that scrolls sideways; a long history keeps only the cards near the view in the page. */
function Cards({ records, size, onOpen }: CardsProps): ReactElement {
  // The limit is exclusive: exactly virtualizeAbove records are still laid out in full. The
  // virtualizer's hooks live in a component of their own, so this branch can change as the history
  // grows without breaking React's rule on hook order.
  if (records.length > virtualizeAbove)
    return <WindowedCards records={records} size={size} onOpen={onOpen} />;
  return (
    <div className="tolvex-history__row" data-testid="history-row">
      {records.map((r) => (
        <Card key={r.getIDValue()} record={r} size={size} onOpen={onOpen} />
      ))}
    </div>
  );
}

function WindowedCards({ records, size, onOpen }: CardsProps): ReactElement {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Every virtual item is as wide as a card plus the gap after it. Three cards of 195 take 3 × 207
  // = 621, and the inner box subtracts the last gap to end at 609. The gap must match the spacing
  // of the plain row, or the cards would shift when the history passes the limit.
  const step = size.width + cardGap;
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => step,
    // Keys follow the record rather than its position, so a new run at the front does not make the
    // existing cards trade identities.
    getItemKey: (index) => records[index].getIDValue(),
    overscan: 3,
    initialRect: { width: windowWidth() || 400, height: 0 },
  });
  return (
    <div ref={scroller} className="tolvex-history__row" data-testid="history-row">
      <div style={{ position: 'relative', flex: 'none', width: virtualizer.getTotalSize() - cardGap }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: 0, left: item.start }}>
            <Card record={records[item.index]} size={size} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}
