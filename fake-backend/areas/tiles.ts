/*
 * Builds a PNG by hand, needing only zlib for the compression, and serves it for each well-formed
 * tile address. The picture is made once when the module loads, and requests share that buffer, so
 * it must not be modified.
 */
import { deflateSync } from 'node:zlib';
import { defineArea } from '../area';
import type { Reply } from '../route';

const tileSize = 256;
/** The dark grey of a night map's land. */
const tileColour = [0x1c, 0x1c, 0x1e] as const;

/**
 * Entry n is the CRC-32 of the single byte n, worked out bit by bit; `>>> 0` keeps it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` the result could be negative, and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND has
 * length 0 but still a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A one-colour RGB PNG. */
export function plainPng(width: number, height: number, [r, g, b]: readonly number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  // Each row starts with a filter byte, left at 0 for "none", so a 256-pixel row takes 1 + 256 · 3
  // = 769 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tile = plainPng(tileSize, tileSize, tileColour);
const wholeNumber = /^\d{1,7}$/;

/** Map tiles: the same plain dark tile for every address, so the map draws without any outside host. */
export const tilesArea = defineArea<object>({
  name: 'tiles',
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/tiles/:z/:x/:y',
      handle(req): Reply {
        const { z, x } = req.params;
        const y = req.params.y.replace(/\.png$/, '');
        // Stripping ".png" leaves "160.jpg" whole, which fails the pattern; a bare "160" passes
        // it, so the suffix is checked separately.
        if (![z, x, y].every((part) => wholeNumber.test(part)) || !req.params.y.endsWith('.png'))
          return { status: 404, body: '', headers: { 'Content-Type': 'text/plain' } };
        return {
          status: 200,
          body: tile,
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
        };
      },
    },
  ],
});
