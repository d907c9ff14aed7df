/*
 * Fetches tiles without a token and reads the PNG's own header bytes to prove the picture's size.
 * The refused addresses each break one part of the path: the extension, a coordinate that is not
 * digits, a minus sign, an empty row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

describe('map tiles', () => {
  it('answers every tile address with the same 256 by 256 PNG', async () => {
    const bodies = await Promise.all(
      ['/tiles/9/309/160.png', '/tiles/16/39614/20483.png'].map(async (path) => {
        const res = await fetch(`${backend.url}${path}`);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
        return Buffer.from(await res.arrayBuffer());
      }),
    );
    expect(bodies[0].equals(bodies[1])).toBe(true);
    expect(bodies[0].subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height stand at bytes 16 and 20: 8 bytes of signature, 4 of chunk length and 4 of
    // chunk type come before them.
    expect([bodies[0].readUInt32BE(16), bodies[0].readUInt32BE(20)]).toEqual([256, 256]);
  });

  it.each(['/tiles/9/309/160.jpg', '/tiles/a/309/160.png', '/tiles/9/-1/160.png', '/tiles/9/309/.png'])(
    'has no tile at %s',
    async (path) => {
      expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
    },
  );
});
