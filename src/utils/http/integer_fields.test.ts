/*
 * Checks that a field declared with `integer()` refuses a number the reply wrote as a real, such
 * as 150.0, although JavaScript reads it as the same value as 150. The reply text goes through
 * `decodeEnvelope`, which notes how numbers were written; the readers then look those notes up for
 * their integer fields. The first group reads models with `Card.fromJson`, the second goes through
 * `call` with a bare schema.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { defineModel, integer, ModelJsonError, nested } from '@/data/define_model';
import { httpTransportPort } from '@/platform/http_transport';
import { ApiException } from './api_exception';
import { call } from './endpoint';
import { path } from './endpoint_path';
import { getDio } from './get_dio';
import { jsonAnswer, StubTransport, useRecordingAnalytics, useTestConfig } from './http.testing';
import { decodeEnvelope, parseJsonStrict, writtenAsReal, type ReplyEnvelope } from './reply_envelope';
import { validateStatus } from './status_checks';

/**
 * A nested model checks its own integer fields while it is read; the outer model's plan does not
 * look inside it.
 */
class Visit extends defineModel({
  name: 'Visit',
  json: () => ({ days: integer() }),
  id: () => '',
}) {}

/**
 * Holds an integer in every kind of place the search has to reach: a plain field, a list, a map,
 * an inline object, a nested model and a list of models. `sum` is the counterpart, a number that
 * may be written as a real.
 */
class Card extends defineModel({
  name: 'Card',
  json: () => ({
    count: integer(),
    sum: z.number().nullish(),
    days: z.array(integer()).nullish(),
    byMonth: z.record(z.string(), integer()).nullish(),
    inline: z.object({ left: integer().nullish() }).nullish(),
    visit: nested(Visit).nullish(),
    visits: z.array(nested(Visit)).nullish(),
  }),
  id: () => '',
  failText: 'Неверная карта',
}) {}

/** The card read from a reply body as the decoder gives it. */
function cardFrom(result: string): Card {
  // The body has to start as text: an object literal in the test would already have lost the
  // difference between 150.0 and 150.
  const envelope = decodeEnvelope(`{"result": ${result}, "errorCode": 0}`) as ReplyEnvelope;
  return Card.fromJson(envelope.result);
}

