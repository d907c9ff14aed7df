/*
 * Checks the start-up clean-up on a real `HiveDataSource` over an in-memory store, with the clock
 * stopped so that the 30-day limit can be tested to the second. Each notification is placed
 * relative to `now`, the box is cleaned once, and the ids left are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { NotificationModel } from '../data/models/notification_model';
import { CleanService } from './clean_service';

const now = Date.UTC(2025, 2, 8, 12, 0, 0);
const dayMs = 86_400_000;

async function boxOf(notifications: NotificationModel[]): Promise<HiveDataSource<NotificationModel>> {
  const registry = new StoreAdapterRegistry();
  registerHiveAdapters(registry);
  const box = new HiveDataSource<NotificationModel>('NotificationModel', {
    store: new MemoryObjectStore(),
    registry,
  });
  await box.init();
  await box.addAll(notifications);
  return box;
}

/**
 * Built from the parsed value and not from JSON, so the instant is exact and `utc` can vary
 * without moving it.
 */
const at = (id: string, ms: number, utc = true) =>
  new NotificationModel({ id, dateTime: { at: new Date(ms), utc } });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('the start-up clean-up', () => {
  it('keeps what is exactly 30 days old and removes what is a second older, whatever its zone', async () => {
    // At exactly 30 days, the time plus the keep period equals `now`, which is not less than it,
    // so the item stays; one second older gives `now` - 1000 and goes.
    const box = await boxOf([
      at('today', now),
      at('exactly-30-days', now - 30 * dayMs),
      at('a-second-more', now - 30 * dayMs - 1000),
      at('wall-clock-old', now - 31 * dayMs, false),
      at('tomorrow', now + dayMs, false),
    ]);
    await CleanService.cleanInitRepos(box);
    expect((await box.readList()).map((n) => n.id).sort()).toEqual(['exactly-30-days', 'today', 'tomorrow']);
  });
});
