import type { ModelReader } from '@/utils/http/endpoints';
import { malformedReplyText } from '@/utils/http/reply_envelope';
import { ModelJsonError } from './define_model';

export interface ListOfOptions {
  /** The failure when the value is not a list; the reply's general "Сервер вернул некорректный ответ" by default. */
  notAList?: string;
  /**
   * Sees the error of each element that cannot be read: true leaves that element out (the caller logs it), false
   * fails the whole list with it. Without it, one bad element fails the list.
   */
  skip?: (error: unknown) => boolean;
}

/**
 * A reader of a JSON list whose elements are read by a model (or a function), in their order. A list is read
 * whole or fails: never answered with the elements read before a bad one, unless `skip` says so.
 */
export function listOf<T>(element: ModelReader<T>, options?: ListOfOptions): (result: unknown) => T[];
export function listOf<T>(element: (json: unknown) => T, options?: ListOfOptions): (result: unknown) => T[];
export function listOf<T>(
  element: ModelReader<T> | ((json: unknown) => T),
  options: ListOfOptions = {},
): (result: unknown) => T[] {
  const read = 'fromJson' in element ? (json: unknown) => element.fromJson(json) : element;
  return (result) => {
    if (!Array.isArray(result)) throw new ModelJsonError(options.notAList ?? malformedReplyText);
    const out: T[] = [];
    for (const json of result) {
      try {
        out.push(read(json));
      } catch (error) {
        if (!options.skip?.(error)) throw error;
      }
    }
    return out;
  };
}
