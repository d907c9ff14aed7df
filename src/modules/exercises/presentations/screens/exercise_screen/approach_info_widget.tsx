/*
 * Draws one approach as an editor row: a control for each option that shownOptions returns, then
 * its state, a lock or a delete button. The row keeps no values of its own. A changed number goes
 * through updateValue into a new approach, which onChanged hands to the caller; the row shows it
 * once the caller passes it back as the approach prop.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, lockClosed, removeCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { ApproachDataModel } from '@/modules/trainings/data/models/approach_data_model';
import { SystemColors } from '@/ui/themes/colors';
import { ApproachOptionTypes, shownOptions, updateValue } from './approach_options';
import { CounterWidget } from './counter_widget';
import { DurationWidget } from './duration_widget';

export interface ApproachInfoWidgetProps {
  approach: ApproachDataModel;
  onDelete?: (approach: ApproachDataModel) => void;
  /**
   * Gets a copy with one value replaced, never the approach passed in. Without it the counters
   * only show their values.
   */
  onChanged?: (approach: ApproachDataModel) => void;
  /** Shows the approach's state. */
  progress?: boolean;
}

/** A green half circle: an approach in its rest. */
function HalfCircle(): ReactElement {
  // The path runs clockwise from the top (12,2) to the bottom (12,22) and closes straight up,
  // filling the right half.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="Отдых" role="img">
      <circle cx={12} cy={12} r={10} fill="none" stroke={SystemColors.green} strokeWidth={2} />
      <path d="M12 2 A10 10 0 0 1 12 22 Z" fill={SystemColors.green} />
    </svg>
  );
}

function StateGlyph({ approach }: { approach: ApproachDataModel }): ReactElement {
  switch (approach.state) {
    case 'completed':
      return (
        <IonIcon
          icon={checkmarkCircle}
          aria-label="Выполнен"
          style={{ fontSize: 24, color: SystemColors.green }}
        />
      );
    case 'relaxing':
      return <HalfCircle />;
    // Every state other than completed and relaxing gets the empty circle.
    default:
      return (
        <IonIcon
          icon={ellipseOutline}
          aria-label="Не выполнен"
          style={{ fontSize: 24, color: SystemColors.grey }}
        />
      );
  }
}

/** The editor's row of one approach: its values, changeable with a change action, and its state, lock or delete. */
export function ApproachInfoWidget({
  approach,
  onDelete,
  onChanged,
  progress = false,
}: ApproachInfoWidgetProps) {
  // With progress on, the state glyph is drawn and a delete button may follow it. With neither
  // progress nor onChanged, the lock takes the button's place, even if onDelete is given.
  return (
    <div className="tolvex-approach-editor" data-testid="approach-row">
      <div className="tolvex-approach-editor__options">
        {shownOptions(approach).map((option) => {
          // Stays undefined without onChanged, which puts the counter in its locked form.
          // Otherwise "+" on a weight of 20 reports a copy with weight 21. The floor of 1 keeps a
          // counter from reporting 0, a value that would drop the option from the row.
          const change = onChanged && ((n: number) => onChanged(updateValue(approach, option, n)));
          const { label, control } = ApproachOptionTypes[option];
          return (
            <div key={option} className="tolvex-approach-editor__option" data-option={option}>
              <div className="tolvex-approach-editor__label">{label}</div>
              {control === 'counter' ? (
                <CounterWidget value={approach[option]} floor={1} onChanged={change} />
              ) : (
                <DurationWidget seconds={approach[option]} onChanged={change} />
              )}
            </div>
          );
        })}
      </div>
      {progress && <StateGlyph approach={approach} />}
      {!progress && !onChanged ? (
        <IonIcon
          icon={lockClosed}
          aria-label="Нельзя изменить"
          style={{ fontSize: 20, color: SystemColors.grey }}
        />
      ) : (
        onDelete && (
          <button
            type="button"
            className="tolvex-pressable tolvex-approach-editor__delete"
            aria-label="Удалить подход"
            onClick={() => onDelete(approach)}
          >
            <IonIcon icon={removeCircle} aria-hidden="true" />
          </button>
        )
      )}
    </div>
  );
}
