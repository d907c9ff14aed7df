/*
 * Checks what `ClubModelRemote` sends and how it turns replies and failures into clubs or error
 * texts. Requests go through the real HTTP client to a fake back-end, which records the calls for
 * inspection and can be told to answer wrongly. The position comes from the shared
 * `positionNotifier`, so a test publishes it before reading and it is cleared afterwards. The last
 * group checks how a coordinate is written, which the query texts depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clubsArea } from '@fake-backend/areas/clubs';
import { positionNotifier } from '@/utils/geolocation/geolocation';
import { getDio } from '@/utils/http/get_dio';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { ClubModel, videoClubId } from '../models/club_model';
import { ClubModelRemote, coordinateText } from './club_model_remote';

const fake = fakeBackendForFile();
let token: string;

beforeEach(async () => {
  token = await fake.begin();
});

afterEach(() => positionNotifier.next(undefined));

const remote = () => new ClubModelRemote(getDio());
/**
 * Takes the latest matching call, so a test looks at the request it has just made. The path is set
 * before any read, and without a call the result would be undefined.
 */
const listCall = () => fake.backend.control.calls({ path: '/api/clubs/list', method: 'GET' }).at(-1)!;
const clubsOfFixture = () => fake.backend.of(clubsArea).clubRecords;

describe('ClubModelRemote.readList', () => {
  it('asks exactly "clubs/list" with the raw token when no position is known, the video tile first', async () => {
    const clubs = await remote().readList();
    expect(listCall().query).toEqual({});
    expect(listCall().headers.authorization).toBe(token);
    expect(clubs[0].id).toBe(videoClubId);
    expect(clubs[0].address).toMatch(/\/static\/clubs\/promo\/promo\.webm$/);
    // The first entry is the video tile, which the remote source adds itself; the rest must keep
    // the server's order, since sorting is left to the list controller.
    expect(clubs.slice(1).map((c) => c.id)).toEqual(clubsOfFixture().map((c) => c.id));
    expect(clubs.every((c) => c instanceof ClubModel)).toBe(true);
  });

  it.each([
    ['a position with fractions', 55.751244, 37.618423, { lat: '55.751244', lon: '37.618423' }],
    ['whole degrees', 55, -37, { lat: '55.0', lon: '-37.0' }],
    ['a latitude that is not a number', Number.NaN, 37.5, {}],
    ['a longitude that is not a number', 55.5, Number.POSITIVE_INFINITY, { lat: '55.5' }],
  ])('sends %s as "lat" and "lon" texts', async (_case, latitude, longitude, query) => {
    // Latitude is written before longitude, and the first failure ends the writing. With a NaN
    // latitude nothing is sent, even though 37.5 is fine; with an infinite longitude the "lat"
    // already written stays, giving `{ lat: '55.5' }`.
    positionNotifier.next({ latitude, longitude } as never);
    await remote().readList();
    expect(listCall().query).toEqual(query);
  });

  it.each([
    ['without a video', { clubs: 'fixture' }, 8, false],
    ['with a null video', { video: null, clubs: 'fixture' }, 8, false],
    [
      'with a video and no clubs',
      { video: { imageUrl: 'https://i.test/p.jpg', url: 'https://v.test/p.mp4' }, clubs: [] },
      1,
      true,
    ],
  ])('answers a list %s', async (_case, page, length, video) => {
    // The word 'fixture' in a row is a marker swapped for the real clubs here: the table is built
    // while tests are collected, before `beforeEach` has started the back-end.
    const result = { ...page, clubs: page.clubs === 'fixture' ? clubsOfFixture() : page.clubs };
    fake.backend.control.misbehave({
      route: '/api/clubs/list',
      body: JSON.stringify({ result, errorCode: 0 }),
    });
    const clubs = await remote().readList();
    expect(clubs).toHaveLength(length);
    // Without a video no tile is put in front, so the first entry is an ordinary club; with a
    // video and no clubs the tile is the whole list.
    expect(clubs[0].isVideo).toBe(video);
  });

  it.each([
    ['one club without a title', (c: Record<string, unknown>[]) => [c[0], { ...c[1], title: undefined }]],
    [
      'a text where an integer belongs',
      (c: Record<string, unknown>[]) => [{ ...c[0], lockers: '420' }, c[1]],
    ],
    ['a number for a coordinate', (c: Record<string, unknown>[]) => [c[0], { ...c[1], latitude: 55.7 }]],
  ])('fails the whole list with %s', async (_case, spoil) => {
    const clubs = spoil(clubsOfFixture() as unknown as Record<string, unknown>[]);
    // `JSON.stringify` drops a key whose value is undefined, so the club "without a title" reaches
    // the client with no "title" key at all.
    fake.backend.control.misbehave({ route: '/api/clubs/list', body: JSON.stringify({ result: { clubs } }) });
    // One bad club among good ones rejects the read instead of being skipped, so a caller never
    // gets a shortened list that looks complete.
    await expect(remote().readList()).rejects.toThrow('Сервер вернул некорректный список клубов');
  });

  // The rows fail at different stages: the HTTP status, the parsing of the body, and the envelope
  // around the result. Each has its own text, and none is the text for a damaged club.
  it.each([
    ['a server error', { status: 500 }, 'Internal Server Error'],
    ['a body that is not JSON', { body: 'oops' }, 'Сервер вернул некорректный ответ'],
    ['no "result"', { body: '{"errorCode":0}' }, 'Получен пустой результат'],
  ])('fails on %s', async (_case, answer, text) => {
    fake.backend.control.misbehave({ route: '/api/clubs/list', ...answer });
    await expect(remote().readList()).rejects.toThrow(text);
  });
});

describe('ClubModelRemote.read', () => {
  it('reads one club by id with the token', async () => {
    const [first] = clubsOfFixture();
    const club = await remote().read(first.id);
    expect(club.title).toBe(first.title);
    expect(club.subscriptionCost?.value).toBe(first.subscriptionCost?.value);
  });

  it('fails on an unknown club with the back-end text, and on an id that would leave its path without asking', async () => {
    await expect(remote().read('no-such-club')).rejects.toThrow('Клуб не найден');
    // The unknown club above did reach the server, so its call is cleared before counting. The
    // zero below then shows that "../profile" was refused while the path was being built.
    fake.backend.control.clearCalls();
    await expect(remote().read('../profile')).rejects.toThrow('Недопустимое значение в адресе запроса');
    expect(fake.backend.control.calls({ path: '/api/' })).toHaveLength(0);
  });

  // `ClubModelRemote` overrides just the two reads, so these three calls end in the base class,
  // which rejects them.
  it('does not add, change or delete clubs', async () => {
    const club = ClubModel.stub('1', 'Курская');
    await expect(remote().add(club)).rejects.toThrow('не реализована');
    await expect(remote().update(club)).rejects.toThrow('не реализована');
    await expect(remote().delete('1')).rejects.toThrow('не реализована');
  });
});

// A whole number gets ".0", while a text with a point or an exponent stays as it is: 1e21 is
// written "1e+21", not "1e+21.0". Negative zero needs its own case because `String(-0)` is "0" and
// would lose the sign.
describe('coordinateText', () => {
  it.each([
    [55, '55.0'],
    [55.751244, '55.751244'],
    [-0.5, '-0.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
