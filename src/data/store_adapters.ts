import { StoreAdapterRegistry } from './store_adapter';

/** The process's adapters; filled once by `registerHiveAdapters()` before any box is opened. */
export const storeAdapters = new StoreAdapterRegistry();
