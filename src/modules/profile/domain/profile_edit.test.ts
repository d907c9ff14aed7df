/*
 * Checks the profile editor's logic without a server: phone formatting, the birthday's round trip,
 * the field checks and the save sequence. The save tests swap the photo API and both profile
 * sources for stubs that write into one shared `calls` log, so the order of requests across all
 * three can be compared as one list. `beforeEach` empties that log and registers the stubs anew,
 * and single tests change the server's answer by assigning `post`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '@/api/api';
import { sl } from '@/log/service_locator';
import { dateTimeInputText } from '@/ui/inputs/date_time_input';
import { ProfileModel, ProfileModelType } from '../data/models/profile_model';
import {
  birthdayOf,
  birthdaySeconds,
  fieldsError,
  formatPhone,
  saveProfile,
  type ProfileFields,
} from './profile_edit';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

describe('formatPhone', () => {
  // The separators go in at 3, 8, 11 and 14, positions that count the ones already inserted: "012)
  // 345" is 8 characters long, so the first dash follows it. Short input gets only the separators
  // it reaches. A leading 7 is not dropped, so "+7 (012) 345-67-89" becomes 70123456789 and every
  // group shifts by one digit.
  it.each([
    [null, undefined],
    ['', '('],
    ['0123456789', '(012) 345-67-89'],
    ['+7 (012) 345-67-89', '(701) 234-56-78 9'],
    ['01234567891', '(012) 345-67-89 1'],
    ['0123', '(012) 3'],
  ])('%s → %s', (text, shown) => expect(formatPhone(text)).toBe(shown));
});

describe('the birthday', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  // 14 March 1990, 00:00 UTC, as the server keeps it.
  const stored = Date.UTC(1990, 2, 14) / 1000;

  // Zones east of, at and west of UTC: read in local time, midnight UTC would fall on 13 March in
  // New York.
  it.each(['Europe/Moscow', 'UTC', 'America/New_York'])(
    'in %s is shown as its day and an untouched one goes back unchanged',
    (zone) => {
      process.env.TZ = zone;
      const held = birthdayOf(stored);
      expect(dateTimeInputText(held, 'date')).toBe('14 марта 1990');
      expect(birthdaySeconds(held)).toBe(stored);
      // A pick of 1 May 1985 as the date field keeps it: its UTC fields.
      expect(birthdaySeconds(new Date(Date.UTC(1985, 4, 1, 15, 30)))).toBe(Date.UTC(1985, 4, 1) / 1000);
    },
  );

  it('none is sent as none', () => {
    expect(birthdayOf(null)).toBeUndefined();
    expect(birthdaySeconds(undefined)).toBeUndefined();
  });
});

const valid: ProfileFields = {
  phone: '(012) 345-67-89',
  name: 'Анна',
  surname: 'Смирнова',
  gender: 'F',
  email: 'anna@example.ru',
  birthday: undefined,
};

describe('fieldsError', () => {
  // Each case changes one field of `valid`, so the message can come only from that field. "() --"
  // is not blank text, but no digits remain once the formatting is stripped, so it counts as
  // missing.
  it.each([
    [{}, undefined],
    [{ phone: '' }, 'Необходимо заполнить поле "Номер телефона"'],
    [{ phone: '() --' }, 'Необходимо заполнить поле "Номер телефона"'],
    [{ name: '   ' }, 'Необходимо заполнить поле "Имя"'],
    [{ name: ' Анна ' }, undefined],
    [{ surname: '' }, 'Необходимо заполнить поле "Фамилия"'],
    [{ gender: 'undefined' }, 'Необходимо заполнить поле "Пол"'],
    [{ email: '  ' }, 'Необходимо заполнить поле "E-Mail"'],
    [{ email: 'anna@' }, 'Неверно заполнено поле "E-Mail"'],
    // Checked as typed: blanks around a good address make it a wrong one.
    [{ email: ' anna@example.ru' }, 'Неверно заполнено поле "E-Mail"'],
  ] as [Partial<ProfileFields>, string | undefined][])('%o → %s', (change, message) =>
    expect(fieldsError({ ...valid, ...change })).toBe(message),
  );
});

describe('saveProfile', () => {
  const calls: string[] = [];
  const sent: Record<string, unknown>[] = [];
  // Read when `update` runs, not when the stub is registered, so a test may replace it after
  // `beforeEach`.
  let post: () => Promise<boolean>;
  const photoApi = {
    uploadFile: vi.fn(async (path: string) => {
      calls.push(`upload ${path}`);
      // An address that is already on the web comes back as it is; anything else gets the fixed
      // address of a new upload.
      return path.startsWith('http') ? path : 'https://media.example.ru/p/1.jpg';
    }),
    updateProfilePhoto: vi.fn(async (url: string) => void calls.push(`POST profile/photo ${url}`)),
    deleteProfilePhoto: vi.fn(async () => void calls.push('DELETE profile/photo')),
  };

  beforeEach(() => {
    // Emptied in place, because the stubs push into these same arrays.
    calls.length = 0;
    sent.length = 0;
    post = async () => true;
    vi.spyOn(API, 'profilePhoto', 'get').mockReturnValue(photoApi as never);
    sl.reset();
    sl.registerSingleton(ProfileModelType.remote, {
      update: async (p: ProfileModel) => {
        calls.push('POST profile');
        // Recorded before `post` answers, so a refused profile is in `sent` as well.
        sent.push(p.toJson());
        return post();
      },
    } as never);
    sl.registerSingleton(ProfileModelType.local, {
      clear: async () => void calls.push('clear box'),
    } as never);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    sl.reset();
  });

  // Without a `photo` in `fields` the original has none, so a save without a picked photo makes no
  // photo call.
  const profile = (fields: Record<string, unknown>) =>
    ProfileModel.fromJson({ name: 'Анна', secondName: 'Смирнова', chat_coach: true, ...fields });
  const steps = { setBusy: vi.fn(), setPhoto: vi.fn() };

  it.each([
    [
      'an unchanged server photo is posted again, not uploaded',
      'https://media.example.ru/old.jpg',
      'https://media.example.ru/old.jpg',
      [
        'upload https://media.example.ru/old.jpg',
        'POST profile/photo https://media.example.ru/old.jpg',
        'POST profile',
        'clear box',
      ],
      'https://media.example.ru/old.jpg',
    ],
    [
      'a picked photo is uploaded and its address registered',
      'https://media.example.ru/old.jpg',
      'blob:http://localhost/abc',
      [
        'upload blob:http://localhost/abc',
        'POST profile/photo https://media.example.ru/p/1.jpg',
        'POST profile',
        'clear box',
      ],
      'https://media.example.ru/p/1.jpg',
    ],
    [
      'a removed photo is deleted',
      'https://media.example.ru/old.jpg',
      undefined,
      ['DELETE profile/photo', 'POST profile', 'clear box'],
      null,
    ],
    [
      'an empty photo text is deleted too',
      '',
      undefined,
      ['DELETE profile/photo', 'POST profile', 'clear box'],
      null,
    ],
    ['no photo at all sends no photo call', null, undefined, ['POST profile', 'clear box'], null],
  ])('%s', async (_case, had, photo, expected, sentPhoto) => {
    await saveProfile(profile({ photo: had }), { ...valid, name: ' Анна ' }, photo, steps);
    // The whole list is compared, so an extra, missing or reordered call fails the case. The empty
    // photo text leads to a delete because only null or undefined counts as having no photo.
    expect(calls).toEqual(expected);
    // The name keeps its blanks: the check trims only to test for emptiness. `chat_coach` is not
    // among the edited fields and must be carried over from the original profile.
    expect(sent[0]).toMatchObject({
      name: ' Анна ',
      photo: sentPhoto,
      phone: '0123456789',
      chat_coach: true,
    });
  });

  it('a refused save keeps the stored profile and says so; the uploaded address stays for the next try', async () => {
    post = async () => {
      throw new Error('Не удалось сохранить профиль');
    };
    const setPhoto = vi.fn();
    // The caller gets the general save text, not the message the server stub threw.
    await expect(
      saveProfile(profile({}), valid, 'blob:http://localhost/abc', { setBusy: vi.fn(), setPhoto }),
    ).rejects.toThrow('Возникла ошибка при сохранении данных');
    expect(calls).not.toContain('clear box');
    // `setPhoto` runs right after the upload, before the profile is posted, so the later refusal
    // does not undo it.
    expect(setPhoto).toHaveBeenCalledWith('https://media.example.ru/p/1.jpg');
  });

  it('fields that fail their check send nothing', async () => {
    await expect(saveProfile(profile({}), { ...valid, email: 'anna@' }, undefined, steps)).rejects.toThrow(
      'Неверно заполнено поле "E-Mail"',
    );
    // The check comes before the photo step too, so even an upload would not have started.
    expect(calls).toEqual([]);
  });
});
