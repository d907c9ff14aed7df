// Starts the fake back-end and the app's development server side by side and prints the address to open.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  // Drops blank lines and puts the process's name before the rest, since both processes write to
  // this one console.
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .forEach((line) => console.log(`[${name}] ${line}`));
  child.stdout.on('data', prefix);
  child.stderr.on('data', prefix);
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    // The first process to exit takes the other down and ends the script with its own code, or
    // with 1 when a signal ended it and the code is null.
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

run('back-end', 'npx', ['tsx', 'fake-backend/main.ts'], {
  FAKE_BACKEND_PORT: process.env.FAKE_BACKEND_PORT ?? '3100',
});
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);

setTimeout(
  () => console.log('\nOpen http://127.0.0.1:5173/ in Chromium (a phone-sized window suits it best).\n'),
  2500,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Exits with 0 at once, before the children's exit handlers can set another status.
  process.on(signal, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
