/*
 * Shows one switch, which decides whether a favourite training's video is downloaded. Its state
 * lives in Preferences: the handler stores the change and forces a rebuild, which reads it back.
 */
import { downloadOutline } from 'ionicons/icons';
import { useReducer, type ReactElement } from 'react';
import { Toggle } from '@/ui/core_elements/toggle';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { Preferences } from '../../data/preferences';
import { cardHeadingStyle } from './storage_usage_widget';

/**
 * Serves as both the visible title and the switch's accessible name, so the two cannot drift
 * apart.
 */
export const downloadFavsText = 'Загружать видео тренировок на устройство, при добавлении в избранное';

/** Whether a training kept as a favourite is downloaded too. */
export function TrainingPreferencesWidget(): ReactElement {
  // Needed since a write to Preferences does not itself cause a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const downloadFavs = Preferences.training.downloadFavs;
  return (
    <div data-testid="training-preferences">
      <div style={cardHeadingStyle}>Тренировка</div>
      <CupertinoListTileOld
        border="none"
        leading={<InlineIcon icon={downloadOutline} style={{ fontSize: 24 }} />}
        title={<span style={{ fontSize: 15 }}>{downloadFavsText}</span>}
        trailing={
          <Toggle
            checked={downloadFavs}
            color="primary"
            aria-label={downloadFavsText}
            onIonChange={(event) => {
              // Must come before the rebuild, which reads the stored flag again.
              void Preferences.training.setDownloadFavs(event.detail.checked);
              rebuild();
            }}
          />
        }
      />
    </div>
  );
}
