/*
 * Runs `OffPageJsonReader` against a real browser worker and compares its result with
 * `decodeEnvelope` on the page. `counted` wraps the worker so that the number of its replies shows
 * which side did the reading.
 */
import { describe, expect, it } from 'vitest';
import { OffPageJsonReader, type JsonWorkerLike } from './json_off_page';
import { offPageChars, type JsonWorkerReply } from './json_worker_messages';
import { decodeEnvelope } from './reply_envelope';

const club = (i: number) => ({
  id: String(i),
  title: `Клуб "Север" №${i}`,
  rate: 4.5,
  tags: [{ name: 'бассейн' }],
});
/**
 * Twice the clubs needed to reach `offPageChars`, so the body surely counts as long.
 */
const count = Math.ceil(offPageChars / JSON.stringify(club(1)).length) * 2;
const body = JSON.stringify({
  errorCode: 0,
  result: { video: null, clubs: Array.from({ length: count }, (_, i) => club(i)) },
});

/** The worker at `url`, counting the messages it answered. */
function counted(url: URL): JsonWorkerLike & { replies: number } {
  const worker = new Worker(url, { type: 'module' });
  const like: JsonWorkerLike & { replies: number } = {
    replies: 0,
    onmessage: null,
    onerror: null,
    postMessage: (message) => worker.postMessage(message),
  };
  // Counted before being passed on, whatever the reader then does with the message.
  worker.onmessage = (event: MessageEvent<JsonWorkerReply>) => {
    like.replies++;
    like.onmessage?.(event);
  };
  worker.onerror = (event) => like.onerror?.(event);
  return like;
}

describe('the browser worker that reads long answers', () => {
  it('reads a long answer as the page would, and refuses a damaged one as malformed', async () => {
    const worker = counted(new URL('./json_worker.ts', import.meta.url));
    const json = new OffPageJsonReader(() => worker);
    expect(await json.decode(body)).toEqual(decodeEnvelope(body));
    // The rest, the clubs in a few messages, the end.
    expect(worker.replies).toBeGreaterThanOrEqual(4);
    // The last three characters are the closing brackets, so the text breaks off only at its very
    // end.
    expect(await json.decode(body.slice(0, -3))).toBe('malformed');
  });

  it('falls back to the page when the worker script does not load', async () => {
    const worker = counted(new URL('./no_such_worker.js', import.meta.url));
    const json = new OffPageJsonReader(() => worker);
    expect(await json.decode(body)).toEqual(decodeEnvelope(body));
    // Equal results alone would not show the fallback; zero replies do.
    expect(worker.replies).toBe(0);
  });
});
