/*
 * Starts the app in the `root` element once the module loads.
 */
import { start } from './app/start';

export async function main(): Promise<void> {
  await start(document.getElementById('root')!);
}

void main();
