import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { IndexedDbObjectStore } from '@/platform/object_store/indexeddb';
import { badContractText, SubscriptionModel, SubscriptionStatusCodes } from './subscription_model';

/** The known member's contract as the fake back-end serves it. */
const fixtureContract = Object.values(
  JSON.parse(
    readFileSync(new URL('../../../../../fake-backend/fixtures/subscriptions.json', import.meta.url), 'utf8'),
  ) as Record<string, Record<string, unknown>>,
)[0];

describe('SubscriptionModel from the back-end', () => {
  it('reads a "result" holding only "rate" as an unknown, inactive contract without visits', () => {
    expect(SubscriptionModel.fromJson({ rate: 0 }).raw).toEqual({
      statusid: SubscriptionStatusCodes.unknown,
      status: 'Неактивен',
      rate: 0,
      visits: [],
    });
  });

  it.each([
    [3, SubscriptionStatusCodes.frozen],
    [0, SubscriptionStatusCodes.terminated],
    [9, SubscriptionStatusCodes.unknown],
    ['3', SubscriptionStatusCodes.unknown],
    [null, SubscriptionStatusCodes.unknown],
  ])('reads "statusid" %j as code %i', (statusid, code) => {
    expect(SubscriptionModel.fromJson({ rate: 0, statusid }).raw.statusid).toBe(code);
  });

  it.each([
    ['no "rate"', { status: 'Оплачен' }],
    ['a "rate" that is not an integer', { rate: 99.5 }],
    ['a "rate" given as text', { rate: '990' }],
    ['a "status" that is not a text', { rate: 0, status: 4 }],
    ['"visits" that are not a list of objects', { rate: 0, visits: [1, 2] }],
    ['not an object', [{ rate: 0 }]],
  ])('fails with %s', (_case, json) => {
    expect(() => SubscriptionModel.fromJson(json)).toThrow(badContractText);
  });

  it('keeps the known keys only and has one identity, so its box holds one contract', () => {
    const contract = SubscriptionModel.fromJson({ rate: 990, extra: 'x', gift: null });
    expect(Object.keys(contract.raw)).not.toContain('extra');
    expect(Object.keys(contract.raw)).not.toContain('gift');
    expect(contract.getIDValue()).toBe('');
    expect(contract.getValuesForSearch()).toEqual([]);
  });

  it('builds the no-contract value', () => {
    expect(SubscriptionModel.noContract().raw).toEqual({
      statusid: SubscriptionStatusCodes.unknown,
      status: 'Нет договора',
      rate: 0,
      visits: [],
    });
  });
});

describe('SubscriptionModel in its box', () => {
  it.each([
    ['the full contract of the fake back-end', () => SubscriptionModel.fromJson(fixtureContract)],
    ['the no-contract value', () => SubscriptionModel.noContract()],
  ])('comes back equal: %s', async (_case, make) => {
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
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
    expect(back!.equals(contract)).toBe(true);
    expect(back!.raw).toEqual(contract.raw);
  });
});
