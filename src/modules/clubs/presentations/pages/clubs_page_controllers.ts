import { useLayoutEffect, useState } from 'react';
import { BehaviorSubject, skip } from 'rxjs';
import { SearchInputController } from '@/modules/datasource/search_input_controller';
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
 * Makes the page's controllers once for its life (none until its first layout effect has run) and refreshes the list
 * on every new position, which is sent with the next read and moves the distances.
 */
export function useClubsPageControllers(
  create: MakeClubsListControllers = clubsListControllers,
): ClubsPageControllers | undefined {
  const [made, setMade] = useState<ClubsPageControllers>();

  // Before the first paint rather than after it: the list's stored copy then starts loading at once, and the
  // page's next render is not queued behind a frame.
  useLayoutEffect(() => {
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
