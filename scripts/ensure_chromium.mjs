// Makes sure the browser tests have a Chromium: the one CHROMIUM_PATH names, the one on PATH, or Debian's,
// installed here through apt (as root, or with sudo). Playwright's own browser download cannot be used.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { aptInstall } from './debian_packages.mjs';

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

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH names no file (${process.env.CHROMIUM_PATH}). ${advice}`);
  process.exit(1);
}
if (!found() && !(aptInstall(['chromium']) && found())) {
  console.error(advice);
  process.exit(1);
}
