/**
 * Draws the four pictures of the training modes into public/assets/mode1.jpg … mode4.jpg, in Debian's Chromium:
 * each mode's Font Awesome glyph, large, over a dark ground with the app's orange, so that nothing of unknown
 * origin ships with the app. The files are committed; run `npx tsx scripts/make_mode_pictures.ts` after changing
 * a picture.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium_path';

const root = fileURLToPath(new URL('..', import.meta.url));
const glyphs = ['child-reaching', 'heart-pulse', 'dumbbell', 'person-running'];

interface Picture {
  viewBox: [number, number, number, number];
  path: string;
  /** The ground's hue, turned a little from mode to mode. */
  hue: number;
  seed: number;
}

function glyph(name: string): Pick<Picture, 'viewBox' | 'path'> {
  const svg = readFileSync(
    `${root}node_modules/@fortawesome/fontawesome-free/svgs/solid/${name}.svg`,
    'utf8',
  );
  const viewBox = /viewBox="([\d.\s]+)"/.exec(svg)![1].trim().split(/\s+/).map(Number);
  const path = /<path[^>]*\sd="([^"]+)"/.exec(svg)![1];
  return { viewBox: viewBox as Picture['viewBox'], path };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  for (const [i, name] of glyphs.entries()) {
    const picture: Picture = { ...glyph(name), hue: 16 + i * 6, seed: i + 1 };
    const base64 = await page.evaluate(async (p: Picture) => {
      const width = 1080;
      const height = 720;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const ground = g.createLinearGradient(0, 0, width, height);
      ground.addColorStop(0, '#101010');
      ground.addColorStop(1, `hsl(${p.hue} 70% 18%)`);
      g.fillStyle = ground;
      g.fillRect(0, 0, width, height);
      // Chevrons rising across the ground, as the library's cards stack.
      let state = p.seed * 9301;
      const random = () => (state = (state * 9301 + 49297) % 233280) / 233280;
      for (let k = 0; k < 9; k++) {
        const x = random() * width;
        const y = random() * height;
        const size = 60 + random() * 160;
        g.strokeStyle = `hsla(${p.hue} 95% 55% / ${0.08 + random() * 0.15})`;
        g.lineWidth = 6 + random() * 14;
        g.beginPath();
        g.moveTo(x - size, y + size / 2);
        g.lineTo(x, y - size / 2);
        g.lineTo(x + size, y + size / 2);
        g.stroke();
      }
      // The glyph, filling most of the height, with a soft glow.
      const [, , w, h] = p.viewBox;
      const scale = (height * 0.7) / h;
      g.save();
      g.translate(width / 2 - (w * scale) / 2, height * 0.15);
      g.scale(scale, scale);
      g.shadowColor = 'rgba(252, 64, 0, 0.6)';
      g.shadowBlur = 60 / scale;
      const glow = g.createLinearGradient(0, 0, 0, h);
      glow.addColorStop(0, '#ff7a3d');
      glow.addColorStop(1, '#fc4000');
      g.fillStyle = glow;
      g.fill(new Path2D(p.path));
      g.restore();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    }, picture);
    const file = `${root}public/assets/mode${i + 1}.jpg`;
    const bytes = Buffer.from(base64, 'base64');
    writeFileSync(file, bytes);
    console.log(`public/assets/mode${i + 1}.jpg ${bytes.length} B`);
  }
  await browser.close();
}

await main();
