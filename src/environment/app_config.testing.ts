import { loaded, type AppConfig } from './app_config';

/** Start-up runs once per process, tests run it many times: sets the configuration again, or forgets it. */
export function resetConfigForTests(value?: AppConfig): void {
  loaded.config = value;
}
