import { BehaviorSubject, skip } from 'rxjs';
import { SearchInputController } from '@/data/search_input_controller';
import { Geolocation } from '@/utils/geolocation/geolocation';
import { useOwned } from '@/utils/use_owned';
import { clubsListControllers, type ClubsListControllers } from '../../data/club_list';

/** What the clubs page's two layers, the tiles and the map, share. */
export interface ClubsPageControllers extends ClubsListControllers {
  searchInputController: SearchInputController;
  /** The search text as typed: both layers' fields show it. */
  searchText: BehaviorSubject<string>;
}

export type MakeClubsListControllers = (search: SearchInputController) => ClubsListControllers;

/**
 * Makes the page's controllers once for its life (none until its first effect has run) and refreshes the list
 * on every new position, which is sent with the next read and moves the distances.
 */
export function useClubsPageControllers(
  create: MakeClubsListControllers = clubsListControllers,
): ClubsPageControllers | undefined {
  // Made after the first paint: made in a layout effect, they forced a second render and every pending effect into
  // the home page's first frame, while the list's stored copy, read from disk, comes no sooner either way.
  const owned = useOwned(
    () => {
      const searchInputController = new SearchInputController();
      const searchText = new BehaviorSubject('');
      const controllers = create(searchInputController);
      const positions = Geolocation.positionNotifier
        .pipe(skip(1))
        .subscribe(() => void controllers.listController.refresh());
      void Geolocation.getPosition();
      return { shared: { searchInputController, searchText, ...controllers }, positions };
    },
    ({ shared, positions }) => {
      positions.unsubscribe();
      shared.listController.dispose();
      shared.sortController.dispose();
      shared.favoriteController.dispose();
      shared.searchInputController.dispose();
      shared.searchText.complete();
    },
  );
  return owned?.shared;
}
