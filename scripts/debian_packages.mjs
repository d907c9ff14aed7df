// Debian's packages that the test scripts need, installed through apt (as root, or with sudo) when missing:
// this machine's kind reaches no other source for a browser or a system library.
import { spawnSync } from 'node:child_process';

export function has(command) {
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

/** Installs the packages through apt-get; false where there is no apt-get, no root and no sudo, or it fails. */
export function aptInstall(packages) {
  if (!has('apt-get')) return false;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root && !has('sudo')) return false;
  console.log(`Installing from Debian (apt-get install ${packages.join(' ')})…`);
  return apt(['update', '-qq'], !root) && apt(['install', '-y', '-qq', ...packages], !root);
}
