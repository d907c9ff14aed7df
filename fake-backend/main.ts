/*
 * Runs the fake back-end as a process of its own until SIGINT or SIGTERM closes it.
 */
import { DEFAULT_PORT, startFakeBackend } from './server';

/**
 * A trailing "--port" without a value gives undefined, so the environment variable or default
 * applies.
 */
function portFromArgs(args: string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port') return args[i + 1];
    if (args[i].startsWith('--port=')) return args[i].slice('--port='.length);
  }
  return undefined;
}

const rawPort = portFromArgs(process.argv.slice(2)) ?? process.env.FAKE_BACKEND_PORT ?? String(DEFAULT_PORT);
const port = Number(rawPort);
// The raw text is tested too, since Number('') is 0 and Number('1e3') is 1000.
if (!/^\d+$/.test(rawPort) || port > 65535) {
  console.error(`fake back-end: bad port "${rawPort}"`);
  process.exit(1);
}

const backend = await startFakeBackend({ port });
console.log(`Fake back-end listening on ${backend.url}`);
console.log(
  `  main API ${backend.url}/api/   CRM API ${backend.url}/crm/   media ${backend.url}/media/upload`,
);

const stop = () => {
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
