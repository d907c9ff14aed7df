import { FavoriteController } from '@/data/favorite_controller';
import { FavoriteModelType } from '@/data/favorite_model';
import { listControllerFor, type ListController } from '@/data/list_controller';
import { SortController } from '@/data/data_source_sort';
import type { SearchInputController } from '@/data/search_input_controller';
import { Geolocation } from '@/utils/geolocation/geolocation';
import { sl } from '@/log/service_locator';
import { ClubModelType, videoClubId, type ClubModel } from './models/club_model';

/** What the clubs order needs of the favourites. */
export interface FavoriteLookup {
  getByObjectId(objectId: string): { createDate: Date } | undefined;
}

/** Code-unit order, as the ids are compared: "10" before "9". */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The video tile first, then the favourites from the oldest mark, then the other clubs by id as text. */
export function compareClubs(favorites: FavoriteLookup, a: ClubModel, b: ClubModel): number {
  if (a.id === videoClubId) return b.id === videoClubId ? 0 : -1;
  if (b.id === videoClubId) return 1;
  const fa = favorites.getByObjectId(a.id);
  const fb = favorites.getByObjectId(b.id);
  if (fa && fb) return fa.createDate.getTime() - fb.createDate.getTime();
  if (!fa && !fb) return byText(a.id, b.id);
  return fa ? -1 : 1;
}

/** Sorts the list in place by `compareClubs` and answers it. */
export function clubsDefaultSort(favorites: FavoriteLookup): (list: ClubModel[]) => ClubModel[] {
  return (list) => list.sort((a, b) => compareClubs(favorites, a, b));
}

/** A coordinate text as a number; a text that is not one counts as 0. */
function coordinate(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** The distance from the member to the club, or the empty text without a position or coordinates. */
export function clubDistanceText(club: ClubModel): string {
  return Geolocation.distanceToText(coordinate(club.latitude), coordinate(club.longitude)) ?? '';
}

export interface ClubsListControllers {
  favoriteController: FavoriteController<ClubModel>;
  sortController: SortController<ClubModel>;
  listController: ListController<ClubModel>;
}

/** The clubs list's favourites, sort and list over the registered boxes and remote source. */
export function clubsListControllers(searchInputController: SearchInputController): ClubsListControllers {
  const favoriteController = new FavoriteController<ClubModel>(sl.get(FavoriteModelType.local), 'ClubModel');
  const sortController = new SortController<ClubModel>(clubsDefaultSort(favoriteController));
  const listController = listControllerFor(ClubModelType, {
    searchInputController,
    favoriteController,
    sortController,
    useFilterForLoadedData: true,
    useSortForLoadedData: true,
  });
  return { favoriteController, sortController, listController };
}
