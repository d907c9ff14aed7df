/*
 * Checks the contract model in its three forms: the back-end's JSON, the value in memory and the
 * numbered record in the store. One full sample contract feeds nearly all of it; the reading tests
 * swap single values in its text, and the store tests alter or cut fields of its written record.
 * Absent and unknown values are treated differently by the JSON reader and by the store adapter,
 * and the tests pin both sides. The in-memory IndexedDB imported first stands behind the box tests
 * at the end.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry, type StoredRecord } from '@/data/store_adapter';
import { MarathonListModel } from '@/modules/marathons/data/models/marathon_list_model';
import { PersonalWorkoutModel } from '@/modules/personal_workout/data/models/personal_workout_model';
import { TrialWorkoutModel } from '@/modules/trial_workout/data/models/trial_workout_model';
import { IndexedDbObjectStore } from '@/platform/object_store/indexeddb';
import { decodeEnvelope, type ReplyEnvelope } from '@/utils/http/reply_envelope';
import { SubscriptionClubModel } from './subscription_club_model';
import { badContractText, getColor, SubscriptionModel, SubscriptionStatuses } from './subscription_model';

/** A contract with every one of its 33 fields given. */
const fullContract = {
  statusid: 1,
  status: 'Задолженность',
  rate: 2990,
  paymentdate: '15.07.2025',
  activationdate: '15.01.2025',
  terminationdate: '20.07.2025',
  validitydate: '14.01.2026',
  paymentsum: 2990.5,
  arrear: 1450,
  paymentlimit: 500,
  paymentbonuses: 0,
  subscription: false,
  loyalty: {
    datedescription: 'Бонусы действуют до',
    date: '31.12.2025',
    balance: 150,
    level: 'Серебряный',
    status: 'off',
    visits: 7,
  },
  visits: [
    { month: '01.05.2025', days: 13 },
    { month: '01.06.2025', days: 7 },
  ],
  blocked: true,
  blockedtitle: 'Доступ закрыт до оплаты',
  club: { id: 'c1', name: 'Курская', active: true, presale: false },
  clublist: [
    { id: 'c1', name: 'Курская', active: true, presale: false },
    { id: 'c2', name: 'Тульская', active: null, presale: true },
  ],
  bankcard: '2200 **** **** 4242',
  bankcardtype: 'МИР',
  usagefreezing: true,
  freefreezing: 14,
  freefreezinglist: [7, 14],
  freezinglist: [
    {
      description: 'Платная заморозка',
      duration: 30,
      id: 'FRZ-030',
      name: 'Заморозка на 30 дней',
      unit: 'день',
      prices: [{ number: 1, price: 1500 }],
    },
  ],
  pgv: [{ correction: 0, quantity: 2, renewaldate: '15.01.2026', validitydate: '14.01.2026' }],
  rent: [
    {
      id: 'АР-000214',
      name: 'Курская',
      number: 214,
      paymentdate: '30.06.2025',
      terminationdate: '05.07.2025',
      validitydate: '31.12.2025',
      paymentsum: 600,
      arrear: 600,
    },
  ],
  special: [{ id: 'm1', name: 'Марафон стройности', active: true }],
  trialworkout: { usage: true, status: 'Назначена' },
  freezingdate: '01.08.2025',
  payment: { status: 'on', limit: 500, sum: 2490, bonuses: 0 },
  promocode: { status: 'block_on', value: 'ANNA500', date: '31.12.2025', sum: 500 },
  personalworkout: { usage: false },
  gift: {
    id: 'gift-1',
    background_list: ['https://media.test/g1.jpg'],
    name: 'Подарочный сертификат',
    description: '',
    maxprice: 20000,
    minprice: 1000,
    type: null,
    balance: 3500,
    limit: 0,
  },
};

/** The contract read from a reply body, as the decoder gives it to the reader. */
function fromReply(resultText: string): SubscriptionModel {
  // The body goes through the reply decoder as text because JSON.parse turns 1500.0 and 1500 into
  // the same number, while the integer fields must tell them apart: "rate": 1500.0 is refused.
  const envelope = decodeEnvelope(`{"result": ${resultText}}`) as ReplyEnvelope;
  return SubscriptionModel.fromJson(envelope.result);
}

