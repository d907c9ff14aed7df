/**
 * Makes the pictures and the videos this folder serves, in Debian's Chromium: canvas pictures saved as JPEG
 * or PNG, and short WebM clips recorded from a canvas. Every file is drawn here, so nothing comes from elsewhere.
 * Run by hand when a fixture names a new file: `npx tsx fake-backend/static/make_files.ts`; given path prefixes
 * (`… make_files.ts /static/trainings/`), it makes only the files under them and leaves the others as they are.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../chromium_path';
import { notStaticFiles } from '../areas/downloads';

const here = dirname(fileURLToPath(import.meta.url));
const fixtures = join(here, '..', 'fixtures');

/** The path prefixes asked for; none makes every file. */
const only = process.argv.slice(2);
const wanted = (path: string) => only.length === 0 || only.some((prefix) => path.startsWith(prefix));

/** Paths the back-end hands out that no fixture holds. */
const extraPaths = ['/static/banners/autumn-2025.jpg'];

function fixturePaths(): string[] {
  const found = new Set(extraPaths);
  for (const file of readdirSync(fixtures).filter((f) => f.endsWith('.json'))) {
    for (const m of readFileSync(join(fixtures, file), 'utf8').matchAll(/"(\/static\/[^"]+)"/g))
      found.add(m[1]);
  }
  // The missing and the generated downloads are answered by the back-end itself.
  return [...found].filter((p) => !notStaticFiles.includes(p)).sort();
}

interface Picture {
  path: string;
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  label: string;
  hue: number;
}

function pictureOf(path: string, index: number): Picture | undefined {
  const name = path
    .split('/')
    .slice(2)
    .join(' ')
    .replace(/\.\w+$/, '');
  const hue = (index * 47) % 360;
  if (path.endsWith('.png')) return { path, width: 64, height: 64, type: 'image/png', label: '', hue };
  if (!path.endsWith('.jpg')) return undefined;
  const [w, h] = path.includes('-thumb')
    ? [256, 180]
    : path.startsWith('/static/coaches/')
      ? [320, 320]
      : path.startsWith('/static/banners/')
        ? [750, 300]
        : path.includes('/photo-') || path.includes('/gallery-')
          ? [720, 480]
          : [640, 360];
  return { path, width: w, height: h, type: 'image/jpeg', label: name, hue };
}

const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#FC4000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

const icons: Record<string, string> = {
  '/static/icons/clock.svg': icon('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>'),
  '/static/icons/kids.svg': icon(
    '<circle cx="12" cy="6" r="3"/><path d="M6 21l2-9h8l2 9M9 12l-3-3M15 12l3-3"/>',
  ),
  '/static/icons/parking.svg': icon(
    '<rect x="4" y="3" width="16" height="18" rx="3"/><path d="M10 17V7h3a3 3 0 0 1 0 6h-3"/>',
  ),
  '/static/icons/pool.svg': icon(
    '<path d="M3 17c2 0 2-1.5 4.5-1.5S9.5 17 12 17s2-1.5 4.5-1.5S19 17 21 17M8 14V5a2 2 0 0 1 4 0M16 14V5"/>',
  ),
  '/static/icons/sauna.svg': icon(
    '<path d="M4 21h16M7 17c0-3 2-3 2-6M12 17c0-3 2-3 2-6M17 17c0-3 2-3 2-6"/>',
  ),
};

async function main(): Promise<void> {
  const paths = fixturePaths();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const write = (path: string, bytes: Buffer) => {
    const file = join(here, ...path.replace(/^\/static\//, '').split('/'));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path} ${bytes.length} B`);
  };

  for (const [i, path] of paths.entries()) {
    // The index still counts every path, so a file made alone gets the colour a full run gives it.
    if (!wanted(path)) continue;
    if (icons[path]) {
      write(path, Buffer.from(icons[path], 'utf8'));
      continue;
    }
    const picture = pictureOf(path, i);
    if (!picture) continue;
    const base64 = await page.evaluate(async (p: Picture) => {
      const canvas = document.createElement('canvas');
      canvas.width = p.width;
      canvas.height = p.height;
      const g = canvas.getContext('2d')!;
      if (p.type === 'image/png') {
        // A flat disc on a clear ground: an icon, and a few hundred bytes as PNG.
        g.fillStyle = `hsl(${p.hue} 70% 50%)`;
        g.beginPath();
        g.arc(p.width / 2, p.height / 2, p.width * 0.4, 0, Math.PI * 2);
        g.fill();
      } else {
        const fill = g.createLinearGradient(0, 0, p.width, p.height);
        fill.addColorStop(0, `hsl(${p.hue} 45% 32%)`);
        fill.addColorStop(1, `hsl(${(p.hue + 60) % 360} 55% 12%)`);
        g.fillStyle = fill;
        g.fillRect(0, 0, p.width, p.height);
      }
      g.fillStyle = 'rgba(255,255,255,0.85)';
      g.font = `700 ${Math.round(p.height / 9)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(p.label, p.width / 2, p.height / 2, p.width * 0.9);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), p.type, 0.5));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    }, picture);
    write(path, Buffer.from(base64, 'base64'));
  }

  for (const [i, video] of paths.entries()) {
    if (!video.endsWith('.webm') || !wanted(video)) continue;
    // The promo clip is a bar alone; an exercise's carries its name.
    const label = video.startsWith('/static/exercises/')
      ? (pictureOf(video.replace(/\.webm$/, '.jpg'), i)?.label ?? '')
      : '';
    const base64 = await page.evaluate(
      async ({ label, hue }: { label: string; hue: number }) => {
        // Two seconds of a moving bar: small, yet long enough to see it play and loop.
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 90;
        const g = canvas.getContext('2d')!;
        const stream = canvas.captureStream(15);
        const recorder = new MediaRecorder(stream, {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 40_000,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
        recorder.start();
        const started = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            const t = (performance.now() - started) / 2000;
            g.fillStyle = label ? `hsl(${hue} 45% 14%)` : '#101010';
            g.fillRect(0, 0, 160, 90);
            g.fillStyle = '#FC4000';
            g.fillRect(Math.round(t * 140), 35, 20, 20);
            if (label) {
              g.fillStyle = 'rgba(255,255,255,0.85)';
              g.font = '700 12px sans-serif';
              g.textAlign = 'center';
              g.fillText(label, 80, 78, 150);
            }
            if (t < 1) requestAnimationFrame(frame);
            else resolve();
          };
          frame();
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { label, hue: (i * 47) % 360 },
    );
    write(video, Buffer.from(base64, 'base64'));
  }
  await browser.close();
}

await main();
