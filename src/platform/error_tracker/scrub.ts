import type { Breadcrumb, Event } from '@sentry/capacitor';

/*
 * The tracker sees addresses of the app's own traffic (fetch breadcrumbs, spans, the page address). Their queries
 * can hold phone numbers or codes and their headers the token, so only the path of each address is kept.
 */

const queryPattern = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi;

/** Addresses keep their path only: queries can hold phone numbers or codes. */
function scrubUrl(text: string): string {
  return text.replace(queryPattern, '$1');
}

function cutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut >= 0 ? address.slice(0, cut) : address;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const data = breadcrumb.data;
  if (data) {
    for (const key of ['url', 'from', 'to'])
      if (typeof data[key] === 'string') data[key] = cutQuery(data[key]);
    delete data.request_body_size;
    delete data.response_body_size;
  }
  if (breadcrumb.message) breadcrumb.message = scrubUrl(breadcrumb.message);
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
  for (const span of event.spans ?? []) {
    span.description &&= scrubUrl(span.description);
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
