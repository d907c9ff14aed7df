/*
 * Checks the static file routes from outside, over HTTP, and the fixtures against the map those
 * routes are built from. Ordinary requests and odd paths go through `raw`, which works below
 * `fetch` and hands back the status, headers and whole body as bytes. The fixture scan needs no
 * request: it compares the addresses found in the JSON text with the known files.
 */
import { request } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { staticFiles } from './static_files';
import { notStaticFiles } from './downloads';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as written: `fetch` would resolve ".." before it left. */
function raw(method: string, path: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The URL supplies only the host and port; the `path` option replaces its path and is not
    // normalised, so ".." and "%2e" reach the server as written.
    const req = request(`${backend.url}/`, { method, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The promise settles only at the end of the response, so `body.length` is the full count of
      // bytes received and can be compared with "Content-Length".
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

describe('static files', () => {
  it('serves every picture and video address the fixtures hand out', () => {
    // The fixtures are searched as text, not parsed, so an address counts at whatever depth it
    // stands, provided the whole quoted string begins with "/static/".
    const named = new Set<string>();
    for (const file of readdirSync(fixturesDir).filter((f) => f.endsWith('.json')))
      for (const m of readFileSync(join(fixturesDir, file), 'utf8').matchAll(/"(\/static\/[^"]+)"/g))
        named.add(m[1]);
    // Without this floor, a pattern that matched nothing would leave the set empty and the next
    // check would pass with nothing compared.
    expect(named.size).toBeGreaterThan(20);
    // Filtering down to the unknown addresses, rather than testing each for true, makes a failure
    // print exactly which ones lack a file. Addresses listed in `notStaticFiles` are excused.
    expect([...named].filter((p) => !staticFiles.has(p) && !notStaticFiles.includes(p))).toEqual([]);
  });

  it.each([
    ['/static/clubs/kurskaya/photo-1.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/static/lessons/yoga_dark.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/static/clubs/promo/promo.webm', 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
    ['/static/icons/pool.svg', 'image/svg+xml', [...Buffer.from('<svg')]],
    ['/static/documents/club-rules.pdf', 'application/pdf', [...Buffer.from('%PDF-')]],
  ])('GET and HEAD %s: its type and its exact length, HEAD without a body', async (path, type, magic) => {
    const get = await raw('GET', path);
    expect(get.status).toBe(200);
    expect(get.headers['content-type']).toBe(type);
    expect([...get.body.subarray(0, magic.length)]).toEqual(magic);
    expect(get.headers['content-length']).toBe(String(get.body.length));
    // HEAD has to announce the length GET really delivered while sending no bytes itself.
    const head = await raw('HEAD', path);
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(get.body.length),
      0,
    ]);
  });

  it('lets a cross-origin page read the length, which the gallery shows progress by', async () => {
    const res = await fetch(`${backend.url}/static/clubs/sokol/photo-1.jpg`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Length');
  });

  it.each([
    '/static/../fixtures/clubs.json',
    '/static/clubs/../../fixtures/clubs.json',
    '/static/%2e%2e/fixtures/clubs.json',
    '/static/clubs%2Fsokol%2Fcover.jpg',
    '/static/clubs/sokol/cover.jpg%00.json',
    '/static/make_files.ts',
    '/static/clubs/sokol/nope.jpg',
    '/static/clubs/sokol/',
    '/static/',
  ])('answers 404 for %s and reads no file for it', async (path) => {
    // One of these names an existing picture with its slashes encoded: it must still miss, since
    // "%2F" does not separate path segments in a route.
    const res = await raw('GET', path);
    expect(res.status).toBe(404);
    // The body is checked besides the status, so a 404 that carried this fixture text would still
    // fail.
    expect(res.body.toString('utf8')).not.toContain('"clubs"');
  });

  it('refuses writes to a picture', async () => {
    // The address is known but the method is not, hence 405 and not 404.
    expect((await raw('POST', '/static/clubs/sokol/cover.jpg')).status).toBe(405);
  });
});
