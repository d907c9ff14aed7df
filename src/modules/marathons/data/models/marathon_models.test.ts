/*
 * Checks the marathon and offer models at their borders: reading JSON, writing it back, refusing
 * malformed data and being stored inside a contract. One complete marathon and one complete offer
 * serve as fixtures. The refusal tables spread a fixture and spoil a single field, so a failure
 * points at that field and not at a gap elsewhere. The store tests build a fresh registry with the
 * app's adapters, since a marathon is stored as part of a contract.
 */
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { ModelJsonError } from '@/data/define_model';
import { StoreAdapterRegistry, StoreReadError } from '@/data/store_adapter';
import { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { CoachModel } from '@/modules/schedule/data/models/coach_model';
import { MarathonListModel, MarathonTestModel } from './marathon_list_model';
import { MarathonModel, MarathonOptionModel, MarathonPriceModel } from './marathon_model';

/**
 * Shared with the refusal table below, which takes the photo away to make the coach invalid.
 */
const coach = { id: 'c-201', firstname: 'Марина', secondname: 'Соколова', photo: 'https://media.test/s.jpg' };
const marathon = {
  active: true,
  id: 'spring-slim',
  name: 'Весенний марафон стройности',
  description: 'Четыре недели',
  startdate: '01.03.2026',
  finishdate: '29.03.2026',
  coach,
  tests: [{ id: 't-1', date: '01.03.2026', grade: 'Исходный уровень' }],
};
/**
 * Every field is filled, so writing the offer back can be compared with this object as a whole.
 */
const offer = {
  id: 'strength-mentor',
  title: 'С наставником',
  backgroundImage: 'https://media.test/m.jpg',
  description: 'Личный наставник',
  paymentList: ['План тренировок', 'Чат участников'],
  prices: [{ title: 'Участие', oldPrice: '9 990 ₽', price: '7 990 ₽' }],
  listname: 'Наставник',
  list: [{ id: 'c-301', name: 'Андрей Орлов' }],
};

describe('a marathon of the contract', () => {
  // The getter compares with true strictly, so null and undefined both come out as false without a
  // default being written into the field.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('with "active" %s is active: %s', (_case, active, expected) => {
    expect(MarathonListModel.fromJson({ id: 'm', active }).isActive).toBe(expected);
  });

  it('reads its coach and tests, and writes JSON that reads back equal', () => {
    const read = MarathonListModel.fromJson(marathon);
    expect(read.coach).toBeInstanceOf(CoachModel);
    expect(read.tests?.[0]).toBeInstanceOf(MarathonTestModel);
    // The trip through JSON text leaves plain data behind, so the second read has to rebuild the
    // coach and the tests, and equality then compares values, not object identity.
    expect(MarathonListModel.fromJson(JSON.parse(JSON.stringify(read.toJson()))).equals(read)).toBe(true);
    expect(String(read)).toMatch(/^MarathonListModel\(active: true, id: spring-slim, name: /);
    expect(read.getValuesForSearch()).toEqual(['Весенний марафон стройности']);
    // The freeze covers the list itself: the constructor copies it and freezes the copy.
    expect(Object.isFrozen(read.tests)).toBe(true);
  });

  it('reads without a coach or tests as absent, and an empty list of tests differs from none', () => {
    const bare = MarathonListModel.fromJson({ id: 'm' });
    // An absent key reads as undefined, not as null or an empty value. The search text still needs
    // a string, so a missing name gives ''.
    expect([bare.coach, bare.tests, bare.name]).toEqual([undefined, undefined, undefined]);
    expect(bare.getValuesForSearch()).toEqual(['']);
    const empty = MarathonListModel.fromJson({ id: 'm', tests: [] });
    expect(empty.tests).toEqual([]);
    // The two differ in tests alone, [] against undefined, so equality must not treat an empty
    // list as a missing one.
    expect(empty.equals(bare)).toBe(false);
  });

  // A key set to undefined counts as missing, which the required id and photo do not allow. The
  // text 'true' is refused too: values are not converted on reading.
  it.each([
    ['no id', { ...marathon, id: undefined }],
    ['a number for an id', { ...marathon, id: 7 }],
    ['an "active" that is no boolean', { ...marathon, active: 'true' }],
    ['a coach that is no object', { ...marathon, coach: 'Марина' }],
    ['a coach without a photo', { ...marathon, coach: { ...coach, photo: undefined } }],
    ['a test that is no object', { ...marathon, tests: ['t-1'] }],
  ])('is refused with %s, and fails the whole contract with it', (_case, json) => {
    expect(() => MarathonListModel.fromJson(json)).toThrow(ModelJsonError);
    // The valid entry before the bad one shows that a contract is not kept with the bad marathon
    // left out.
    expect(() => SubscriptionModel.fromJson({ rate: 0, special: [{ id: 'ok' }, json] })).toThrow(
      ModelJsonError,
    );
  });

  it('is stored inside the contract and comes back equal', () => {
    // Adapters must be registered before the record adapter is looked up by name.
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
    // The second marathon has an empty test list and no coach, so the stored form must keep empty
    // and absent apart as well.
    const contract = SubscriptionModel.fromJson({
      rate: 0,
      special: [marathon, { id: 'strength', tests: [] }],
    });
    const adapter = registry.recordAdapter<SubscriptionModel>('SubscriptionModel');
    // structuredClone drops class prototypes, so the read cannot pass by handing back the objects
    // that were written; the instance checks below show that the nested models are rebuilt.
    const back = registry.read(structuredClone(registry.write(adapter, contract)), adapter);
    expect(back.special?.[0]).toBeInstanceOf(MarathonListModel);
    expect(back.special?.[0].coach).toBeInstanceOf(CoachModel);
    expect(back.equals(contract)).toBe(true);
  });

  it('in a contract stored by the earlier version, as plain JSON, fails the read for the box to be read afresh', () => {
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
    const adapter = registry.recordAdapter<SubscriptionModel>('SubscriptionModel');
    // A valid record is written first and one field is then replaced by a plain wrapped object, so
    // the refusal comes from that entry and not from a broken record.
    const stored = registry.write(adapter, SubscriptionModel.fromJson({ rate: 0 }));
    stored.f[27] = [{ m: { id: 'spring-slim', active: true } }];
    expect(() => registry.read(stored, adapter)).toThrow(StoreReadError);
  });
});

