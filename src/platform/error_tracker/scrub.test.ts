import { describe, expect, it } from 'vitest';
import type { Breadcrumb, Event } from '@sentry/capacitor';
import { scrubBreadcrumb, scrubEvent } from './scrub';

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
    const text = JSON.stringify(scrubBreadcrumb(structuredClone(crumb)));
    for (const s of secrets) expect(text).not.toContain(s);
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
    expect(text).toContain('https://api.example/login/check');
  });
});
