import { iLogError } from '@/log/log';

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A lone surrogate makes the URI encoders throw; UTF-8 writes it as the replacement character anyway. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/** An address with "%" is taken as encoded already; any other is encoded as a whole address. */
export function encodeUrl(url: string): string {
  if (url.includes('%')) return url;
  return encodeURI(withoutLoneSurrogates(url)).trim();
}

/** Percent-decodes an address that has "%"; a malformed one is logged and answered as it is. */
export function decodeUrl(url: string): string {
  if (!url.includes('%')) return url;
  try {
    return decodeURIComponent(url).trim();
  } catch (e) {
    iLogError(e);
    return url;
  }
}
