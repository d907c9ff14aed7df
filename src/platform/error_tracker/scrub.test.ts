/*
 * Passes breadcrumbs, events and texts with sample secrets through the scrubbing functions and
 * checks both sides: the secrets are gone, and what helps to find an error stays. Most results are
 * turned into JSON first, so a secret is found at whatever depth it sits.
 */
import { describe, expect, it } from 'vitest';
import type { Breadcrumb, Event } from '@sentry/capacitor';
import { scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

const secrets = ['79991234567', '4321', 'tok-abc'];

describe('error tracker scrubbing', () => {
  it.each<[string, Breadcrumb]>([
    [
      'fetch breadcrumb',
      {
        category: 'fetch',
        data: { method: 'GET', url: 'https://api.example/login/check?phone=79991234567', status_code: 200 },
      },
    ],
    ['relative address', { category: 'xhr', data: { url: '/login/code?code=4321' } }],
    ['navigation', { category: 'navigation', data: { from: '/?token=tok-abc', to: '/home#code=4321' } }],
    [
      'message with an address',
      { category: 'console', message: 'failed https://api.example/x?phone=79991234567 now' },
    ],
  ])('%s keeps the path and drops the query', (_, crumb) => {
    // `scrubBreadcrumb` edits the object it is given, so a clone keeps the table's rows as
    // written.
    const text = JSON.stringify(scrubBreadcrumb(structuredClone(crumb)));
    for (const s of secrets) expect(text).not.toContain(s);
    // One pattern serves all four rows. In the navigation row `/?token=tok-abc` becomes `/` and
    // `/home#code=4321` becomes `/home`.
    expect(text).toMatch(/api\.example|login\/code|\/home|"\/"/);
  });

  it('drops request headers, cookies, body and query of an event and its spans', () => {
    const event: Event = {
      request: {
        url: 'https://app.example/?phone=79991234567',
        query_string: 'phone=79991234567',
        headers: { Authorization: 'Bearer tok-abc' },
        cookies: { s: 'tok-abc' },
        data: '{"code":"4321"}',
      },
      spans: [
        {
          span_id: '1',
          trace_id: '2',
          start_timestamp: 0,
          description: 'GET https://api.example/login/check?phone=79991234567',
          data: {
            'http.query': '?phone=79991234567',
            url: 'https://api.example/login/check?phone=79991234567',
          },
        },
      ],
    };
    const text = JSON.stringify(scrubEvent(event));
    for (const s of secrets) expect(text).not.toContain(s);
    // Only the span holds this address, in its description and its `url`, so the check shows that
    // spans are trimmed and not dropped.
    expect(text).toContain('https://api.example/login/check');
  });

  it.each([
    ['a JSON body', 'bad reply {"result":{"phone":"79991234567"}} at 12:00', 'bad reply [Filtered] at 12:00'],
    ['a body cut short', 'reply: {"code":"4321","na', 'reply: [Filtered]'],
    ['a list body', 'got [{"code":"4321"}] back', 'got [Filtered] back'],
    ['the back-end error page', '{HTTPСервис phone 79991234567}', '[Filtered]'],
    ['a header', 'sent Authorization: tok-abc, version: 1', 'sent Authorization: [Filtered], version: 1'],
    ['a header in JSON form', '"authorization":"tok-abc"', '"authorization":[Filtered]'],
    ['a bearer token', 'with Bearer tok-abc', 'with Bearer [Filtered]'],
    ['an address', 'GET https://api.example/x?phone=79991234567 failed', 'GET https://api.example/x failed'],
    ['a plain line', '[guard] uncaught 404 HttpError(https://api.example/clubs/7)', null],
  ])('texts lose %s', (_, text, expected) => {
    // A null expectation means the text must come back unchanged. `[guard]` survives because a
    // bracket opens a body only when an object, a list or a quoted text follows it. In the body
    // cut short the depth rises to 1 and never returns to 0, so the cut runs to the end of the
    // text.
    expect(scrubText(text)).toBe(expected ?? text);
  });

  it('console breadcrumbs keep their line and lose the printed objects', () => {
    const crumb = scrubBreadcrumb({
      category: 'console',
      message: 'failed Error: Request failed',
      data: {
        logger: 'console',
        arguments: ['failed', { config: { headers: { Authorization: 'tok-abc' } } }],
      },
    });
    // The `arguments` go because the category is `console`; the message holds no address, header
    // or body, so it passes as it is.
    expect(crumb).toEqual({
      category: 'console',
      message: 'failed Error: Request failed',
      data: { logger: 'console' },
    });
  });

  it('an event loses the texts of its causes, its message and a thrown non-error', () => {
    const event = scrubEvent({
      message: 'code 4321 {"code":"4321"}',
      exception: {
        values: [
          { type: 'Error', value: 'bad {"phone":"79991234567"}' },
          { type: 'Error', value: 'outer' },
        ],
      },
      extra: { __serialized__: { token: 'tok-abc' } },
    });
    expect(JSON.stringify(event)).not.toMatch(/79991234567|"4321"|tok-abc/);
    // Each cause is scrubbed separately and keeps its place: the first loses only the part in
    // braces, and `outer` has nothing to cut.
    expect(event.exception!.values!.map((v) => v.value)).toEqual(['bad [Filtered]', 'outer']);
  });
});
