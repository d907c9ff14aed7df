/*
 * Checks the order of the clubs list and the distance text of a tile on plain objects, without a
 * back-end or a store. The order tests pass a fake favourites lookup to `clubsDefaultSort` and
 * compare ids. The distance tests publish a position through the shared `positionNotifier`, which
 * `clubDistanceText` reads indirectly, so it has to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { earthRadiusM, positionNotifier } from '@/utils/geolocation/geolocation';
import { clubDistanceText, clubsDefaultSort, type FavoriteLookup } from './club_list';
import { ClubModel, videoClubId } from './models/club_model';

const club = (id: string, latitude = '0', longitude = '0') =>
  new ClubModel({ id, title: id, address: '', backgroundImage: '', latitude, longitude, fullness: 0 });

/**
 * An id missing from the record answers undefined, which `compareClubs` takes as not a favourite.
 */
const marked = (dates: Record<string, string>): FavoriteLookup => ({
  getByObjectId: (id) => (dates[id] ? { createDate: new Date(dates[id]) } : undefined),
});

/**
 * The sort works in place, here on the fresh array that `map` builds, so the ids of the table row
 * stay as written.
 */
const order = (ids: string[], favorites: FavoriteLookup) =>
  clubsDefaultSort(favorites)(ids.map((id) => club(id))).map((c) => c.id);

describe('the clubs order', () => {
  it.each([
    ['ids as texts without favourites', ['9', '10', '2'], {}, ['10', '2', '9']],
    ['the video tile first wherever it stands', ['2', videoClubId, '1'], {}, [videoClubId, '1', '2']],
    [
      'favourites first, the oldest mark first',
      ['1', '2', '3', '4', videoClubId],
      { '4': '2026-01-02T00:00:00Z', '3': '2026-01-01T00:00:00Z' },
      [videoClubId, '3', '4', '1', '2'],
    ],
    ['one favourite before the rest', ['1', '2', '3'], { '3': '2026-01-01T00:00:00Z' }, ['3', '1', '2']],
  ])('%s', (_case, ids, dates, expected) => {
    expect(order(ids, marked(dates))).toEqual(expected);
  });
});

describe('the distance text of a tile', () => {
  // The position outlives a test. Without this reset the last test would still see 55, 37 and get
  // a distance instead of the empty text.
  afterEach(() => positionNotifier.next(undefined));

  // Degrees of latitude north of the member for a distance in metres.
  const north = (metres: number) => String(55 + (metres / earthRadiusM) * (180 / Math.PI));

  it.each([
    ['metres up to 1000 included', north(1000.4), '1000 м'],
    ['whole kilometres, truncated', north(1999.9), '1 км'],
    ['2500 m as 2 km', north(2500), '2 км'],
  ])('%s', (_case, latitude, text) => {
    positionNotifier.next({ latitude: 55, longitude: 37 });
    expect(clubDistanceText(club('1', latitude, '37'))).toBe(text);
  });

  // Both rows reach the distance code as (0, 0), because a text that does not parse, such as
  // "north", is turned into 0 first.
  it.each([
    ['the point (0, 0)', '0', '0'],
    ['coordinates that are not numbers', 'north', 'east'],
  ])('is empty for %s', (_case, latitude, longitude) => {
    positionNotifier.next({ latitude: 55, longitude: 37 });
    expect(clubDistanceText(club('1', latitude, longitude))).toBe('');
  });

  it('is empty while no position is known', () => {
    expect(clubDistanceText(club('1', '55.7', '37.6'))).toBe('');
  });
});
