import { PreferencesScreen } from '@/modules/preferences/registration';
import { showAlert } from '@/ui/overlays/alert';
import { navigator } from '@/utils/navigation/navigator';

export const noRoomTitle = 'Недостаточно места';
export const noRoomText = 'Недостаточно места для скачивания тренировки.';

/**
 * Asks what to do with a download that does not fit the room left: «Отмена» gives it up, «Настройка» opens the
 * settings and, once the member leaves them, lets it go on when it fits then. Closed without an answer (back, a
 * logout) it is given up too: nothing was agreed to.
 */
export async function showFreeSpaceDialog(fits: () => Promise<boolean>): Promise<boolean> {
  const answer = await showAlert({
    header: noRoomTitle,
    message: noRoomText,
    testId: 'free-space-dialog',
    actions: [
      { text: 'Отмена', value: 'cancel' as const, role: 'cancel' },
      { text: 'Настройка', value: 'settings' as const },
    ],
  });
  if (answer !== 'settings') return false;
  await navigator().push(PreferencesScreen, {}, { name: '/preferences' });
  return fits();
}
