/*
 * Holds the sliced parser to the one-go parsers: equal values, the same marks on integral numbers
 * written as reals, and a SyntaxError for broken texts. The texts come from `record` and `reply`,
 * mostly lists of 3500 records, long enough to pass `slicedJsonFrom`. The runs pass a slice of 0
 * ms and a `yieldTurn` that does not wait, so turns can be counted without timers.
 */
import { describe, expect, it } from 'vitest';
import { holdsRealWrittenIntegral, parseJsonStrict, writtenAsReal } from './reply_envelope';
import { parseJsonStrictInSlices, slicedJsonFrom } from './sliced_json';

/** A record long enough that a list of a few thousand passes the sliced length; `extra` is written into it. */
const record = (i: number, extra = '') =>
  `{"id":"c${i}","title":"Клуб ${i} \\"центр\\" ]},{ [","note":"${'x'.repeat(300)}","count":${i}${extra},"tags":[{"a":1},{"b":[2,3]}]}`;

/** An envelope whose "result" holds a long list of `records` (the whole text is over the sliced length). */
function reply(records: (i: number) => string, count = 3500, around = { before: '', after: '' }): string {
  const list = Array.from({ length: count }, (_, i) => records(i)).join(',');
  const text = `{"errorCode":0,"result":{${around.before}"clubs":[${list}]${around.after}},"userMessage":null}`;
  // Guards the tests themselves: with a text under this length they could pass without the sliced
  // path being run.
  expect(text.length).toBeGreaterThan(slicedJsonFrom);
  return text;
}

type Json = Record<string, unknown> & { result: { clubs: Record<string, unknown>[] } };

describe('parseJsonStrictInSlices', () => {
  // The last column: whether the text is parsed in turns; blanks between the elements have it parsed whole.
  it.each([
    ['plain records', reply((i) => record(i)), true],
    [
      'a video before the list and a key after it',
      reply((i) => record(i), 3500, { before: '"video":{"u":"[{"},', after: ',"n":2' }),
      true,
    ],
    [
      'elements holding objects that start with the same key',
      reply((i) => record(i, `,"parts":[{"id":${i}},{"id":"},{"},{"id":[{"id":1}]}]`)),
      true,
    ],
    [
      'a list that is the result itself',
      `{"result":[${Array.from({ length: 3500 }, (_, i) => record(i)).join(',')}]}`,
      true,
    ],
    ['blanks around the elements', reply((i) => ` \n${record(i)}\t`), false],
    ['a short text', '{"result":{"clubs":[{"count":5.0}]}}', false],
  ])('gives the value of the one-go parse for %s', async (_case, text, inTurns) => {
    let turns = 0;
    const value = await parseJsonStrictInSlices(text, { sliceMs: 0, yieldTurn: async () => void turns++ });
    expect(value).toEqual(JSON.parse(text));
    // A single turn still counts as parsed whole; only two or more count as parsed in turns.
    expect(turns > 1).toBe(inTurns);
  });

  it('notes the integral numbers written as reals where the one-go parse notes them, and only those', async () => {
    // Both odd records stand deep in the list. 420.0 has an integral value and must be marked,
    // while 0.5 is a real by its value and must not be.
    const text = reply((i) =>
      i === 2100 ? record(i, ',"lockers":420.0') : i === 2200 ? record(i, ',"fullness":0.5') : record(i),
    );
    const sliced = (await parseJsonStrictInSlices(text, { sliceMs: 0, yieldTurn: async () => {} })) as Json;
    const whole = parseJsonStrict(text) as Json;
    // The one-go result goes through the same expectations, so the two parsers are compared on the
    // marks as well as the values.
    for (const value of [sliced, whole]) {
      const clubs = value.result.clubs;
      expect(writtenAsReal(clubs[2100]!, 'lockers')).toBe(true);
      expect(writtenAsReal(clubs[2200]!, 'fullness')).toBe(false);
      // The mark of one number climbs through its record, the list and "result" to the root.
      expect([value, value.result, clubs, clubs[2100]].map(holdsRealWrittenIntegral)).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // Neither the record just before the marked one nor the one with 0.5 may pick up a mark.
      expect([clubs[2099], clubs[2200]].map(holdsRealWrittenIntegral)).toEqual([false, false]);
    }
    // A fraction that is not integral, 0.25, leaves the whole value unmarked.
    const plain = reply((i) => record(i, i === 5 ? ',"fullness":0.25' : ''));
    expect(
      holdsRealWrittenIntegral(
        await parseJsonStrictInSlices(plain, { sliceMs: 0, yieldTurn: async () => {} }),
      ),
    ).toBe(false);
  });

  // Most cases below break this text with one `replace`, which for a string pattern changes the
  // first match alone, so each text has a single fault at a known place.
  const good = reply((i) => record(i));
  it.each([
    ['a comma after the last element', good.replace(']},"userMessage"', ',]},"userMessage"')],
    ['two commas between elements', good.replace('},{"id":"c1000"', '},,{"id":"c1000"')],
    [
      'an element cut short',
      good.replace(',"tags":[{"a":1},{"b":[2,3]}]},{"id":"c1001"', ',"tags":[{"a":1},{"id":"c1001"'),
    ],
    ['an unclosed string inside an element', good.replace('"c2000"', '"c2000')],
    ['a bad word after the list', good.replace('"userMessage":null', '"userMessage":nul')],
    ['the text cut short', good.slice(0, -2)],
    ['a list where a key belongs', `{${good.slice(1, -1).replace('"clubs":', '')}:1}`],
  ])('fails as JSON.parse does for %s', async (_case, text) => {
    // Proves first that the text really is broken: a `replace` that matched nothing would return
    // the good text, and this line would fail.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonStrictInSlices(text, { sliceMs: 0, yieldTurn: async () => {} })).rejects.toThrow(
      SyntaxError,
    );
  });

  it('keeps the last of a key written twice, as JSON.parse does, also when the first held the long list', async () => {
    // The second "clubs" comes after the long list in the same object, so the string 'none' must
    // take the place of all 3500 records.
    const text = good.replace(']},"userMessage"', '],"clubs":"none"},"userMessage"');
    expect(await parseJsonStrictInSlices(text, { sliceMs: 0, yieldTurn: async () => {} })).toEqual(
      JSON.parse(text),
    );
  });
});
