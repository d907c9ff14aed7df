import { config } from '@/environment/app_config';
import { afterLoginSteps } from '@/app/after_login_steps';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { ChatClient } from '@/modules/chat/domain/chat_client';
import { setAfterLoginSteps } from '@/modules/start/start_utils';
import { audioPlayerPort, type AudioPlayer } from '@/platform/audio_player';
import { preferencesPort, type PreferencesStore } from '@/platform/preferences';
import { initSession } from '@/app/session_init';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { sl, Token } from '@/log/service_locator';

export { sl };

export const PreferencesToken = new Token<PreferencesStore>('SharedPreferences');
export const AudioPlayerToken = new Token<AudioPlayer>('AudioPlayer');

// The adapter registry lives for the process and is not rolled back with the locator: a retried start-up must not
// register the type numbers a second time.
let adaptersRegistered = false;

async function step<T>(failureText: string, body: () => Promise<T> | T): Promise<T> {
  try {
    return await body();
  } catch (e) {
    throw new Error(failureText, { cause: e });
  }
}

/** The basic services, each with its own failure text for the initialisation page. */
export async function init(): Promise<void> {
  await initSession();
  await initServices();
}

/** The services that the modules' registrations use, after the session check. */
export async function initServices(): Promise<void> {
  setAfterLoginSteps(afterLoginSteps);
  await step('Ошибка инициализации хранилища', () => {
    if (adaptersRegistered) return;
    registerHiveAdapters();
    adaptersRegistered = true;
  });
  const prefs = await step('Ошибка инициализации хранилища настроек', async () => {
    const store = preferencesPort.get();
    await store.load();
    return store;
  });
  sl.registerLazySingleton(PreferencesToken, () => prefs);
  const player = await step('Ошибка инициализации аудиоплеера', () => audioPlayerPort.get());
  sl.registerLazySingleton(AudioPlayerToken, () => player);
  const chat = await step(
    'Ошибка инициализации клиента для чата',
    () => new ChatClient(sl.get(ConnectChecker), config.chatApiUrl),
  );
  sl.registerLazySingleton(ChatClient, () => chat);
}
