import type { Breadcrumb, Event } from '@sentry/capacitor';

/*
 * The tracker sees what the app prints and throws: addresses of its own traffic (fetch breadcrumbs, spans, the
 * page address), console lines and the texts of exceptions and their causes. Queries can hold phone numbers or
 * codes, headers the token, and bodies member data, so addresses keep their path only, header values and body
 * fragments are cut from texts, and console breadcrumbs keep their line but not the objects that were printed.
 */

const filtered = '[Filtered]';
const queryPattern = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi;
const headerPattern =
  /\b(authorization|proxy-authorization|cookie|set-cookie|x-[a-z0-9-]*token|token)("?\s*[:=]\s*)("[^"]*"|'[^']*'|bearer\s+\S+|[^\s,;]+)/gi;
const bearerPattern = /\bbearer\s+[^\s,;"']+/gi;

function cutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut >= 0 ? address.slice(0, cut) : address;
}

/**
 * A body in a text starts with "{" (JSON, or the back-end's "{HTTPСервис" error page) or with "[" followed by
 * an object or a text; it is cut up to its matching end, or to the end of the text when it was truncated.
 */
function cutBodies(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const opens = c === '{' || (c === '[' && /^\[\s*[{["]/.test(text.slice(i, i + 12)));
    if (!opens) {
      out += c;
      i++;
      continue;
    }
    let depth = 0;
    let j = i;
    for (; j < text.length; j++) {
      const d = text[j];
      if (d === '{' || d === '[') depth++;
      else if ((d === '}' || d === ']') && --depth === 0) break;
    }
    out += filtered;
    i = j + 1;
  }
  return out;
}

/** A text fit for the tracker: addresses without queries, no header values, no body fragments. */
export function scrubText(text: string): string {
  return cutBodies(text.replace(queryPattern, '$1'))
    .replace(headerPattern, `$1$2${filtered}`)
    .replace(bearerPattern, `Bearer ${filtered}`);
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const data = breadcrumb.data;
  if (data) {
    for (const key of ['url', 'from', 'to'])
      if (typeof data[key] === 'string') data[key] = cutQuery(data[key]);
    delete data.request_body_size;
    delete data.response_body_size;
    // The printed objects themselves: an HTTP failure printed whole carries its headers and bodies.
    if (breadcrumb.category === 'console') delete data.arguments;
  }
  if (breadcrumb.message) breadcrumb.message = scrubText(breadcrumb.message);
  return breadcrumb;
}

export function scrubEvent<E extends Event>(event: E): E {
  if (event.request) {
    if (event.request.url) event.request.url = cutQuery(event.request.url);
    delete event.request.query_string;
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.data;
  }
  // The thrown error and each of its causes.
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = scrubText(exception.value);
  }
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  if (event.logentry?.message) event.logentry.message = scrubText(event.logentry.message);
  // A thrown value that is not an error is attached whole.
  if (event.extra) delete event.extra.__serialized__;
  for (const breadcrumb of event.breadcrumbs ?? []) scrubBreadcrumb(breadcrumb);
  for (const span of event.spans ?? []) {
    span.description &&= scrubText(span.description);
    const data = span.data as Record<string, unknown> | undefined;
    if (data) {
      delete data['http.query'];
      delete data['http.fragment'];
      for (const key of ['url', 'http.url'])
        if (typeof data[key] === 'string') data[key] = cutQuery(data[key] as string);
    }
  }
  return event;
}
