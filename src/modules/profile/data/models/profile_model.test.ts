/*
 * Checks the profile model on two round trips: from the back-end's JSON to a model and back, and
 * from a model into a box and out again. Both start from fromJson, mostly with one sample that
 * gives every key. The box tests use the IndexedDB store class, which can run here because this
 * first import puts an in-memory IndexedDB into the global scope.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { IndexedDbObjectStore } from '@/platform/object_store/indexeddb';
import { badProfileText, ProfileModel } from './profile_model';

const full = {
  name: 'Анна',
  secondName: 'Смирнова',
  photo: 'https://media.test/files/1/a.jpg',
  gender: 'F',
  phone: '9161234567',
  email: 'anna@mail.test',
  birthday: 631152000,
  chat_coach: true,
};

describe('ProfileModel from the back-end', () => {
  it('reads every key and writes all eight back in order, an absent value as null', () => {
    // Entries are compared as arrays, so the key order counts too; comparing the two objects would
    // pass in any order.
    expect(Object.entries(ProfileModel.fromJson(full).toJson())).toEqual(Object.entries(full));
    expect(ProfileModel.fromJson({ name: 'Анна' }).toJson()).toEqual({
      name: 'Анна',
      secondName: null,
      photo: null,
      gender: null,
      phone: null,
      email: null,
      birthday: null,
      chat_coach: null,
    });
  });

  it.each([
    ['no "name"', { secondName: 'Смирнова' }],
    ['a "name" that is not a text', { name: 5 }],
    ['a null "name"', { name: null }],
    ['a "birthday" that is not an integer', { name: 'Анна', birthday: '1990-01-01' }],
    ['a "chat_coach" that is not a flag', { name: 'Анна', chat_coach: 'yes' }],
    ['not an object', ['Анна']],
  ])('fails as a whole with %s', (_case, json) => {
    // One bad field rejects the whole profile: a good "name" beside a text "birthday" does not
    // give a partly filled model.
    expect(() => ProfileModel.fromJson(json)).toThrow(badProfileText);
  });

  it('has one identity and no search words, so its box holds one profile', () => {
    const profile = ProfileModel.fromJson(full);
    expect(profile.getIDValue()).toBe('');
    expect(profile.getValuesForSearch()).toEqual([]);
    // The JSON key "chat_coach" is the model's `chatCoach`.
    expect(profile.chatCoach).toBe(true);
  });

  it('equals a profile with the same fields only', () => {
    expect(ProfileModel.fromJson(full).equals(ProfileModel.fromJson({ ...full }))).toBe(true);
    // The two differ in "chat_coach" alone, true against absent.
    expect(ProfileModel.fromJson(full).equals(ProfileModel.fromJson({ ...full, chat_coach: null }))).toBe(
      false,
    );
  });
});

describe('ProfileModel in its box', () => {
  it.each([
    ['every field', full],
    ['only the name', { name: 'Дмитрий' }],
  ])('comes back equal with %s, under the empty text', async (_case, json) => {
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
    const store = new IndexedDbObjectStore();
    const box = new HiveDataSource<ProfileModel>('ProfileModel', { store, registry });
    await box.init();
    // Starts from an empty box, so that the count of one at the end covers this case alone.
    await box.clear();
    const profile = ProfileModel.fromJson(json);
    await box.add(profile);

    // This second data source took no part in the add, so what it reads has been through the
    // stored form.
    const reopened = new HiveDataSource<ProfileModel>('ProfileModel', { store, registry });
    await reopened.init();
    const back = await reopened.read('');
    expect(back).toBeInstanceOf(ProfileModel);
    expect(back!.equals(profile)).toBe(true);
    expect(await reopened.readList()).toHaveLength(1);
  });
});
