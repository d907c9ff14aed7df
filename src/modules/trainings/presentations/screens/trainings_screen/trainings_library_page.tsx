/*
 * Renders the two faces of a loaded library: the choice of a mode, and the trainings of the chosen
 * one. Neither holds state: a tap adds a `fetch` event to the bloc, and the other face appears
 * once the parent renders the bloc's new state. A custom training bypasses the bloc and goes
 * straight to `startCustomTraining`.
 */
import type { ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import type { TrainingLevelModel } from '../../../data/models/training_level_model';
import type { ModeTrainingListModel } from '../../../data/models/training_list_model';
import { noTrainingMode, TrainingMode } from '../../../data/models/training_modes';
import type { TrainingsScreenBloc } from '../../../domain/trainings_screen_bloc';
import { TrainingList } from '../../widgets/training_list';
import { TrainingModeChangeWidget } from './training_mode_change_widget';
import { startCustomTraining } from './trainings_screen_old';
import './trainings_library.css';

export const chooseModeText =
  'Выберите режим тренировок, которым вы бы хотели пользоваться. Настройка сохранится для последующего использования, но с возможностью изменения.';

/**
 * These pages send events and never read the bloc's state, so all they ask for is `add`; what they
 * show arrives as props.
 */
type Fetch = Pick<TrainingsScreenBloc, 'add'>;

/** The choice of a mode, and the road without one: a training the member assembles and starts at once. */
export function TrainingsLibraryPage({ bloc }: { bloc: Fetch | undefined }): ReactElement {
  // A tap on the row of mode 2 adds `{ type: 'fetch', mode: 2 }`. While the bloc is undefined such
  // a tap does nothing, but the custom training can still be started.
  return (
    <div className="tolvex-library" data-testid="mode-choice">
      <div className="tolvex-library__hint">{chooseModeText}</div>
      <div role="list">
        {TrainingMode.values.map((mode) => (
          <div role="listitem" key={mode.id} data-testid="mode-row" data-mode={mode.id}>
            <CupertinoListTileOld
              leading={<InlineIcon icon={mode.icon} className="tolvex-library__mode-glyph" />}
              title={mode.title}
              onTap={() => void bloc?.add({ type: 'fetch', mode: mode.id })}
            />
          </div>
        ))}
      </div>
      <div className="tolvex-library__custom">
        <SimpleButton
          type={ButtonTypes.primary}
          text="Хочу просто потренироваться"
          onPressed={() => void startCustomTraining()}
        />
      </div>
    </div>
  );
}

export interface ModeTrainingsLibraryPageProps {
  bloc: Fetch | undefined;
  /**
   * The first entry alone is shown, as the header's level; an empty array gives undefined there
   * and the level line disappears.
   */
  levels: readonly TrainingLevelModel[];
  modeTrainingList: ModeTrainingListModel;
}

/** The chosen mode's header and its trainings. */
export function ModeTrainingsLibraryPage({
  bloc,
  levels,
  modeTrainingList,
}: ModeTrainingsLibraryPageProps): ReactElement {
  // The mode is read from the list itself, so the header cannot name a different mode than the
  // trainings below it. Changing the mode is a fetch for `noTrainingMode`, which goes the same way
  // through the bloc as choosing one.
  return (
    <div data-testid="mode-trainings" data-mode={modeTrainingList.mode}>
      <TrainingModeChangeWidget
        level={levels[0]}
        mode={modeTrainingList.mode}
        onChange={() => void bloc?.add({ type: 'fetch', mode: noTrainingMode })}
      />
      <div style={{ height: 16 }} />
      <TrainingList trainings={modeTrainingList.list} />
    </div>
  );
}
