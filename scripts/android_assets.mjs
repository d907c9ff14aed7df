// Draws the Android launcher icon, the splash and the notification icon from the app's logo into android/. Run
// it after the logo changes and commit what it writes; `android:sync` leaves these files alone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const logoDir = join(root, 'public', 'assets');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
// The app is always dark: its page background is black, so the icon and the splash are too.
const background = '#000000';

const generator = spawnSync(
  join(root, 'node_modules', '.bin', 'capacitor-assets'),
  [
    'generate',
    '--android',
    '--assetPath',
    logoDir,
    ...[
      '--iconBackgroundColor',
      '--iconBackgroundColorDark',
      '--splashBackgroundColor',
      '--splashBackgroundColorDark',
    ].flatMap((flag) => [flag, background]),
  ],
  { cwd: root, stdio: 'inherit' },
);
if (generator.status !== 0) process.exit(generator.status ?? 1);

// The template's own vector icon layers, which the generated adaptive icon no longer points at.
for (const stale of [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
]) {
  rmSync(join(res, stale), { force: true });
}

// Status-bar icons are drawn by the system from the alpha channel alone: a white silhouette of the logo, 24 dp
// with 1 dp of margin, at each density.
const notifyIcon = 'ic_stat_launcher';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const logo = readFileSync(join(logoDir, 'logo.svg'));
for (const [density, scale] of Object.entries(densities)) {
  const size = 24 * scale;
  const margin = Math.round(scale);
  const inner = size - 2 * margin;
  const alpha = await sharp(logo, { density: 72 * 4 * scale })
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .extend({
      top: margin,
      bottom: margin,
      left: margin,
      right: margin,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .ensureAlpha()
    .extractChannel('alpha')
    .png()
    .toBuffer();
  const dir = join(res, `drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha)
    .png()
    .toFile(join(dir, `${notifyIcon}.png`));
}
