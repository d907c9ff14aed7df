import { describe, expect, it } from 'vitest';
import { ProfileModel, badProfileText } from '@/modules/profile/data/models/profile_model';
import { emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { getDio } from '@/utils/http/get_dio';
import { logInAs, memberWithContract } from '@/utils/http/fake_backend.testing';
import { ProfileModelRemote } from './profile_remote';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const fake = fakeBackendForFile();

describe('ProfileModelRemote.read', () => {
  it('reads the member profile with the raw token in "Authorization"', async () => {
    const token = await logInAs(fake.backend, memberWithContract);
    const profile = await new ProfileModelRemote(getDio()).read('');
    expect(profile).toBeInstanceOf(ProfileModel);
    expect(profile.toJson()).toEqual({
      name: 'Анна',
      secondName: 'Смирнова',
      photo: null,
      gender: 'F',
      phone: memberWithContract,
      email: 'anna.smirnova@mail.ru',
      birthday: 631152000,
      chat_coach: true,
    });
    const [call] = fake.backend.control.calls({ path: '/api/profile', method: 'GET' });
    expect(call.path).toBe('/api/profile');
    expect(call.headers.authorization).toBe(token);
  });

  it.each([
    ['a 500: its status message', { status: 500 }, 'Internal Server Error'],
    ['a 404 with a profile in it', { status: 404, body: '{"result":{"name":"Анна"}}' }, 'Not Found'],
    [
      'a 409 with "userMessage"',
      { status: 409, body: '{"result":null,"errorCode":5,"userMessage":"Профиль заблокирован"}' },
      'Профиль заблокирован',
    ],
    ['a 200 with a null "result"', { body: '{"result":null}' }, emptyResultText],
    ['a 200 without "result"', { body: '{"errorCode":0}' }, emptyResultText],
    ['a 200 whose body is not JSON', { body: 'oops' }, malformedReplyText],
    ['a 200 whose profile has no "name"', { body: '{"result":{"secondName":"Смирнова"}}' }, badProfileText],
  ])('fails on %s', async (_case, answer, text) => {
    await logInAs(fake.backend, memberWithContract);
    fake.backend.control.misbehave({ route: '/api/profile', method: 'GET', times: 1, ...answer });
    await expect(new ProfileModelRemote(getDio()).read('')).rejects.toThrow(text);
  });
});