describe('an offer of a marathon', () => {
  it('reads its lists in the server’s order and writes the same keys back', () => {
    const read = MarathonModel.fromJson(offer);
    expect(read.prices?.[0]).toBeInstanceOf(MarathonPriceModel);
    expect(read.list?.[0]).toBeInstanceOf(MarathonOptionModel);
    expect(read.toJson()).toEqual(offer);
    expect(read.prices?.[0].toJson()).toEqual({ title: 'Участие', oldPrice: '9 990 ₽', price: '7 990 ₽' });
    // Absent parts are written as null, so all three keys are present even for a price read from
    // {}.
    expect(MarathonPriceModel.fromJson({}).toJson()).toEqual({ title: null, oldPrice: null, price: null });
    expect(read.list?.[0].toJson()).toEqual({ id: 'c-301', name: 'Андрей Орлов' });
    expect(String(read)).toMatch(/^MarathonModel\(id: strength-mentor, /);
    expect(
      Object.isFrozen(read.prices) && Object.isFrozen(read.list) && Object.isFrozen(read.paymentList),
    ).toBe(true);
  });

  it('keeps absent lists absent and empty ones empty', () => {
    const bare = MarathonModel.fromJson({ id: 'o' });
    expect([bare.prices, bare.list, bare.paymentList]).toEqual([undefined, undefined, undefined]);
    const empty = MarathonModel.fromJson({ id: 'o', prices: [], list: [] });
    expect([empty.prices, empty.list]).toEqual([[], []]);
  });

  // Each row spoils one element inside a list: a single bad element refuses the whole offer, and a
  // number such as 7990 is not turned into text.
  it.each([
    ['a price that is a number', { ...offer, prices: [{ price: 7990 }] }],
    ['an included line that is no text', { ...offer, paymentList: ['План', 3] }],
    ['an option without an id', { ...offer, list: [{ name: 'Андрей Орлов' }] }],
    ['a price that is no object', { ...offer, prices: ['7 990 ₽'] }],
  ])('is refused with %s', (_case, json) => {
    expect(() => MarathonModel.fromJson(json)).toThrow(ModelJsonError);
  });
});
