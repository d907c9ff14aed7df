/*
 * Checks the club models at their two borders, the JSON of the back-end and the form kept in the
 * store. Two fixtures feed most tests: `full` carries every field and `bare` just the required
 * ones. Reading validates and builds nested records, and writing must give the same data back. The
 * page model adds the rule that one bad club fails the whole reply, and the store tests pin the
 * type and field numbers that saved data is read by.
 */
import { describe, expect, it } from 'vitest';
import { ModelJsonError } from '@/data/define_model';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { clubs } from '../../registration';
import { ClubModel, videoClubId } from './club_model';
import { ClubPageModel } from './club_page_model';
import { ClubPhotoModel, SocialModel, SubscriptionCostModel } from './club_parts';
import { VideoModel } from './video_model';

/** A club with every optional field the reply may carry. */
const full = {
  id: '7',
  title: 'Курская',
  subway: 'Курская',
  latitude: '55.757382',
  longitude: '37.659165',
  address: 'Москва, ул. Земляной Вал, 33',
  backgroundImage: 'https://img.test/kurskaya.jpg',
  fullness: 0.42,
  phone: '+7 (495) 128-40-11',
  email: 'kurskaya@tolvex.ru',
  hasSchedule: true,
  subscriptionCost: { value: 3900, currency: '₽' },
  subscriptionDiscount: 10,
  commonSquare: 3200,
  trainingSquare: 2100,
  foremanEquipment: 85,
  cardioExercicers: 40,
  groupLessons: 6,
  lockers: 420,
  showers: 24,
  workingTime: 'Пн–Пт 07:00–23:00',
  gallery: ['https://img.test/g1.jpg'],
  social: [
    { type: 'vk', link: 'https://vk.com/k' },
    { type: 'rutube', link: 'https://rutube.ru/k' },
  ],
  hided: false,
  photogallery: [
    { title: 'Зал', image: 'https://img.test/1.jpg', description: null, thumb: 'https://img.test/1s.jpg' },
    { title: 'Бассейн', image: 'https://img.test/2.jpg', description: '25 м', thumb: null },
  ],
  utp: [{ icon: null, title: 'Бассейн 25 м', description: 'Четыре дорожки' }],
};

/** Only what a club must have. */
const bare = {
  id: '8',
  title: 'Уралмаш',
  latitude: '56.8876',
  longitude: '60.6134',
  address: 'Екатеринбург, ул. Космонавтов, 43',
  backgroundImage: 'https://img.test/uralmash.jpg',
  fullness: 1,
};

