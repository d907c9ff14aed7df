// Copies the web build and the plugin list into android/ with the Capacitor CLI. The CLI needs Node 22 or newer
// and this project runs on Node 20, so a Node 22 is taken from PATH or from the project's cache, where npm
// installs the registry package that ships its binary.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const minimumMajor = 22;
const cacheDir = join(root, 'node_modules', '.cache', 'node22');
const nodePackage = `node-${process.platform}-${process.arch}`;
const cachedNode = join(cacheDir, 'node_modules', nodePackage, 'bin', 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

// Everything the web build is made from: a newer file here means dist/ is stale.
const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) fail(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

function majorOf(node) {
  const result = spawnSync(node, ['--version'], { encoding: 'utf8' });
  const match = /^v(\d+)\./.exec(result.stdout ?? '');
  return match ? Number(match[1]) : 0;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function nodeOnPath() {
  if (Number(process.versions.node.split('.')[0]) >= minimumMajor) return process.execPath;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['node22', 'node']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate) && majorOf(candidate) >= minimumMajor) return candidate;
    }
  }
  return undefined;
}

function findOrInstallNode() {
  const found = nodeOnPath();
  if (found) return found;
  if (isExecutable(cachedNode) && majorOf(cachedNode) >= minimumMajor) return cachedNode;
  console.log(`android:sync: installing ${nodePackage}@${minimumMajor} into ${cacheDir}`);
  const status = run('npm', [
    'install',
    '--prefix',
    cacheDir,
    '--no-save',
    '--no-package-lock',
    '--no-audit',
    '--no-fund',
    `${nodePackage}@${minimumMajor}`,
  ]);
  if (status !== 0 || !isExecutable(cachedNode) || majorOf(cachedNode) < minimumMajor) {
    fail(`could not install ${nodePackage}@${minimumMajor}; put a Node ${minimumMajor} or newer on PATH`);
  }
  return cachedNode;
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIfStale() {
  const built = join(root, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const changedAt = Math.max(...buildInputs.map((input) => newestChange(join(root, input))));
  if (builtAt > changedAt) return;
  if (run('npm', ['run', 'build']) !== 0) fail('the web build failed');
}

buildIfStale();
const node = findOrInstallNode();
// CI=1 keeps the CLI non-interactive: no prompts and no usage report sent from a developer's terminal.
const status = run(node, [cli, 'sync', 'android'], {
  env: { ...process.env, CI: '1', PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` },
});
process.exit(status);
