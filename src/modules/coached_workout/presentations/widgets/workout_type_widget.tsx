/*
 * Renders one workout kind as a card with two separate controls side by side. The choice belongs
 * to the parent: `selected` comes in, a click or key press sends its opposite out through
 * `onChanged`, and the tick and border change only when the parent renders again with the new
 * value. Whether the description is open is the card's own state, so reading it never alters the
 * choice.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoCheckbox } from '@/ui/checkbox/cupertino_checkbox';
import { Collapsible } from '@/ui/collapsible/collapsible';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import type { WorkoutType } from '../../data/models/workout_type';

export interface WorkoutTypeWidgetProps {
  type: WorkoutType;
  selected: boolean;
  /** Called with the negation of `selected` when the member taps the kind. */
  onChanged: (selected: boolean) => void;
}

/**
 * A selectable card of one kind of workout: the tick and the title choose it, the chevron opens its description.
 * It keeps whether it is open while the form rebuilds around it.
 */
export function WorkoutTypeWidget({ type, selected, onChanged }: WorkoutTypeWidgetProps): ReactElement {
  // Starts closed and lives as long as the mounted card; a parent that gives the card a new key
  // closes it again.
  const [open, setOpen] = useState(false);
  // With `selected` true this reports false, so tapping a chosen card asks to clear it; whether
  // that is allowed is for the parent to decide.
  const choose = () => onChanged(!selected);
  return (
    <CupertinoCard
      radius={10}
      border={`2px solid ${selected ? primaryColor : 'transparent'}`}
      child={
        <div data-testid="workout-type" data-code={type.code} data-selected={selected}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div
              role="button"
              tabIndex={0}
              aria-pressed={selected}
              onClick={choose}
              onKeyDown={(e) => {
                // A div with a button role gets no click from the keyboard, unlike the real button
                // of the chevron, so Enter and Space are handled here.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Space would also scroll the page.
                  e.preventDefault();
                  choose();
                }
              }}
              style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <CupertinoCheckbox checked={selected} />
              <span>{type.title}</span>
            </div>
            <button
              type="button"
              aria-label={open ? 'Свернуть описание' : 'Показать описание'}
              aria-expanded={open}
              onClick={() => setOpen((o) => !o)}
              style={{ border: 0, background: 'none', padding: '12px 16px', color: SystemColors.grey }}
            >
              <IonIcon
                icon={chevronDown}
                aria-hidden="true"
                style={{
                  display: 'block',
                  fontSize: 20,
                  opacity: 0.5,
                  transform: open ? 'rotate(180deg)' : 'rotate(0deg)',
                  transition: 'transform 500ms ease',
                }}
              />
            </button>
          </div>
          <Collapsible
            collapsed={!open}
            child={<div style={{ padding: '0 16px 16px', whiteSpace: 'pre-line' }}>{type.description}</div>}
          />
        </div>
      }
    />
  );
}
