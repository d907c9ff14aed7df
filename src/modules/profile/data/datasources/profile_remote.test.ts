/*
 * Checks reading, saving and deleting the member's profile against a fake back-end. A test logs in
 * first, as the calls carry the member's token, then either lets the fake answer normally or makes
 * it misbehave for one call. Successes are checked from both sides, by the value returned and by
 * the request or state the fake holds; failures by the text the member would see.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel, badProfileText } from '@/modules/profile/data/models/profile_model';
import { emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { getDio } from '@/utils/http/get_dio';
import { logInAs, memberWithContract } from '@/utils/http/fake_backend.testing';
import { connectionErrorText } from '@/utils/http/transport_texts';
import { ProfileModelRemote, profileSaveFailedText } from './profile_remote';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

/**
 * One fake serves the whole file; the tests reach its controls, its recorded calls and its members
 * through this handle.
 */
const fake = fakeBackendForFile();

describe('ProfileModelRemote.read', () => {
  it('reads the member profile with the raw token in "Authorization"', async () => {
    const token = await logInAs(fake.backend, memberWithContract);
    const profile = await new ProfileModelRemote(getDio()).read('');
    expect(profile).toBeInstanceOf(ProfileModel);
    // The whole object is compared, so a missing photo has to come out as null and not be left
    // out.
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
    // The header equals the token itself, with no scheme such as "Bearer" before it.
    expect(call.headers.authorization).toBe(token);
  });

  // The status is judged before the body: a 404 carrying a usable profile still fails. A
  // "userMessage" in an error reply wins over the status text, as the 409 shows. A 200 is not
  // enough either: it needs JSON, a "result" and a "name" in it.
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
    // The odd answer is meant for one GET, so the login before it is not touched.
    fake.backend.control.misbehave({ route: '/api/profile', method: 'GET', times: 1, ...answer });
    await expect(new ProfileModelRemote(getDio()).read('')).rejects.toThrow(text);
  });
});

describe('ProfileModelRemote.update', () => {
  it('posts every key of the profile, absent ones as null, and the next read answers them', async () => {
    await logInAs(fake.backend, memberWithContract);
    const remote = new ProfileModelRemote(getDio());
    // An explicit null must clear the e-mail; copyWith may not take it for "not given" and keep
    // the old address.
    const edited = (await remote.read('')).copyWith({ secondName: 'Петрова', email: null });

    expect(await remote.update(edited)).toBe(true);

    const [call] = fake.backend.control.calls({ path: '/api/profile', method: 'POST' });
    // Arrays compare in order, so this fixes the order of the keys as well as their presence. A
    // key left undefined would vanish from the JSON, which is why absent values must be sent as
    // null.
    expect(Object.keys(call.body as object)).toEqual([
      'name',
      'secondName',
      'photo',
      'gender',
      'phone',
      'email',
      'birthday',
      'chat_coach',
    ]);
    expect(call.body).toMatchObject({ secondName: 'Петрова', email: null, photo: null });
    // Reads back through the API, which shows that the cleared e-mail was saved as cleared and not
    // skipped.
    expect((await remote.read('')).equals(edited)).toBe(true);
  });

  // Here the "errorCode" turns a 200 into a refusal. Without a "userMessage" the data source's own
  // text is used in its place.
  it.each([
    [
      'a 200 whose "errorCode" is not 0: its "userMessage"',
      { body: '{"result":null,"errorCode":5,"userMessage":"Неверный e-mail"}' },
      'Неверный e-mail',
    ],
    [
      'a 200 whose "errorCode" is not 0 without a text',
      { body: '{"result":null,"errorCode":5}' },
      profileSaveFailedText,
    ],
    ['a 500: its status message', { status: 500 }, 'Internal Server Error'],
  ])('fails on %s', async (_case, answer, text) => {
    await logInAs(fake.backend, memberWithContract);
    fake.backend.control.misbehave({ route: '/api/profile', method: 'POST', times: 1, ...answer });
    // A name alone is enough to build a profile, so the failure comes from the reply and not from
    // the model.
    await expect(new ProfileModelRemote(getDio()).update(new ProfileModel({ name: 'Анна' }))).rejects.toThrow(
      text,
    );
  });
});

describe('ProfileModelRemote.delete', () => {
  it('deletes the member at the back-end, whose token then names nobody', async () => {
    const token = await logInAs(fake.backend, memberWithContract);
    expect(await new ProfileModelRemote(getDio()).delete('')).toBe(true);
    const [call] = fake.backend.control.calls({ path: '/api/profile', method: 'DELETE' });
    expect(call.headers.authorization).toBe(token);
    // The fake's own state is checked, since a result of true proves only that the reply was
    // accepted.
    expect([...fake.backend.state.members.values()].map((m) => m.phone)).not.toContain(memberWithContract);
    expect(fake.backend.state.tokens.has(token)).toBe(false);
  });

  // Unlike a save, a deletion must be confirmed by a "result": a null one fails even with
  // "errorCode" 0. A dropped connection gives the connection text.
  it.each([
    ['a 200 with a null "result"', { body: '{"result":null,"errorCode":0}' }, emptyResultText],
    ['a 200 without "result"', { body: '{"errorCode":0}' }, emptyResultText],
    ['a 404 without a text', { status: 404, body: '' }, 'Not Found'],
    ['no answer', { drop: true }, connectionErrorText],
  ])('fails on %s and the member stays', async (_case, answer, text) => {
    await logInAs(fake.backend, memberWithContract);
    fake.backend.control.misbehave({ route: '/api/profile', method: 'DELETE', times: 1, ...answer });
    await expect(new ProfileModelRemote(getDio()).delete('')).rejects.toThrow(text);
    // The failing answer replaced the deletion, so the member must still be there; an error is not
    // to be read as an account gone.
    expect([...fake.backend.state.members.values()].map((m) => m.phone)).toContain(memberWithContract);
  });
});
