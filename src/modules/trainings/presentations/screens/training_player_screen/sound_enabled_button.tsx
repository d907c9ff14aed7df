/*
 * Draws a button that shows whether sound is on and switches it. The setting lives in the
 * preferences, not in React state, so a tap has to ask for a new draw itself.
 */
import { IonIcon } from '@ionic/react';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { useReducer, type ReactElement } from 'react';
import { Preferences } from '@/modules/preferences/data/preferences';

/** The player's sound switch: read from the settings at every draw, flipped by a tap. */
export function SoundEnabledButton(): ReactElement {
  // The count has no meaning of its own; raising it forces a draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const enabled = Preferences.sound.enabled;
  return (
    <button
      type="button"
      className="tolvex-pressable tolvex-sound-button"
      aria-label={enabled ? 'Выключить звук' : 'Включить звук'}
      aria-pressed={enabled}
      onClick={() => {
        void Preferences.sound.setEnabled(!enabled);
        redraw();
      }}
    >
      <IonIcon icon={enabled ? volumeHigh : volumeMute} aria-hidden="true" />
    </button>
  );
}
