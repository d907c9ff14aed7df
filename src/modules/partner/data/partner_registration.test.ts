/*
 * Follows partner offers from the server's reply through the registered remote source into the
 * local store, against the fake back-end. The app's own initialisation runs before every test, so
 * the sources under test are the ones the app registers. Tests of odd replies override the partner
 * route first and then read; one test reads the fake back-end's own offers and stores them. The
 * last group checks the model's identity and the stored kind bytes without any request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { longQrValue } from '@fake-backend/areas/partners';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { startRegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { PartnerRemoteDataSource } from './datasources/partner_remote';
import { PartnerModel, PartnerModelType, PartnerTypesAdapter } from './models/partner_model';
import { qrVersion } from '../domain/partner_qr';

const fake = fakeBackendForFile();

beforeEach(async () => {
  // Initialisation is left out here because it runs below, once the fake back-end has begun.
  await startRegistrationWorld({ withInit: false });
  await fake.begin();
  await init();
  await initRepos();
});

/**
 * Looked up on each call, since the setup registers the sources anew for every test.
 */
const remote = () => sl.get(PartnerModelType.remote);
/**
 * Wraps the result in the reply's envelope with a zero error code, so that a failure comes from
 * the result and not from a reported error.
 */
const answer = (result: unknown) =>
  fake.backend.control.misbehave({
    route: '/api/partner',
    body: JSON.stringify({ result, errorCode: 0, userMessage: '' }),
  });
/**
 * The given fields are spread last and win over the defaults. An undefined one is dropped by
 * JSON.stringify, so the key is missing from the reply, while null is sent as null.
 */
const offer = (title: string, fields: Record<string, unknown> = {}) => ({
  title,
  preview: '',
  preview_url: 'https://cdn.example.ru/p.jpg',
  description: 'Описание',
  description_url: '',
  value: 'V',
  type: 'code',
  ...fields,
});

describe('the partners read', () => {
  it('flattens the catalogues in order, numbering the offers over the whole reply', async () => {
    expect(remote()).toBeInstanceOf(PartnerRemoteDataSource);
    // The first offer brings its own sort and catalogue to show that the reader overwrites both.
    // The null catalogue takes no number, so the offer after it gets 2.
    answer({
      Первый: [offer('a', { sort: 40, catalog: 'чужой' }), offer('b')],
      Пустой: null,
      Второй: [offer('c')],
    });
    const list = await remote().readList();
    expect(list.map((p) => [p.title, p.catalog, p.sort])).toEqual([
      ['a', 'Первый', 0],
      ['b', 'Первый', 1],
      ['c', 'Второй', 2],
    ]);
  });

  // Each row holds the case, the result sent and a piece of the expected error. A null result
  // fails with a text other than the catalogue reader's own, so it is refused before that reader
  // sees it.
  it.each([
    ['an offer without "type"', { К: [offer('a', { type: undefined })] }, 'предложение'],
    ['an offer with a null "type"', { К: [offer('a', { type: null })] }, 'предложение'],
    ['a "result" that is a list', [offer('a')], 'некорректный список'],
    ['a catalogue that is not a list', { К: offer('a') }, 'некорректный список'],
    ['no "result"', null, 'Получен пустой результат'],
  ])('%s fails the whole read', async (_case, result, text) => {
    answer(result);
    await expect(remote().readList()).rejects.toThrow(new RegExp(text));
  });

  it('reads a kind it does not know as unknown, with the empty caption', async () => {
    answer({ К: [offer('a', { type: 'promo' })] });
    expect((await remote().readList())[0].type).toBe('unknown');
  });

  it('an empty body fails with its own text', async () => {
    fake.backend.control.misbehave({ route: '/api/partner', body: '' });
    await expect(remote().readList()).rejects.toThrow('Пришел пустой ответ от сервера');
  });

  it('the fake back-end’s offers read whole; one title in both catalogues keeps two places in the box', async () => {
    const list = await remote().readList();
    expect(list.map((p) => p.type)).toEqual(['code', 'qr', 'link', 'unknown', 'string', 'link']);
    const same = list.filter((p) => p.title === 'Протеиновые батончики «Энергия»');
    expect(same.map((p) => p.catalog)).toEqual(['Спорт и здоровье', 'Питание']);
    // The identity hashes the catalogue together with the title. With the title alone these two
    // would share a key, and the store would keep five offers, not six.
    expect(same[0].getIDValue()).not.toBe(same[1].getIDValue());
    await sl.get(PartnerModelType.local).addAll(list);
    expect(await sl.get(PartnerModelType.local).readList()).toHaveLength(6);
    // The long value takes a larger code than version 4 holds.
    expect(new TextEncoder().encode(longQrValue).length).toBe(120);
    expect(qrVersion(longQrValue)).toBeGreaterThan(4);
    // Five characters fit the smallest code there is.
    expect(qrVersion('FIT15')).toBe(1);
  });
});

describe('PartnerModel', () => {
  const model = () =>
    PartnerModel.fromJson({ ...offer('Скидка'), catalog: 'Спорт', sort: 3, validity: null });

  it('has an identity that depends on its catalogue and title only, and the same in every run', () => {
    const a = model();
    expect(a.getIDValue()).toBe(model().copyWith({ value: 'другое', sort: 9 }).getIDValue());
    expect(a.getIDValue()).not.toBe(a.copyWith({ catalog: 'Питание' }).getIDValue());
    expect(a.getIDValue()).toMatch(/^\d+$/);
    // Pinned because stored offers are keyed by this number: a change to the hash or its separator
    // would give the same offer a new key.
    expect(a.getIDValue()).toBe('2950931380');
    expect(a.getValuesForSearch()).toEqual(['Скидка', 'Описание']);
  });

  // The byte is the kind's place in the enum, so reordering the names would change the meaning of
  // stored offers. Byte 9 is past the last kind, 4, and falls back to unknown.
  it.each([
    [1, 'code'],
    [4, 'link'],
    [0, 'unknown'],
    [9, 'unknown'],
  ])('reads the stored kind byte %s as %s', (byte, type) => {
    expect(PartnerTypesAdapter.memberAt(byte)).toBe(type);
  });
});
