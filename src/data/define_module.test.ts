/*
 * Pins down what `defineModule` derives from a declaration: the adapter list, the row groups and
 * their owner. Ownership is recorded by array identity in a map that outlives a single test, so a
 * row array given to one module stays taken afterwards, and each test here writes its own arrays.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { defineModel } from './define_model';
import { defineModule, moduleOf } from './define_module';
import { EventModelType } from './event_model';
import { FavoriteModel, FavoriteModelType } from './favorite_model';
import { laterEnum } from './registration_placeholders';
import { row } from './registration';

class Badge extends defineModel({
  name: 'Badge',
  typeId: 200,
  json: () => ({ id: z.string() }),
  id: (m) => m.id,
}) {}

describe('defineModule', () => {
  it('gives the adapter of every kind of store type, and none for a type without a stored layout', () => {
    const reserved = laterEnum(201, 'BadgeKinds');
    const m = defineModule({ name: 'badges', types: [EventModelType, FavoriteModelType, Badge, reserved] });
    // The event type yields no adapter and drops out, the class is asked through `storeAdapter()`,
    // and the reserved number passes through as its own adapter, so three of the four types
    // remain, in declared order.
    expect(m.adapters).toEqual([FavoriteModel.storeAdapter(), Badge.storeAdapter(), reserved]);
  });

  it('owns each of its row groups, the member-state resets as a group of their own', () => {
    const m = defineModule({
      name: 'badges',
      rows: { first: [row.box(FavoriteModelType)], later: [] },
      memberState: [{ name: 'значки', reset: () => undefined }],
    });
    expect(m.groups).toEqual([m.rows.first, m.rows.later, m.memberState]);
    for (const group of m.groups) expect(moduleOf(group)).toBe(m);
    expect(m.memberState.map((r) => r.label)).toEqual(['значки']);
    // A module without rows still has its one empty group, which the app places.
    expect(defineModule({ name: 'empty' }).groups).toEqual([[]]);
  });

  it('refuses a row group that another module declared', () => {
    // Both declarations must get this same array object: two separate arrays with equal rows would
    // not clash.
    const shared = [row.box(FavoriteModelType)];
    defineModule({ name: 'one', rows: shared });
    expect(() => defineModule({ name: 'two', rows: shared })).toThrow(/two: группа строк уже объявлена/);
  });
});
