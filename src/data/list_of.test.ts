/*
 * Checks that a list reader, built from a model or from a plain function, keeps the order of the
 * elements, throws on a value that is not an array, and fails on a bad element unless `skip`
 * accepts its error.
 */
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { malformedReplyText } from '@/utils/http/reply_envelope';
import { defineModel, ModelJsonError } from './define_model';
import { listOf } from './list_of';

class Tag extends defineModel({
  name: 'Tag',
  json: () => ({ id: z.string() }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректный тег',
}) {}

const ids = (tags: readonly Tag[]) => tags.map((t) => t.id);

describe('listOf', () => {
  it('reads every element by its model, in the list’s order', () => {
    const tags = listOf(Tag)([{ id: 'b' }, { id: 'a' }, { id: 'c' }]);
    expect(tags.every((t) => t instanceof Tag)).toBe(true);
    expect(ids(tags)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['an object', { id: 'a' }],
    ['null', null],
    ['a text', '[]'],
  ])('refuses %s where a list belongs, with its own text or the reply’s', (_case, result) => {
    expect(() => listOf(Tag)(result)).toThrow(new ModelJsonError(malformedReplyText));
    expect(() => listOf(Tag, { notAList: 'Сервер вернул некорректный список тегов' })(result)).toThrow(
      'Сервер вернул некорректный список тегов',
    );
  });

  it('fails whole on one bad element, with that element’s error', () => {
    // The id 7 is a number where the model wants a string; the element 'a', already read by then,
    // is lost with the rest.
    expect(() => listOf(Tag)([{ id: 'a' }, { id: 7 }, { id: 'c' }])).toThrow(
      'Сервер вернул некорректный тег',
    );
  });

  it('leaves out the elements `skip` takes and fails on the first it refuses', () => {
    const skip = vi.fn((error: unknown) => !(error instanceof Error && error.message === 'стоп'));
    const read = listOf(
      (json: unknown) => {
        if (json === 'стоп') throw new Error('стоп');
        return Tag.fromJson(json);
      },
      { skip },
    );

    // `{ id: 1 }` and null both fail in the model and are skipped, which leaves a and b from four
    // elements.
    expect(ids(read([{ id: 'a' }, { id: 1 }, null, { id: 'b' }]))).toEqual(['a', 'b']);
    // Counted before the next read, which calls `skip` once more for «стоп».
    expect(skip).toHaveBeenCalledTimes(2);
    expect(() => read([{ id: 'a' }, 'стоп', { id: 'b' }])).toThrow('стоп');
  });
});
