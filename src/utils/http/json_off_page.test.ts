import { describe, expect, it } from 'vitest';
import { OffPageJsonReader } from './json_off_page';
import { BrokenJsonWorker, InlineJsonWorker } from './json_worker.testing';
import { chunkLength, offPageChars, readOffPage } from './json_worker_messages';
import {
  decodeEnvelope,
  holdsRealWrittenIntegral,
  writtenAsReal,
  type ReplyEnvelope,
} from './reply_envelope';

/** A club as the list answers it, its texts holding what a scanner could trip on. */
const club = (i: number) => ({
  id: String(i),
  title: `Клуб "Север]" [${i}] {зал}, ул. Ленина, д. 5 \\`,
  hall: `"]}`,
  tags: [{ name: 'бассейн' }, [], {}],
  rate: 4.5,
  fullness: null,
  isOpen: i % 2 === 0,
});
const clubs = (n: number) => Array.from({ length: n }, (_, i) => club(i));
/**
 * Enough clubs to pass `offPageChars`, with 20 to spare, so that a body stays long even after a
 * test cuts its end off.
 */
const long = Math.ceil(offPageChars / JSON.stringify(club(1)).length) + 20;

/** The lists the worker sends apart from the rest of the answer. */
function listsSent(text: string): number {
  // Stays 0 when no 'start' message comes or when it names no list.
  let lists = 0;
  readOffPage({ id: 1, text }, (reply) => {
    if (reply.kind === 'start') lists = reply.paths.length;
  });
  return lists;
}

const reader = () => {
  const worker = new InlineJsonWorker();
  return { worker, json: new OffPageJsonReader(() => worker) };
};

describe('a long answer read off the page', () => {
  // The last column is the number of lists sent apart from the rest. An empty list is not sent
  // apart, so the second case gives 2 and not 3; nor is a list outside `result` or one under
  // "__proto__". Of the repeated keys only the last list, with `long + 2` clubs, counts.
  it.each([
    ['the result a list', JSON.stringify({ errorCode: 0, result: clubs(long) }), 1],
    [
      'lists as fields of the result, with other fields and blanks',
      `{ "errorCode" : 0 ,\n "result" : { "video" : { "url" : "v]" } , "clubs" : ${JSON.stringify(clubs(long), null, 2)} , "halls" : ${JSON.stringify(clubs(long))}, "empty": [] } }`,
      2,
    ],
    [
      'a key twice: the later one counts, as in JSON.parse',
      `{"result":{"clubs":${JSON.stringify(clubs(long))}},"errorCode":0,"result":{"clubs":${JSON.stringify(clubs(long + 1))},"clubs":${JSON.stringify(clubs(long + 2))}}}`,
      1,
    ],
    ['a list under "__proto__"', `{"errorCode":0,"result":{"__proto__":${JSON.stringify(clubs(long))}}}`, 0],
    [
      'a failure with its text',
      JSON.stringify({ errorCode: 5, userMessage: 'Нет доступа', result: clubs(long) }),
      1,
    ],
    [
      'a list that is not the result',
      JSON.stringify({ errorCode: 0, other: clubs(long), result: { id: '1' } }),
      0,
    ],
    ['a JSON list, not an envelope', JSON.stringify(clubs(long)), 0],
    ['not JSON: cut short', JSON.stringify({ errorCode: 0, result: clubs(long) }).slice(0, -40), 0],
    [
      'not JSON: a string left open',
      `{"errorCode":0,"result":[${JSON.stringify(clubs(long)).slice(1, -1)},"open]}`,
      0,
    ],
  ])('%s: decoded as the page decodes it at once', async (_case, body, sliced) => {
    const { worker, json } = reader();
    // Guards the cases themselves: a body below the limit would never reach the worker, and the
    // comparison would pass without testing it.
    expect(body.length).toBeGreaterThanOrEqual(offPageChars);
    expect(listsSent(body)).toBe(sliced);
    expect(await json.decode(body)).toEqual(decodeEnvelope(body));
    // The worker is asked once even for damaged text.
    expect(worker.asked).toBe(1);
  });

  it('leaves an integer written as a real to the strict read, which marks it', async () => {
    const body = `{"errorCode":0,"result":[${JSON.stringify(clubs(long)).slice(1, -1)},{"id":"x","count":150.0}]}`;
    const { json } = reader();
    const envelope = (await json.decode(body)) as ReplyEnvelope;
    // Comparing values could not show a lost mark, as 150.0 equals 150, so the marks are asked for
    // directly.
    expect(holdsRealWrittenIntegral(envelope.result)).toBe(true);
    const last = (envelope.result as object[]).at(-1)!;
    expect(writtenAsReal(last, 'count')).toBe(true);
  });

  it('sends the rest of the answer first, then the list a chunk a message, in order', () => {
    const kinds: string[] = [];
    const records: unknown[] = [];
    readOffPage({ id: 1, text: JSON.stringify({ errorCode: 0, result: clubs(long) }) }, (reply) => {
      kinds.push(reply.kind);
      if (reply.kind === 'records') records.push(...reply.records);
    });
    // The last chunk may be shorter, hence the rounding up: one record over a full chunk costs one
    // more message.
    expect(kinds).toEqual(['start', ...Array(Math.ceil(long / chunkLength)).fill('records'), 'end']);
    expect(records).toEqual(clubs(long));
  });

  it('asks no worker for a short answer', async () => {
    const { worker, json } = reader();
    const body = JSON.stringify({ errorCode: 0, result: clubs(3) });
    expect(await json.decode(body)).toEqual(decodeEnvelope(body));
    expect(worker.asked).toBe(0);
  });

  // A missing factory and one that throws must look the same to the caller: no error, just the
  // answer decoded on the page.
  it.each([
    ['no worker can run here', () => new OffPageJsonReader(undefined), 0],
    [
      'the worker cannot be made',
      () =>
        new OffPageJsonReader(() => {
          throw new Error('no workers');
        }),
      0,
    ],
  ])('%s: every answer is parsed on the page', async (_case, make) => {
    const body = JSON.stringify({ errorCode: 0, result: clubs(long) });
    expect(await make().decode(body)).toEqual(decodeEnvelope(body));
  });

  it('a worker that fails leaves the answer it held, and every later one, to the page', async () => {
    const worker = new BrokenJsonWorker();
    const json = new OffPageJsonReader(() => worker);
    const good = JSON.stringify({ errorCode: 0, result: clubs(long) });
    // Still above the limit, so the page reads it because the worker has failed and not because
    // the text is short.
    const bad = good.slice(0, -10);
    expect(await json.decode(good)).toEqual(decodeEnvelope(good));
    expect(await json.decode(bad)).toBe('malformed');
    // One request in all: after its failure the worker is not tried again for the second answer.
    expect(worker.asked).toBe(1);
  });
});
