/*
 * Draws the header above a chosen mode's trainings. It keeps no state: the title and icon are
 * looked up by id on each render, the wish to change mode is handed to the caller through
 * `onChange`, and the info button opens the description sheet directly.
 */
import { chevronDown, informationCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import type { TrainingLevelModel } from '../../../data/models/training_level_model';
import { TrainingMode } from '../../../data/models/training_modes';
import { openTrainingModeScreen } from './open_training_mode_screen';
import './trainings_library.css';

export interface TrainingModeChangeWidgetProps {
  /**
   * Optional: without it the level line is left out, as while the trainings are still loading.
   */
  level?: TrainingLevelModel;
  /**
   * An id for `TrainingMode.getById`, not an index into its values.
   */
  mode: number;
  /** The member asks for another mode. */
  onChange: () => void;
}

/** The chosen mode above its trainings: the level, the mode's button that brings the choice back, its info. */
export function TrainingModeChangeWidget({
  level,
  mode,
  onChange,
}: TrainingModeChangeWidgetProps): ReactElement | null {
  const found = TrainingMode.getById(mode);
  // An unknown id, such as -1 or 9, removes the whole header, even when a level is given. Callers
  // can therefore pass the id of any state without checking it first.
  if (!found) return null;
  return (
    <div className="tolvex-mode-header" data-testid="mode-header">
      {level && (
        <div className="tolvex-mode-header__level">
          <b>{level.title}</b> уровень подготовки
        </div>
      )}
      <div className="tolvex-mode-header__row">
        <button
          type="button"
          className="tolvex-pressable tolvex-mode-header__mode"
          aria-label={`Режим «${found.title}»: сменить`}
          onClick={onChange}
        >
          <InlineIcon icon={found.icon} className="tolvex-mode-header__glyph" />
          <span className="tolvex-mode-header__title">{found.title}</span>
          <InlineIcon icon={chevronDown} className="tolvex-mode-header__chevron" />
        </button>
        <button
          type="button"
          className="tolvex-pressable tolvex-mode-header__info"
          aria-label="О режиме"
          onClick={() => void openTrainingModeScreen(found.id)}
        >
          <InlineIcon icon={informationCircleOutline} />
        </button>
      </div>
    </div>
  );
}
