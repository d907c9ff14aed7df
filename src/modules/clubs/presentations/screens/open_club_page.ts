import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { ClubScreenProps } from './club_screen';

/** The club page in a chunk of its own, loaded when first opened or in idle time. */
export const ClubScreen = lazyScreen<ClubScreenProps>('ClubScreen', () =>
  import('./club_screen').then((m) => m.ClubScreen),
);

/** Pushes a club's page; a stub club with only its id and title serves, the page completes it. */
export async function openClubPage(club: ClubModel): Promise<void> {
  await navigator().push(ClubScreen, { club });
}
