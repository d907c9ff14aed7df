import { afterInitRepos } from '@/app/after_init_repos';
import { initServices } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { closeLocalStore } from '@/app/local_store';
import { defineRoutes } from '@/app/routes';
import { yieldToMain } from '@/app/yield_to_main';
import { sl } from '@/log/service_locator';
import { ChatClient } from '@/modules/chat/domain/chat_client';
import { registerBackgroundPushHandler } from '@/utils/fcm/background_handler';
import { router } from '@/utils/routes/router';

/**
 * The services and the twelve modules' registrations over the opened store. A failure undoes what was registered
 * and closes the store, so that a retry opens it again and runs every step.
 */
export async function registerModules(): Promise<void> {
  const mark = sl.mark();
  try {
    await initServices();
    await yieldToMain();
    await initRepos();
    await yieldToMain();
    await afterInitRepos();
    defineRoutes(router);
    registerBackgroundPushHandler();
  } catch (e) {
    // The chat client follows the connectivity stream; a dropped one must stop listening.
    if (sl.isRegistered(ChatClient)) sl.get(ChatClient).dispose();
    sl.rollback(mark);
    await closeLocalStore().catch(() => undefined);
    throw e;
  }
}
