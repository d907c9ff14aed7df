import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpError, RequestForAnalytics, ResponseForAnalytics } from './http_records';

function config(over: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'https://api.example/v1/',
    url: 'clubs/7/schedule',
    timeout: 30000,
    headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
    ...over,
  } as InternalAxiosRequestConfig;
}

function answer(status: number, data: unknown, cfg = config()): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config: cfg } as AxiosResponse;
}

describe('RequestForAnalytics', () => {
  it('keeps method, time-outs, path, base address and content type in the fixed key order', () => {
    const map = RequestForAnalytics.fromRequest(config()).toMap();
    expect(Object.keys(map)).toEqual([
      'method',
      'sendTimeout',
      'receiveTimeout',
      'connectTimeout',
      'path',
      'baseUrl',
      'contentType',
    ]);
    expect(map).toMatchObject({
      method: 'POST',
      sendTimeout: 30000,
      receiveTimeout: 30000,
      connectTimeout: null,
      path: 'clubs/7/schedule',
      baseUrl: 'https://api.example/v1/',
      contentType: 'application/json',
    });
  });

  it('keeps only field names and the number of files of a multipart body', () => {
    const form = new FormData();
    form.append('token', 'media-secret-777');
    form.append('name', 'Иван');
    form.append('file', new Blob(['jpeg bytes']), 'photo.jpg');
    const map = RequestForAnalytics.fromRequest(config({ data: form })).toMap();
    expect(map.data).toEqual({ fields: ['token', 'name'], 'files.length': 1 });
    expect(Object.keys(map).indexOf('data')).toBe(4);
    expect(JSON.stringify(map)).not.toMatch(/media-secret-777|Иван|jpeg bytes/);
  });
});

describe('ResponseForAnalytics', () => {
  it('takes the finally answered address without query, and the status, never the body', () => {
    const r = {
      ...answer(404, '{"result":null}'),
      request: { responseURL: 'https://api.example/v1/x?code=1234' },
    };
    expect(ResponseForAnalytics.fromResponse(r as AxiosResponse).toMap()).toEqual({
      path: 'https://api.example/v1/x',
      statusCode: 404,
    });
  });
});

describe('HttpError', () => {
  it.each([
    [
      'with an answer',
      answer(404, '{"result":null}'),
      '404 HttpError(https://api.example/v1/clubs/7/schedule)',
    ],
    ['without an answer', undefined, 'null HttpError(https://api.example/v1/clubs/7/schedule)'],
  ])('text form %s: status, address, no body', (_, response, text) => {
    const axiosError = new AxiosError('Network Error', 'ERR_NETWORK', config(), {}, response);
    const e = HttpError.fromAxiosError(axiosError);
    expect(String(e)).toBe(text);
    expect(e.response === undefined).toBe(response === undefined);
  });

  it('writes each record by its own map in JSON', () => {
    const e = HttpError.fromAxiosError(new AxiosError('x', 'ERR', config(), {}, answer(500, 'oops')));
    expect(JSON.parse(e.toJson())).toEqual({
      request: e.request.toMap(),
      response: { path: 'https://api.example/v1/clubs/7/schedule', statusCode: 500 },
    });
  });

  it('survives a failure that has no request options', () => {
    expect(String(HttpError.fromAxiosError(new AxiosError('x')))).toBe('null HttpError()');
  });
});

describe('records never carry bodies, queries, headers or credentials', () => {
  const secrets = [
    '+79991234567',
    '4321',
    'Bearer tok-abc',
    'member@example.ru',
    'media-secret-777',
    'pass@',
  ];
  const cases: [string, Partial<InternalAxiosRequestConfig>, unknown][] = [
    ['JSON body with phone and SMS code', { data: '{"phone":"+79991234567","code":"4321"}' }, 'ok'],
    ['object body with e-mail', { data: { email: 'member@example.ru' } }, 'ok'],
    ['query parameters with phone', { params: { phone: '+79991234567' } }, 'ok'],
    ['query in the path', { url: 'login/check?phone=+79991234567&code=4321' }, 'ok'],
    ['query in the base address', { baseURL: 'https://api.example/?token=media-secret-777' }, 'ok'],
    ['credentials in the address', { url: 'https://user:pass@api.example/x' }, 'ok'],
    ['authorisation header', { headers: new AxiosHeaders({ Authorization: 'Bearer tok-abc' }) }, 'ok'],
    ['answer body with token', {}, { token: 'Bearer tok-abc', phone: '+79991234567' }],
  ];

  it.each(cases)('%s', (_, over, body) => {
    const cfg = config(over);
    const texts = [
      RequestForAnalytics.fromRequest(cfg).toJson(),
      String(RequestForAnalytics.fromRequest(cfg)),
      ResponseForAnalytics.fromResponse(answer(500, body, cfg)).toJson(),
      String(HttpError.fromAxiosError(new AxiosError('x', 'ERR', cfg, {}, answer(500, body, cfg)))),
      HttpError.fromAxiosError(new AxiosError('x', 'ERR', cfg, {}, answer(500, body, cfg))).toJson(),
    ];
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