describe('integers in replies', () => {
  it('sees the source text of numbers (Node 20 runs the tests with its flag)', () => {
    // Both items are the number 7 once parsed, so only the holder and the index can tell them
    // apart.
    const list = parseJsonStrict('[7.0, 7]') as number[];
    expect([writtenAsReal(list, 0), writtenAsReal(list, 1)]).toEqual([true, false]);
  });

  // The large integer lies beyond 2^53 and must still read. `note` and `title` are not fields of
  // `Card`, so a real there, or text that looks like one, refuses nothing.
  it.each([
    ['an integer', '{"count": 150}'],
    ['a large integer', '{"count": 100000000000000000000}'],
    ['a real field written with a fraction', '{"count": 1, "sum": 990.0}'],
    ['an integral real in a field that is not an integer', '{"count": 1, "note": 5.0}'],
    ['a string that looks like one', '{"count": 1, "days": [2], "title": "д. 5.0 , 7e1 ]"}'],
    [
      'integers in lists, maps, objects and models',
      '{"count": 1, "days": [7, 14], "byMonth": {"06": 3}, "inline": {"left": 2}, "visit": {"days": 4}, "visits": [{"days": 5}]}',
    ],
  ])('reads %s', (_case, body) => {
    expect(() => cardFrom(body)).not.toThrow();
  });

  it('reads an integral real as its value in a real field', () => {
    expect(cardFrom('{"count": 1, "sum": 990.0}').sum).toBe(990);
  });

  // 1500.5 fails by its value alone. 1.0000000000000001 parses to exactly 1, so only its source
  // text gives it away, and 1.5e2 is refused although it equals 150. List positions count from 0:
  // in [7, 7.0] the bad item is `days.1`.
  it.each([
    ['"count": 150.0', '{"count": 150.0}', 'count'],
    ['"count": 150.00', '{"count": 150.00}', 'count'],
    ['an exponent', '{"count": 1.5e2}', 'count'],
    ['a capital exponent', '{"count": 15E1}', 'count'],
    ['a negative zero written as a real', '{"count": -0.0}', 'count'],
    ['a fraction', '{"count": 1500.5}', 'count'],
    ['a fraction rounded away by the digits', '{"count": 1.0000000000000001}', 'count'],
    ['an item of a list', '{"count": 1, "days": [7, 7.0]}', 'days.1'],
    ['a value of a map', '{"count": 1, "byMonth": {"06": 3.0}}', 'byMonth.06'],
    ['a field of an inner object', '{"count": 1, "inline": {"left": 2.0}}', 'inline.left'],
    ['a field of a nested model', '{"count": 1, "visit": {"days": 4.0}}', 'visit.days'],
    ['a field of a model in a list', '{"count": 1, "visits": [{"days": 5}, {"days": 5.0}]}', 'visits.1.days'],
  ])('refuses the whole card for %s, naming the field', (_case, body, field) => {
    expect(() => cardFrom(body)).toThrow(ModelJsonError);
    expect(() => cardFrom(body)).toThrow(`Неверная карта (поле ${field}:`);
  });

  it('refuses it also when a long list is read in slices', async () => {
    const visits = Array.from({ length: 300 }, () => '{"days": 1}').join(',');
    // The bad number stands outside the long list, so reading in slices must check the card's own
    // fields as well as the visits.
    const envelope = decodeEnvelope(`{"result": {"count": 2.0, "visits": [${visits}]}}`) as ReplyEnvelope;
    await expect(Card.fromJsonInSlices(envelope.result)).rejects.toThrow('Неверная карта (поле count:');
    const fine = decodeEnvelope(`{"result": {"count": 2, "visits": [${visits}]}}`) as ReplyEnvelope;
    expect((await Card.fromJsonInSlices(fine.result)).visits).toHaveLength(300);
  });

  // The note belongs to the parsed object and its key, not to the value 150, so a later reply is
  // judged by its own text.
  it('does not hold on to what it saw: the same value written plainly reads', () => {
    expect(() => cardFrom('{"count": 150.0}')).toThrow(ModelJsonError);
    expect(cardFrom('{"count": 150}').count).toBe(150);
  });
});

describe('integers in a call read by a schema', () => {
  let transport: StubTransport;

  beforeEach(() => {
    useTestConfig();
    useRecordingAnalytics();
    transport = new StubTransport(() => jsonAnswer(200, '{}'));
    httpTransportPort.use(transport);
  });

  afterEach(() => httpTransportPort.reset());

  // Sends a call whose result is read by a plain schema. The replies used here hold `result`
  // alone, hence `errorCode` set to 'ignored'.
  const read = (schema: z.ZodType) =>
    call({
      client: getDio(),
      method: 'get',
      path: path`numbers`,
      accept: validateStatus,
      failText: 'Не удалось',
      errorCode: 'ignored',
      schema,
    });

  // For the list the text names position 1. When `result` itself is the integer the path is empty,
  // so the text names no field.
  it.each([
    ['a list of integers', z.array(integer()), '[1, 2.0]', 'Сервер вернул некорректный ответ (поле 1)'],
    ['an integer "result"', integer(), '3.0', 'Сервер вернул некорректный ответ'],
  ])('refuses %s written as reals', async (_case, schema, result, text) => {
    transport.answerWith(() => jsonAnswer(200, `{"result": ${result}}`));
    const failure = await read(schema).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(text);
    // The same schema object now gets the number without its '.0', '[1, 2]' or '3', and must read
    // it: the plan cached for a schema does not carry an earlier refusal over.
    transport.answerWith(() => jsonAnswer(200, `{"result": ${result.replace('.0', '')}}`));
    await expect(read(schema)).resolves.toBeDefined();
  });
});
