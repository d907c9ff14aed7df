import { useEffect, useState } from 'react';
import { BehaviorSubject, skip } from 'rxjs';
import { SearchInputController } from '@/data/search_input_controller';
import { Geolocation } from '@/utils/geolocation/geolocation';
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
  const [made, setMade] = useState<ClubsPageControllers>();

  // After the first paint: made in a layout effect, they forced a second render and every pending effect into the
  // home page's first frame, while the list's stored copy, read from disk, comes no sooner either way.
  useEffect(() => {
    const searchInputController = new SearchInputController();
    const searchText = new BehaviorSubject('');
    const controllers = create(searchInputController);
    setMade({ searchInputController, searchText, ...controllers });
    const positions = Geolocation.positionNotifier
      .pipe(skip(1))
      .subscribe(() => void controllers.listController.refresh());
    void Geolocation.getPosition();
    return () => {
      positions.unsubscribe();
      controllers.listController.dispose();
      controllers.sortController.dispose();
      controllers.favoriteController.dispose();
      searchInputController.dispose();
      searchText.complete();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once for the life of the page
  }, []);

  return made;
}
