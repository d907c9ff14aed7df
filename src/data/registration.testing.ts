import { AppConfig } from '@/environment/app_config';
import { init } from '@/app/injections_container';
import { registrationOrder } from '@/app/init_repos';
import { connectivityPort } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { objectStorePort } from '@/platform/object_store';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { clearRecords } from '@/platform/recorder';
import { initConnect } from '@/utils/connect_checker/connect_checker';
import { sl } from '@/log/service_locator';
import { resetConfigForTests } from '@/environment/app_config.testing';

export interface RegistrationWorld {
  store: MemoryObjectStore;
  preferences: MemoryPreferencesStore;
  connectivity: MemoryConnectivity;
}

/**
 * A fresh process for the registration tests: memory store, preferences and network, rows 1 and 2 done, and
 * rows 3 to 6 (`init()`) unless the test runs them itself.
 */
export async function startRegistrationWorld({ withInit = true } = {}): Promise<RegistrationWorld> {
  sl.reset();
  clearRecords();
  resetConfigForTests(
    new AppConfig({
      apiUrl: 'https://api.test/',
      apiCRMUrl: 'https://crm.test/',
      mediaApiUrl: 'https://media.test/',
      chatApiUrl: 'https://chat.test/',
      apiWebsiteUrl: 'https://site.test/',
      sentryDSN: '',
      mediaApiToken: 'media-token',
    }),
  );
  const world: RegistrationWorld = {
    store: new MemoryObjectStore(),
    preferences: new MemoryPreferencesStore(),
    connectivity: new MemoryConnectivity(),
  };
  objectStorePort.use(world.store);
  preferencesPort.use(world.preferences);
  connectivityPort.use(world.connectivity);
  initConnect();
  if (withInit) await init();
  return world;
}

/** The boxes the logout empties, in registration order, as the modules' rows declare them. */
export const memberBoxes = registrationOrder.flat().flatMap((r) => (r.box && !r.kept ? [r.box.name] : []));

/** Every box the rows open, in registration order: the member's and those kept at logout. */
export const registeredBoxes = registrationOrder.flat().flatMap((r) => (r.box ? [r.box.name] : []));
