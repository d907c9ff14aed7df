/*
 * Starts one fake back-end for the suite and checks download links as a client meets them: a
 * training is fetched over HTTP with a member's token, then the tests follow the image and video
 * addresses in its answer. The large and the removed video are compared with the constants of the
 * downloads area, so the fixtures must name the same paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { largeVideoBytes, largeVideoPath, removedFiles } from './downloads';

let backend: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, hence the addresses built from backend.url.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

async function training(id: string) {
  const res = await fetch(`${backend.url}/api/training/${id}`, {
    headers: { Authorization: backend.control.tokenFor('9161234567')! },
  });
  return ((await res.json()) as { result: { exercises: { imageUrl: string; video: { url: string } }[] } })
    .result;
}

describe('the files of offline downloads', () => {
  it('announce their length on HEAD, a name with Cyrillic letters and a space too', async () => {
    const [stretch] = (await training('405')).exercises;
    for (const url of [stretch.imageUrl, stretch.video.url]) {
      expect(url.startsWith(backend.url)).toBe(true);
      // The address arrives unescaped; encodeURI escapes the Cyrillic letters and the space but
      // keeps the slashes and the scheme.
      const head = await fetch(encodeURI(url), { method: 'HEAD' });
      const get = await fetch(encodeURI(url));
      expect([head.status, get.status]).toEqual([200, 200]);
      expect(head.headers.get('content-length')).toBe(String((await get.arrayBuffer()).byteLength));
    }
    expect(stretch.imageUrl).toBe(`${backend.url}/static/exercises/Боковая планка.jpg`);
  });

  it('give every exercise of the library a video of its own', async () => {
    const videos = (await training('201')).exercises.map((e) => e.video.url);
    // A Set drops duplicates, so the sizes differ as soon as two exercises share a video.
    expect(new Set(videos).size).toBe(videos.length);
    for (const url of videos)
      expect((await fetch(url, { method: 'HEAD' })).headers.get('content-type')).toBe('video/webm');
  });

  it('answer 404 for the video no file stands for', async () => {
    const [, removed] = (await training('405')).exercises;
    expect(removed.video.url).toBe(`${backend.url}${removedFiles[0]}`);
    expect((await fetch(removed.video.url)).status).toBe(404);
  });

  it('hold a video larger than the smallest limit, a WebM from its first bytes', async () => {
    const [running] = (await training('406')).exercises;
    expect(running.video.url).toBe(`${backend.url}${largeVideoPath}`);
    const head = await fetch(running.video.url, { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(largeVideoBytes);
    // 220,200,960 bytes against 209,715,200.
    expect(largeVideoBytes).toBeGreaterThan(200 * 1024 * 1024);
    const get = await fetch(running.video.url);
    const reader = get.body!.getReader();
    const { value } = await reader.read();
    // One chunk is enough for the signature; cancelling spares the test the rest of the 210 MB.
    await reader.cancel();
    expect([...value!.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});
