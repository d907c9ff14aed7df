// Makes sure the browser tests have a Chromium: the one CHROMIUM_PATH names, the one on PATH, or Debian's,
// installed here through apt (as root, or with sudo). Playwright's own browser download cannot be used.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const advice =
  "Chromium is missing: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

function found() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Runs apt-get as root, directly or through sudo; false when it cannot or fails. */
function apt(args, sudo) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const [command, rest] = sudo
    ? [
        'sudo',
        [...(process.stdin.isTTY ? [] : ['-n']), 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args],
      ]
    : ['apt-get', args];
  return spawnSync(command, rest, { stdio: ['inherit', 'ignore', 'inherit'], env }).status === 0;
}

function install() {
  if (!has('apt-get')) return false;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root && !has('sudo')) return false;
  console.log('Installing Chromium from Debian (apt-get install chromium)…');
  return apt(['update', '-qq'], !root) && apt(['install', '-y', '-qq', 'chromium'], !root);
}

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH names no file (${process.env.CHROMIUM_PATH}). ${advice}`);
  process.exit(1);
}
if (!found() && !(install() && found())) {
  console.error(advice);
  process.exit(1);
}