/** The full contract's text with one key's value replaced by raw JSON text. */
const fullWith = (key: string, valueText: string) =>
  JSON.stringify(fullContract).replace(
    new RegExp(`"${key}":(\\{[^}]*\\}|\\[[^\\]]*\\]|[^,}]*)`),
    `"${key}":${valueText}`,
  );

describe('SubscriptionModel from the back-end', () => {
  // Three fields besides "rate" get a value when the reply leaves them out: the state, its text
  // and the visits. The others stay undefined, which is why the second check filters by value
  // before it lists the keys.
  it('reads a "result" holding only "rate" as an unknown, inactive contract without visits', () => {
    const contract = SubscriptionModel.fromJson({ rate: 0 });
    expect(contract.values()).toMatchObject({
      statusid: 'unknown',
      status: 'Неактивен',
      rate: 0,
      visits: [],
    });
    const given = Object.entries(contract.values()).filter(([, v]) => v !== undefined);
    expect(given.map(([k]) => k)).toEqual(['statusid', 'status', 'rate', 'visits']);
  });

  // The code is an index into the list of states: 3 gives 'frozen' and 0 gives 'terminated'. 5 is
  // the code of 'unknown' itself, while 9 is past the end and '3' is a text, so these two fall
  // back to it.
  it.each([
    [3, 'frozen'],
    [0, 'terminated'],
    [5, 'unknown'],
    [9, 'unknown'],
    ['3', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('reads "statusid" %j as %s', (statusid, status) => {
    expect(SubscriptionModel.fromJson({ rate: 0, statusid }).statusid).toBe(status);
  });

  it('reads the full contract with its nested records', () => {
    const contract = SubscriptionModel.fromJson(fullContract);
    expect(contract.statusid).toBe('debt');
    expect(contract.club).toBeInstanceOf(SubscriptionClubModel);
    expect(contract.loyalty?.status).toBe('off');
    expect(contract.payment?.status).toBe('on');
    // The JSON spelling "block_on" becomes the member name blockOn; code that compares states must
    // use the member name.
    expect(contract.promocode?.status).toBe('blockOn');
    expect(contract.gift?.maxPrice).toBe(20000);
    expect(contract.freezinglist?.[0]?.prices[0]?.price).toBe(1500);
    // A rental is known by its locker number, 214, turned into text, and not by its "id" field,
    // which here is 'АР-000214'.
    expect(contract.rent?.[0]?.getIDValue()).toBe('214');
    expect(contract.special?.[0]).toBeInstanceOf(MarathonListModel);
    expect(contract.special?.map((m) => [m.id, m.name, m.isActive])).toEqual([
      ['m1', 'Марафон стройности', true],
    ]);
    expect(contract.trialworkout).toBeInstanceOf(TrialWorkoutModel);
    expect([contract.trialworkout?.usage, contract.trialworkout?.status]).toEqual([true, 'Назначена']);
    expect(contract.personalworkout).toBeInstanceOf(PersonalWorkoutModel);
  });

  // fullWith replaces the first place where the key occurs, so "balance" changes the loyalty
  // state's 150 and not the certificate's 3500, which comes later. Its pattern ends at the first
  // closing bracket, so it suits only keys whose value holds no bracket of the same kind inside:
  // "prices" works, "freezinglist" would be cut short.
  it.each([
    ['"paymentsum": 990 as a real', '{"rate": 0, "paymentsum": 990}', { paymentsum: 990 }],
    ['"paymentsum": 990.0', '{"rate": 0, "paymentsum": 990.0}', { paymentsum: 990 }],
    ['"visits": null as none', '{"rate": 0, "visits": null}', { visits: [] }],
    ['"clublist": null as absent', '{"rate": 0, "clublist": null}', { clublist: undefined }],
    [
      '"freefreezinglist": [7, 14]',
      '{"rate": 0, "freefreezinglist": [7, 14]}',
      { freefreezinglist: [7, 14] },
    ],
    ['"balance": 150 of the loyalty state', fullWith('balance', '150'), {}],
    ['a loyalty state without a status', fullWith('loyalty', '{"balance": 150}'), {}],
    ['the loyalty status null', fullWith('loyalty', '{"status": null}'), {}],
    ['the loyalty status "block_off"', fullWith('loyalty', '{"status": "block_off"}'), {}],
    ['"statusid" written as 3.0', '{"rate": 0, "statusid": 3.0}', { statusid: 'frozen' }],
  ])('reads %s', (_case, body, expected) => {
    // An expected {} matches whatever values come out, so those rows pin only that the contract is
    // read without an error. "statusid" accepts 3.0, unlike the integer fields in the next table.
    expect(fromReply(body).values()).toMatchObject(expected);
  });

  it.each([
    ['no "rate"', '{"status": "Оплачен"}', 'rate'],
    ['"rate": null', '{"rate": null}', 'rate'],
    ['"rate": 1500.5', '{"rate": 1500.5}', 'rate'],
    ['"rate": 1500.0', '{"rate": 1500.0}', 'rate'],
    ['"rate" as a text', '{"rate": "990"}', 'rate'],
    ['a "status" that is not a text', '{"rate": 0, "status": 4}', 'status'],
    ['"visits" that are not objects', '{"rate": 0, "visits": [1, 2]}', 'visits.0'],
    [
      'a visit written as a real',
      '{"rate": 0, "visits": [{"month": "01.05.2025", "days": 13.0}]}',
      'visits.0.days',
    ],
    ['a club without "name"', '{"rate": 0, "club": {"id": "c1"}}', 'club.name'],
    ['a freezing offer without "prices"', fullWith('prices', 'null'), 'freezinglist.0.prices'],
    ['"freefreezinglist": [7.5]', '{"rate": 0, "freefreezinglist": [7.5]}', 'freefreezinglist.0'],
    ['"freefreezinglist": [7.0]', '{"rate": 0, "freefreezinglist": [7.0]}', 'freefreezinglist.0'],
    ['"freefreezing": 14.0', '{"rate": 0, "freefreezing": 14.0}', 'freefreezing'],
    ['a rental without "id"', fullWith('rent', '[{"name": "Курская"}]'), 'rent.0.id'],
    ['a loyalty status "on"', fullWith('loyalty', '{"status": "on"}'), 'loyalty.status'],
    ['the loyalty "balance": 150.0', fullWith('balance', '150.0'), 'loyalty.balance'],
    ['a write-off status outside its four', fullWith('payment', '{"status": "maybe"}'), 'payment.status'],
    ['the certificate\'s "maxprice": 5000.0', fullWith('maxprice', '5000.0'), 'gift.maxprice'],
    [
      'a certificate without "balance"',
      fullWith(
        'gift',
        '{"id": "g", "name": "С", "description": "", "maxprice": 1, "minprice": 1, "limit": 0}',
      ),
      'gift.balance',
    ],
    ['a certificate design that is not a text', fullWith('background_list', '[1]'), 'gift.background_list.0'],
    ['a text in place of the loyalty state', fullWith('loyalty', '"Серебряный"'), 'loyalty'],
  ])('refuses the whole contract with %s, naming the field', (_case, body, field) => {
    // The colon after the field closes the path, so the error must name exactly this place. List
    // positions count from 0: visits.0.days is the "days" of the first visit.
    expect(() => fromReply(body)).toThrow(`${badContractText} (поле ${field}:`);
  });

  it('refuses what is not an object', () => {
    expect(() => SubscriptionModel.fromJson([{ rate: 0 }])).toThrow(badContractText);
  });

  // The key lists are compared as arrays, so the sample must keep its keys in the order the model
  // declares them; a new field goes into both at the same place.
  it('writes its 33 keys in order, the status as its code, an absent value as null', () => {
    const contract = SubscriptionModel.fromJson({ ...fullContract, freezingdate: null });
    const json = contract.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullContract));
    expect(json).toMatchObject({ statusid: 1, freezingdate: null, club: fullContract.club });
    // The trip through JSON text shows that toJson gives plain JSON which the reader takes back:
    // code 1 is read as 'debt' again, and the null date as absent.
    const again = SubscriptionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(contract)).toBe(true);
  });

  // The mask replaces the card's value on a copy and leaves its label, so a log still shows that a
  // card is bound. The state appears under its member name, not as code 1.
  it('masks the bound card in its text form', () => {
    const text = String(SubscriptionModel.fromJson(fullContract));
    expect(text).toMatch(/^SubscriptionModel\(statusid: debt, status: Задолженность, rate: 2990, /);
    expect(text).toContain('bankcard: ****, bankcardtype: МИР');
    expect(text).not.toContain('4242');
  });
});

describe('SubscriptionModel as a value', () => {
  // The contract compares its nested club with the club's own equals, which looks at the id alone.
  // A contract whose club was merely renamed therefore equals the old one, and code that relies on
  // equals will not notice the new name; a changed sum, such as arrear 1450 against 0, does count.
  it('takes two clubs with one id for one club, whatever their names', () => {
    const a = new SubscriptionClubModel({ id: 'c1', name: 'Курская' });
    const renamed = { ...fullContract, club: { ...fullContract.club, name: 'Курская (новая)' } };
    expect(a.equals(new SubscriptionClubModel({ id: 'c1', name: 'Курская (новая)' }))).toBe(true);
    expect(SubscriptionModel.fromJson(renamed).equals(SubscriptionModel.fromJson(fullContract))).toBe(true);
    expect(
      SubscriptionModel.fromJson({ ...fullContract, arrear: 0 }).equals(
        SubscriptionModel.fromJson(fullContract),
      ),
    ).toBe(false);
  });

  it('has one identity and no search words, so its box holds one contract', () => {
    const contract = SubscriptionModel.fromJson(fullContract);
    expect(contract.getIDValue()).toBe('');
    expect(contract.getValuesForSearch()).toEqual([]);
  });

  // Each call makes a new object, so the two are equal by their fields. The state is 'unknown', as
  // for a contract read from "rate" alone; only the text tells them apart, 'Нет договора' here
  // against 'Неактивен' there.
  it('builds the no-contract value, equal to every other', () => {
    const none = SubscriptionModel.noContract();
    expect(none.values()).toMatchObject({ statusid: 'unknown', status: 'Нет договора', rate: 0, visits: [] });
    expect(none.equals(SubscriptionModel.noContract())).toBe(true);
  });

  it('gives each status its colour, dark variant included', () => {
    // The list follows the order of the states, so a state moved or added shifts it. For 'debt'
    // the dark 0xffff453a gives 255, 69, 58 from its last three bytes; the first and last states
    // share one grey.
    expect(SubscriptionStatuses.options.map((s) => getColor(s).darkColor)).toEqual([
      'rgb(142, 142, 147)',
      'rgb(255, 69, 58)',
      'rgb(255, 159, 10)',
      'rgb(10, 132, 255)',
      'rgb(48, 209, 88)',
      'rgb(142, 142, 147)',
    ]);
    expect(getColor('debt').color).toBe('rgb(255, 59, 48)');
  });
});

// stored() writes and clones a new record for each call, so a test may change or delete its fields
// without touching another's. The adapters must be registered before the contract's own adapter is
// asked for.
describe('SubscriptionModel in the store', () => {
  const registry = new StoreAdapterRegistry();
  registerHiveAdapters(registry);
  const adapter = registry.recordAdapter<SubscriptionModel>('SubscriptionModel');
  const stored = () => structuredClone(registry.write(adapter, SubscriptionModel.fromJson(fullContract)));

  // The numbers run from 0 to 33 with 12 left out: the model sets loyalty to 13, and the fields
  // after it count on from there, visits 14 up to gift 33. Records already stored are read by
  // these numbers, so a field inserted in the middle would shift the later ones.
  it('writes 33 fields, none numbered 12, the nested records under their own type numbers', () => {
    const record = stored();
    const numbers = Object.keys(record.f).map(Number);
    expect(numbers).toHaveLength(33);
    expect(numbers).not.toContain(12);
    const typeOf = (n: number) => (record.f[n] as StoredRecord).t;
    // Each pair is a field number and the type number expected in it: field 0 is the state (48),
    // 17 the club (43). The next check does the same for the first item of each list, for example
    // visits, 14, with 49.
    expect([0, 13, 17, 30, 31, 33].map(typeOf)).toEqual([48, 100, 43, 104, 102, 26]);
    const first = (n: number) => (record.f[n] as StoredRecord[])[0]!.t;
    expect([14, 18, 24, 25, 26].map(first)).toEqual([49, 43, 44, 46, 47]);
    // Prices lie two levels down: field 24 holds the freezing offers, and field 5 of an offer
    // holds its prices.
    expect(((record.f[24] as StoredRecord[])[0]!.f[5] as StoredRecord[])[0]!.t).toBe(45);
  });

  // The two fallbacks differ: 9 as a JSON code reads as 'unknown', but 9 as a store byte reads as
  // the first member, 'terminated'.
  it('reads a stored status byte it does not know, 9, as terminated, and a loyalty byte 7 as blockOff', () => {
    const record = stored();
    (record.f[0] as { i: number }).i = 9;
    ((record.f[13] as StoredRecord).f[4] as { i: number }).i = 7;
    const back = registry.read(record, adapter);
    expect([back.statusid, back.loyalty?.status]).toEqual(['terminated', 'blockOff']);
  });

  // The defaults of the JSON reader do not reach the store. A reply without "status" or "visits"
  // is filled in, but a stored record without them counts as damaged.
  it.each([
    ['the status', 1],
    ['"rate"', 2],
    ['the visits', 14],
  ])('cannot read back a contract that lacks %s', (_case, number) => {
    const record = stored();
    delete record.f[number];
    expect(() => registry.read(record, adapter)).toThrow('Повреждена запись SubscriptionModel');
  });

  it.each([
    ['the full contract', () => SubscriptionModel.fromJson(fullContract)],
    ['the no-contract value', () => SubscriptionModel.noContract()],
  ])('comes back equal from its box, reopened: %s', async (_case, make) => {
    const store = new IndexedDbObjectStore();
    const box = new HiveDataSource<SubscriptionModel>('SubscriptionModel', { store, registry });
    await box.init();
    await box.clear();
    const contract = make();
    await box.add(contract);
    const reopened = new HiveDataSource<SubscriptionModel>('SubscriptionModel', { store, registry });
    await reopened.init();
    const back = await reopened.read('');
    expect(back).toBeInstanceOf(SubscriptionModel);
    // Equality overlooks a club's name, so the JSON forms are compared as well; they would show a
    // name lost or altered in the store.
    expect(back!.equals(contract)).toBe(true);
    expect(back!.toJson()).toEqual(contract.toJson());
  });

  it('drops a copy kept as the back-end’s JSON by an earlier version, so that the next read fetches it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new IndexedDbObjectStore();
    // It carries the contract's type number, 42, but another shape inside: the state is a bare 4
    // instead of a record of type 48, and the visit is kept as JSON under "m" instead of as a
    // record of type 49.
    const earlier = {
      t: 42,
      f: { 0: 4, 1: 'Оплачен', 2: 2990, 14: [{ m: { month: '01.05.2025', days: 13 } }] },
    };
    // Put straight into the store's box, past the adapter, which would write the present shape.
    await (await store.openBox('SubscriptionModel')).put('', earlier);
    const box = new HiveDataSource<SubscriptionModel>('SubscriptionModel', { store, registry });
    await box.init();
    expect(await box.read('')).toBeUndefined();
    // The box must stay usable after the drop: a new contract goes in under the same empty text
    // and is read back.
    await box.add(SubscriptionModel.noContract());
    expect((await box.read(''))?.status).toBe('Нет договора');
    vi.restoreAllMocks();
  });
});
