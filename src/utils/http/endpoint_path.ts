import { withoutLoneSurrogates } from '@/utils/encode_url';
import { ApiException } from './api_exception';

declare const checked: unique symbol;

/** A request path relative to the client's base address, made only by `path`, so every part from data was checked. */
export type EndpointPath = string & { readonly [checked]: true };

export const badPathSegmentText = 'Недопустимое значение в адресе запроса';

/** C0 and C1 controls, DEL included: a line break or a NUL in a path splits or cuts the request on some stacks. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

function segmentOf(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ApiException(`${badPathSegmentText}: не число`);
    return String(value);
  }
  if (value === '') throw new ApiException(`${badPathSegmentText}: пустое`);
  // A dot segment, or a slash inside a value, would move the request to another endpoint.
  if (value === '.' || value === '..') throw new ApiException(`${badPathSegmentText}: «.» или «..»`);
  if (value.includes('/')) throw new ApiException(`${badPathSegmentText}: содержит «/»`);
  if (hasControlCharacter(value))
    throw new ApiException(`${badPathSegmentText}: содержит управляющий символ`);
  return encodeURIComponent(withoutLoneSurrogates(value));
}

/**
 * An endpoint path: the literal parts are written by us and kept; each interpolated value is one segment's
 * worth of text, percent-encoded whole ("?", "#" and "%" included), and refused when empty, a dot segment, or
 * holding "/" or a control character. `path\`clubs/${id}/schedule\``.
 */
export function path(literals: TemplateStringsArray, ...values: readonly (string | number)[]): EndpointPath {
  let out = literals[0];
  values.forEach((value, i) => {
    out += segmentOf(value) + literals[i + 1];
  });
  return out as EndpointPath;
}
