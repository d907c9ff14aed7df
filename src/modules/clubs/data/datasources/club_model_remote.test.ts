import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clubsArea, manyClubs } from '@fake-backend/areas/clubs';
import { positionNotifier } from '@/utils/geolocation/geolocation';
import { getDio } from '@/utils/http/get_dio';
import { slicedJsonFrom } from '@/utils/http/sliced_json';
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
const listCall = () => fake.backend.control.calls({ path: '/api/clubs/list', method: 'GET' }).at(-1)!;
const clubsOfFixture = () => fake.backend.of(clubsArea).clubRecords;

describe('ClubModelRemote.readList', () => {
  it('asks exactly "clubs/list" with the raw token when no position is known, the video tile first', async () => {
    const clubs = await remote().readList();
    expect(listCall().query).toEqual({});
    expect(listCall().headers.authorization).toBe(token);
    expect(clubs[0].id).toBe(videoClubId);
    expect(clubs[0].address).toMatch(/\/static\/clubs\/promo\/promo\.webm$/);
    expect(clubs.slice(1).map((c) => c.id)).toEqual(clubsOfFixture().map((c) => c.id));
    expect(clubs.every((c) => c instanceof ClubModel)).toBe(true);
  });

  it.each([
    ['a position with fractions', 55.751244, 37.618423, { lat: '55.751244', lon: '37.618423' }],
    ['whole degrees', 55, -37, { lat: '55.0', lon: '-37.0' }],
    ['a latitude that is not a number', Number.NaN, 37.5, {}],
    ['a longitude that is not a number', 55.5, Number.POSITIVE_INFINITY, { lat: '55.5' }],
  ])('sends %s as "lat" and "lon" texts', async (_case, latitude, longitude, query) => {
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
    const result = { ...page, clubs: page.clubs === 'fixture' ? clubsOfFixture() : page.clubs };
    fake.backend.control.misbehave({
      route: '/api/clubs/list',
      body: JSON.stringify({ result, errorCode: 0 }),
    });
    const clubs = await remote().readList();
    expect(clubs).toHaveLength(length);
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
    fake.backend.control.misbehave({ route: '/api/clubs/list', body: JSON.stringify({ result: { clubs } }) });
    await expect(remote().readList()).rejects.toThrow('Сервер вернул некорректный список клубов');
  });

  it.each([
    ['a server error', { status: 500 }, 'Internal Server Error'],
    ['a body that is not JSON', { body: 'oops' }, 'Сервер вернул некорректный ответ'],
    ['no "result"', { body: '{"errorCode":0}' }, 'Получен пустой результат'],
  ])('fails on %s', async (_case, answer, text) => {
    fake.backend.control.misbehave({ route: '/api/clubs/list', ...answer });
    await expect(remote().readList()).rejects.toThrow(text);
  });
});

describe('ClubModelRemote.readList of a list longer than a megabyte', () => {
  const records = manyClubs(1400);
  const body = JSON.stringify({ result: { clubs: records }, errorCode: 0 });
  const answer = (text: string) => {
    expect(text.length).toBeGreaterThan(slicedJsonFrom);
    fake.backend.control.misbehave({ route: '/api/clubs/list', body: text });
  };

  it("answers every club in the reply's order, read as a short reply reads them, parsed in slices", async () => {
    answer(body);
    const parses = vi.spyOn(JSON, 'parse');
    const clubs = await remote().readList();
    expect(parses.mock.calls.length).toBeGreaterThan(2);
    parses.mockRestore();
    expect(clubs.map((c) => c.toJson())).toEqual(records.map((r) => ClubModel.fromJson(r).toJson()));
  });

  const last = `"id":"${records.at(-1)!.id}"`;
  const realLockers = () => {
    const at = body.lastIndexOf('"lockers":') + '"lockers":'.length;
    const end = body.indexOf(',', at);
    return `${body.slice(0, end)}.0${body.slice(end)}`;
  };
  it.each([
    [
      'an integer written as a real in its last club',
      realLockers(),
      'Сервер вернул некорректный список клубов',
    ],
    [
      'a comma after its last club',
      body.replace(']},"errorCode"', ',]},"errorCode"'),
      'Сервер вернул некорректный ответ',
    ],
    ['its last club cut short', body.replace(last, `${last}}`), 'Сервер вернул некорректный ответ'],
    ['its text cut short', body.slice(0, -1), 'Сервер вернул некорректный ответ'],
  ])("fails the whole list with %s, with the short reply's text", async (_case, text, failure) => {
    answer(text);
    await expect(remote().readList()).rejects.toThrow(failure);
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
    fake.backend.control.clearCalls();
    await expect(remote().read('../profile')).rejects.toThrow('Недопустимое значение в адресе запроса');
    expect(fake.backend.control.calls({ path: '/api/' })).toHaveLength(0);
  });

  it('does not add, change or delete clubs', async () => {
    const club = ClubModel.stub('1', 'Курская');
    await expect(remote().add(club)).rejects.toThrow('не реализована');
    await expect(remote().update(club)).rejects.toThrow('не реализована');
    await expect(remote().delete('1')).rejects.toThrow('не реализована');
  });
});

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
