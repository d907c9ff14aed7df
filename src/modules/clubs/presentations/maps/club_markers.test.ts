/*
 * Checks the plain functions behind the clubs map, with no map, timer or network involved. Clubs
 * go in with coordinates as text, and the tests pin down which of them get a point, how a list and
 * a selected id turn into markers, and where a zoom step stops.
 */
import { describe, expect, it } from 'vitest';
import { ClubModel } from '../../data/models/club_model';
import { VideoModel } from '../../data/models/video_model';
import { clubMarkers, clubPoint, steppedZoom } from './club_markers';

const club = (id: string, latitude: string, longitude: string) =>
  new ClubModel({ id, title: id, latitude, longitude, address: '', backgroundImage: '', fullness: 0 });

describe('a club point', () => {
  // Number() alone would let several of these through: '' becomes 0, '0x1f' becomes 31 and
  // 'Infinity' stays a number. The decimal pattern rejects them first. '91' and '-180.5' do match
  // the pattern and fall to the range check after it.
  it.each([
    ['decimal texts', '55.757382', '37.659165', { latitude: 55.757382, longitude: 37.659165 }],
    ['spaces around them', ' 59.83 ', '30.333', { latitude: 59.83, longitude: 30.333 }],
    ['one coordinate 0', '0', '37.6', { latitude: 0, longitude: 37.6 }],
    ['both 0', '0', '0.0', undefined],
    ['an empty text', '', '37.6', undefined],
    ['a word', 'нет', '37.6', undefined],
    ['a decimal comma', '55,75', '37.6', undefined],
    ['a number with a tail', '55.7abc', '37.6', undefined],
    ['an infinity', 'Infinity', '37.6', undefined],
    ['NaN', 'NaN', 'NaN', undefined],
    ['a hexadecimal', '0x1f', '37.6', undefined],
    ['a latitude off the globe', '91', '37.6', undefined],
    ['a longitude off the globe', '55.7', '-180.5', undefined],
  ])('from %s', (_case, latitude, longitude, expected) => {
    expect(clubPoint(club('1', latitude, longitude))).toEqual(expected);
  });
});

describe('the club markers', () => {
  const kurskaya = club('3e1b', '55.757382', '37.659165');
  const sokol = club('2f4a', '55.8053', '37.515');
  // One readable coordinate is not enough: 'abc' leaves the latitude undefined, so the whole club
  // is skipped.
  const nowhere = club('9c4e', 'abc', '82.9204');
  const video = ClubModel.videoPseudoClub(new VideoModel({ imageUrl: 'p.jpg', url: 'v.mp4' }));

  it('skips the clubs without a place and the video tile, keeping the order of the rest', () => {
    const markers = clubMarkers([video, sokol, nowhere, kurskaya], undefined);
    expect(markers.map((m) => m.club.id)).toEqual(['2f4a', '3e1b']);
    expect(markers.every((m) => !m.selected && m.zIndex === 1)).toBe(true);
  });

  it('draws the selected club, matched by id, over the others', () => {
    // The selected club stays second in the array; zIndex 2 is what raises it, not its position.
    const markers = clubMarkers([kurskaya, sokol], '2f4a');
    expect(markers.map((m) => [m.club.id, m.selected, m.zIndex])).toEqual([
      ['3e1b', false, 1],
      ['2f4a', true, 2],
    ]);
  });

  it('selects nothing when the selected club is not on the list', () => {
    expect(clubMarkers([kurskaya], 'gone').some((m) => m.selected)).toBe(false);
  });
});

describe('a zoom step', () => {
  // The bounds are the 2 and 19 passed below. A step may come out shorter than asked: 18.5 + 1 =
  // 19.5 is cut to 19, and 2.5 - 1 = 1.5 is raised to 2.
  it.each([
    ['in', 10, 1, 11],
    ['out', 10, -1, 9],
    ['in at the maximum', 19, 1, 19],
    ['in just below the maximum', 18.5, 1, 19],
    ['out at the minimum', 2, -1, 2],
    ['out just above the minimum', 2.5, -1, 2],
  ])('%s', (_case, current, step, expected) => {
    expect(steppedZoom(current, step, 2, 19)).toBe(expected);
  });
});
