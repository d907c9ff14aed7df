import { defineModule } from '@/data/define_module';
import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { AbonementsScreenProps } from './presentations/screens/abonements_screen';

/** A club's membership offers, in a chunk of their own with the checkout's parts they open. */
export const AbonementsScreen = lazyScreen<AbonementsScreenProps>('AbonementsScreen', () =>
  import('./presentations/screens/abonements_screen').then((m) => m.AbonementsScreen),
);

/** Opens the club's offers over the current page; it closes with true after a checkout, which no opener needs. */
export function openAbonementsScreen(club: Pick<ClubModel, 'id' | 'title'>): Promise<unknown> {
  return navigator().push(AbonementsScreen, { club }, { name: 'AbonementsScreen' });
}

/** The offers register nothing: they are read afresh each time and never stored. */
export const abonements = defineModule({ name: 'abonements' });