describe('ClubModel from the back-end', () => {
  it('reads every field, the nested ones as their records, and writes all 26 keys back', () => {
    const club = ClubModel.fromJson(full);
    expect(club.subscriptionCost).toBeInstanceOf(SubscriptionCostModel);
    expect(club.social?.map((s) => s instanceof SocialModel)).toEqual([true, true]);
    expect(club.photogallery?.[1]).toBeInstanceOf(ClubPhotoModel);
    // The fixture has null here. Null and a missing key both read as undefined, and `toJson` turns
    // undefined back into null, which is why the comparison with `full` below holds.
    expect(club.photogallery?.[1].thumb).toBeUndefined();
    expect(club.toJson()).toEqual(full);
    // `toEqual` ignores the order of keys, so this line adds that they are written in the order of
    // the fixture, which is also the order of the declaration.
    expect(Object.keys(club.toJson())).toEqual(Object.keys(full));
  });

  // An absent list stays undefined rather than becoming an empty array, so code that uses `social`
  // or `gallery` has to allow for both.
  it('reads a club without the optional keys with them absent, lists too, and writes them as null', () => {
    const club = ClubModel.fromJson(bare);
    expect([club.subway, club.social, club.photogallery, club.utp, club.gallery]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(club.fullness).toBe(1);
    // An explicit null gives the same result as a missing key.
    expect(ClubModel.fromJson({ ...bare, subscriptionDiscount: null }).subscriptionDiscount).toBeUndefined();
    const written = club.toJson() as Record<string, unknown>;
    // `bare` has seven keys, yet 26 are written: the other 19 appear as null instead of being left
    // out.
    expect(Object.keys(written)).toHaveLength(26);
    expect(written.social).toBeNull();
  });

  // JSON gives 5 and 5.0 alike to JavaScript, so a fraction stands for the wrong kind of integer.
  it.each([
    ['a number for the latitude', { ...full, latitude: 55.75 }, 'latitude'],
    ['a number for the longitude', { ...full, longitude: 37.6 }, 'longitude'],
    ['a text for the occupancy', { ...full, fullness: '0.5' }, 'fullness'],
    ['a fraction where an integer belongs', { ...full, subscriptionDiscount: 5.5 }, 'subscriptionDiscount'],
    ['a text where an integer belongs', { ...full, lockers: '420' }, 'lockers'],
    [
      'a text for the nested price',
      { ...full, subscriptionCost: { value: '3900', currency: '₽' } },
      'subscriptionCost.value',
    ],
    ['no title', { ...full, title: undefined }, 'title'],
    [
      'a social link without its address',
      { ...full, social: [full.social[0], { type: 'vk' }] },
      'social.1.link',
    ],
    ['a gallery of numbers', { ...full, gallery: [1] }, 'gallery.0'],
  ])('refuses %s, naming the field', (_case, bad, field) => {
    expect(() => ClubModel.fromJson(bad)).toThrow(ModelJsonError);
    // The message carries the path to the fault, with list positions counted from 0:
    // "social.1.link" is the second social link. The first check covers the error class, this one
    // the text.
    expect(() => ClubModel.fromJson(bad)).toThrow(`(поле ${field}:`);
  });

  it('searches by title, address and station, a club without one giving the empty text', () => {
    expect(ClubModel.fromJson(full).getValuesForSearch()).toEqual([full.title, full.address, 'Курская']);
    // The station is optional, but its place in the search values is kept as an empty text, so
    // there are three values with or without it.
    expect(ClubModel.fromJson(bare).getValuesForSearch()).toEqual([bare.title, bare.address, '']);
    expect(ClubModel.fromJson(full).getIDValue()).toBe('7');
  });

  it('is equal by every field, lists in their order', () => {
    const club = ClubModel.fromJson(full);
    // The deep clone shares no object with `full`, so equality here has to come from comparing
    // contents, nested records included, and not from identity.
    expect(club.equals(ClubModel.fromJson(structuredClone(full)))).toBe(true);
    // `reverse` works in place; the spread copies the array first, so the `full` fixture that
    // other tests share keeps its order.
    const reordered = ClubModel.fromJson({ ...full, photogallery: [...full.photogallery].reverse() });
    expect(club.equals(reordered)).toBe(false);
    expect(club.equals(club.copyWith({ fullness: 0.5 }))).toBe(false);
  });
});

describe('the reduced clubs', () => {
  it('builds the video tile from the video, and the stub from an id and a name', () => {
    const video = new VideoModel({
      imageUrl: 'https://img.test/poster.jpg',
      url: 'https://video.test/promo.mp4',
    });
    // The tile has no fields of its own for the video: `address` holds the video's url and
    // `backgroundImage` its poster. Code that shows an address or a distance has to check
    // `isVideo` first.
    const tile = ClubModel.videoPseudoClub(video);
    expect(tile.isVideo).toBe(true);
    // `toMatchObject` compares the listed keys alone. `subway` and `social` are expected as null
    // because the tile never sets them and absent fields are written that way.
    expect(tile.toJson()).toMatchObject({
      id: videoClubId,
      title: '',
      address: video.url,
      backgroundImage: video.imageUrl,
      latitude: '0',
      longitude: '0',
      fullness: 0,
      subway: null,
      social: null,
    });
    // The stub has coordinates "0", "0", the same pair that gives an empty distance text, so it
    // never shows a false distance.
    expect(ClubModel.stub('7', 'Курская').toJson()).toMatchObject({
      id: '7',
      title: 'Курская',
      address: '',
      backgroundImage: '',
      latitude: '0',
      longitude: '0',
      fullness: 0,
    });
    expect(video.getValuesForSearch()).toEqual([video.imageUrl, video.url]);
  });
});

describe('ClubPageModel', () => {
  // The path starts at the page: "clubs.1.title" is the title of the second club. A null video is
  // accepted, so the second reply fails for its missing "clubs"; a video object that is present
  // must be complete, and a missing `imageUrl` fails the page even with no clubs.
  it('fails whole when one club cannot be read, naming it', () => {
    expect(() => ClubPageModel.fromJson({ clubs: [full, { ...bare, title: undefined }] })).toThrow(
      '(поле clubs.1.title:',
    );
    expect(() => ClubPageModel.fromJson({ video: null })).toThrow('(поле clubs:');
    expect(() => ClubPageModel.fromJson({ video: { url: 'x' }, clubs: [] })).toThrow('(поле video.imageUrl:');
  });

  it('writes "video" only when it has one', () => {
    const page = ClubPageModel.fromJson({ video: null, clubs: [bare] });
    expect(page.video).toBeUndefined();
    // A club writes its absent fields as null, but the page leaves "video" out. The keys are
    // compared because a null "video" would still show up here.
    expect(Object.keys(page.toJson())).toEqual(['clubs']);
    const video = { imageUrl: 'https://img.test/p.jpg', url: 'https://video.test/p.mp4' };
    expect(ClubPageModel.fromJson({ video, clubs: [] }).toJson()).toEqual({ video, clubs: [] });
  });
});

describe('ClubModel in the store', () => {
  it('keeps a club with its nested records and reads back the same club', () => {
    const registry = new StoreAdapterRegistry();
    // A club holds records of other types, so their adapters must be registered along with its own
    // before it is written or read.
    for (const adapter of clubs.adapters) registry.register(adapter);
    for (const json of [full, bare]) {
      const club = ClubModel.fromJson(json);
      // `structuredClone` throws on functions and strips the class from instances, so the copy
      // proves that the stored form is plain data. The class seen below has to come from the
      // adapter.
      const stored = structuredClone(registry.write(ClubModel.storeAdapter(), club));
      // The tag equals the `typeId` in the declaration of `ClubModel`.
      expect(stored.t).toBe(2);
      const back = registry.read(stored, ClubModel.storeAdapter());
      expect(back).toBeInstanceOf(ClubModel);
      expect(back.equals(club)).toBe(true);
    }
    const stored = registry.write(ClubModel.storeAdapter(), ClubModel.fromJson(full));
    // Fields are kept under numbers, not names. Number 11 is `subscriptionCost`, the twelfth field
    // declared when counting from 0, and the nested price has its own tag 4 with value and
    // currency under 0 and 1. A change in these numbers would make clubs already stored unreadable
    // or mix up their fields.
    expect(stored.f[11]).toEqual({ t: 4, f: { 0: 3900, 1: '₽' } });
    // Entries of a list carry their own type tag: 5 for the social links, 70 for the photos and 71
    // for the `utp` records. Their fields 22, 24 and 25 follow the same count from 0; 23 is
    // `hided`, which lies between them.
    expect((stored.f[22] as { t: number }[]).map((s) => s.t)).toEqual([5, 5]);
    expect((stored.f[24] as { t: number }[]).map((s) => s.t)).toEqual([70, 70]);
    expect((stored.f[25] as { t: number }[]).map((s) => s.t)).toEqual([71]);
  });
});
