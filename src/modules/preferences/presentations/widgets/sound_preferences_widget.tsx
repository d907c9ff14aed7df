/*
 * Shows the switch and the volume of the player's sounds and writes each change straight to
 * Preferences. The widget keeps no copy of the values: a handler stores the new one, then forces a
 * rebuild, and the rebuild reads it back. A slider move also restarts a debounced preview sound,
 * so a drag is heard once, after it ends.
 */
import { volumeHigh, volumeLow, volumeMute } from 'ionicons/icons';
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { Slider } from '@/ui/core_elements/slider';
import { Toggle } from '@/ui/core_elements/toggle';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { Debouncer } from '@/ui/utils/debouncer';
import { SoundEffects, SoundEffectTypes } from '@/utils/sound_effects';
import { Preferences } from '../../data/preferences';

/** The volume's glyph: muted at 0, low up to a half, high above. */
export const volumeIcon = (volume: number): string =>
  volume === 0 ? volumeMute : volume <= 0.5 ? volumeLow : volumeHigh;

/** The volume as a whole number from 0 to 10, halves rounded up. */
export const volumeFigure = (volume: number): number => Math.round(volume * 10);

/** The player's sounds: on or off, and how loud, heard 300 ms after the slider rests. */
export function SoundPreferencesWidget(): ReactElement {
  // Preferences does not tell React of a change, so this counter exists to force a render; its
  // value is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held in a ref so that successive builds share one debouncer; with a new one per build, a move
  // could not restart the wait begun by the move before it.
  const preview = useRef(new Debouncer(300));
  useEffect(() => {
    // Taken at mount, so the cleanup disposes of the very instance the slider has been using.
    const debouncer = preview.current;
    return () => debouncer.dispose();
  }, []);
  // Read at every build: nothing is kept here.
  const { enabled, volume } = Preferences.sound;
  return (
    <div data-testid="sound-preferences">
      <CupertinoListTileOld
        title="Звук оповещений"
        subtitle={<span style={{ fontSize: 13, color: '#8e8e93' }}>{enabled ? 'Включен' : 'Выключен'}</span>}
        border="none"
        trailing={
          <Toggle
            checked={enabled}
            color="primary"
            aria-label="Звук оповещений"
            onIonChange={(event) => {
              // Store first, then rebuild: the setter changes the value in memory before its
              // promise settles, so the build that follows already reads it. In the other order
              // the subtitle could show the old state.
              void Preferences.sound.setEnabled(event.detail.checked);
              rebuild();
            }}
          />
        }
      />
      {enabled && (
        <>
          <CupertinoDivider />
          <div style={{ padding: '12px 16px 4px', fontSize: 15 }}>Уровень громкости</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px 8px' }}>
            <InlineIcon icon={volumeIcon(volume)} style={{ fontSize: 24 }} />
            <Slider
              value={volume}
              min={0}
              max={1}
              step={0.01}
              aria-label="Уровень громкости"
              data-testid="volume-slider"
              onChange={(next) => {
                void Preferences.sound.setVolume(next);
                rebuild();
                // Runs 300 ms after the last move. The volume is not passed on, so the preview
                // sounds at the one stored by then: 0.9, 0.7 and 0.42 in quick succession give one
                // sound at 0.42.
                preview.current.run(() => void SoundEffects.play(SoundEffectTypes.trainingEnd));
              }}
            />
            <span
              data-testid="volume-figure"
              style={{ minWidth: 24, textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}
            >
              {volumeFigure(volume)}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
