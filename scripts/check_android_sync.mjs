// Fails when `cap sync android` changes the committed Android project, that is when android/ no longer matches
// the plugins and the configuration it is generated from.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const sync = spawnSync(process.execPath, ['scripts/android_sync.mjs'], { cwd: root, stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);

const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android/'], {
  cwd: root,
  encoding: 'utf8',
});
if (status.status !== 0) {
  console.error(status.stderr);
  process.exit(1);
}
if (status.stdout.trim() !== '') {
  console.error(status.stdout);
  console.error('android/ differs from what `npm run android:sync` makes: run it and commit android/.');
  process.exit(1);
}
console.log('android/ is in sync');
