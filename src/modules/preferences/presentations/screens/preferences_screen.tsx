/*
 * Lays out the settings page as three cards: sounds, training, and storage with its clear button.
 * The page keeps no state; each widget reads and writes its own settings. Neither storage widget
 * is given a controller, so both fall back on the shared storageUsage, the same one the clear
 * button uses. A limit picked in one is therefore measured and shown by the other, and a control
 * wired to a different controller would drop out of that loop.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { showAlert } from '@/ui/overlays/alert';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { storageUsage } from '../../domain/storage_usage_controller';
import { SoundPreferencesWidget } from '../widgets/sound_preferences_widget';
import { StorageLimitWidget } from '../widgets/storage_limit_widget';
import { cardHeadingStyle, StorageUsageWidget } from '../widgets/storage_usage_widget';
import { TrainingPreferencesWidget } from '../widgets/training_preferences_widget';

const cardPlace: CSSProperties = { margin: '8px 16px' };

function Card({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={cardPlace}>
      <CupertinoCard radius={10} child={children} />
    </div>
  );
}

/** Asks before the downloads are deleted; only «Да» deletes them. */
async function clearDownloads(): Promise<void> {
  // Waits for the member's choice; the two buttons resolve to false and true.
  const yes = await showAlert({
    header: 'Удалить данные?',
    message: 'Вы действительно хотите удалить загруженные данные тренировок?',
    testId: 'clear-cache-dialog',
    actions: [
      { text: 'Отмена', value: false, role: 'cancel' },
      { text: 'Да', value: true },
    ],
  });
  // The strict comparison lets nothing but true through, so a dialog that ends with no value also
  // keeps the downloads. The clearing is not awaited, so this function ends before it does.
  if (yes === true) void storageUsage.clear();
}

/** «Настройки»: the player's sounds, downloading favourites, and the room the downloads take. */
export function PreferencesScreen(): ReactElement {
  return (
    <PushedPage title="Настройки" back="Назад" largeTitle content={{ 'data-testid': 'preferences-screen' }}>
      <Card>
        <SoundPreferencesWidget />
      </Card>
      <Card>
        <TrainingPreferencesWidget />
      </Card>
      <Card>
        <div style={cardHeadingStyle}>Данные и память</div>
        <StorageUsageWidget />
        <div style={{ padding: '16px 16px 8px', fontSize: 15 }}>Максимальный размер кэша</div>
        <StorageLimitWidget />
        <CupertinoDivider />
        <button
          type="button"
          onClick={() => void clearDownloads()}
          style={{
            display: 'block',
            width: '100%',
            padding: 16,
            background: 'none',
            border: 'none',
            color: SystemColors.red,
            fontSize: 17,
          }}
        >
          Очистить кэш приложения
        </button>
      </Card>
    </PushedPage>
  );
}
