import { appModules } from '@/app/init_repos';
import type { StoreAdapter, StoreAdapterRegistry } from '@/data/store_adapter';
import { storeAdapters } from '@/data/store_adapters';

/**
 * Every stored type under its fixed type number, as the modules declare them. The numbers are part of the
 * on-device format and never change. A type whose module is not written yet only reserves its number there.
 */
export const hiveAdapters: readonly StoreAdapter[] = appModules.flatMap((m) => m.adapters);

/** Registers every adapter once per process, before any box is opened; a type number taken twice fails. */
export function registerHiveAdapters(registry: StoreAdapterRegistry = storeAdapters): void {
  for (const adapter of hiveAdapters) registry.register(adapter);
}
