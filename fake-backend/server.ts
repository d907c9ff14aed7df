/*
 * Runs an HTTP server that plays the app's back-end, put together from areas that each bring
 * routes and a seeded state. For a request, handle sets the CORS headers, reads the body, takes a
 * misbehaviour rule if one applies, logs the call and asks route for a reply, which may wait on a
 * hold before send writes it. Paths under /__test/ branch off before rules, log and holds.
 * AreaStates replaces the state objects on reset, so code has to fetch them through of each time
 * and not keep them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AllStates, FakeArea, FakeConfig, ServerContext } from './area';
import { appArea } from './areas/app';
import * as areaList from './areas/index';
import { issueToken, loginArea, memberByPhone, memberByToken, normalisePhone } from './areas/login';
import { RequestControl, type FakeBackendControl, type RecordedCall } from './control';
import { multipartBoundary, parseMultipart } from './multipart';
import { ErrorCodes, FakeError, fail, type AuthedRequest, type FakeRequest, type Reply } from './route';
import { Router } from './router';

export type { FakeBackendControl, Misbehaviour, RecordedCall, CallFilter } from './control';
export type { FakeArea } from './area';

/** Every area of the back-end, as `areas/index.ts` lists them. */
export const fakeAreas = Object.values(areaList);

/** Every area's state fields side by side (`backend.state.members`, `backend.state.mediaFiles`, …). */
export type FakeState = AllStates<typeof fakeAreas>;

export interface FakeBackendOptions {
  /** 0 picks a free port; default 3100. */
  port?: number;
  /** Loopback by default; "0.0.0.0" to reach it from a device on the network. */
  host?: string;
  /** No request log and no SMS lines on the console. */
  quiet?: boolean;
  /** The media service's access token; default FAKE_MEDIA_TOKEN or the development value. */
  mediaToken?: string;
}

export interface FakeBackend {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /**
   * The port really bound, also when 0 was asked for.
   */
  port: number;
  /** The live state of every area, field by field; it follows each reset. */
  state: FakeState;
  /** The live state of one area. */
  of<T extends object>(area: FakeArea<T>): T;
  control: FakeBackendControl;
  /**
   * Lets held answers go, then stops listening and cuts the connections still open.
   */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 3100;
export const DEFAULT_MEDIA_TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * 20 MiB, that is 20,971,520 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

const corsHeaders = {
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, version, splatform, test, Range, Content-Type, sentry-trace, baggage',
  'Access-Control-Expose-Headers': 'Content-Length',
  'Access-Control-Max-Age': '600',
};

/**
 * Echoes the caller's origin, or "*" when the request names none. As the answer then differs by
 * origin, Vary tells caches to keep such answers apart.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
  for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
}

/** The whole body, or null when it is larger than the limit (the rest is drained unread). */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are still consumed, because "end" fires only after all data has been
      // read and the 413 waits for it.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** What the call log keeps of a body: JSON as parsed, multipart without the file bytes. */
function bodyForLog(headers: IncomingMessage['headers'], body: Buffer): unknown {
  if (body.length === 0) return null;
  const boundary = multipartBoundary(headers['content-type']);
  if (boundary !== null) {
    const form = parseMultipart(body, boundary);
    // A multipart body that does not parse is logged as such with its size, so that logging does
    // not fail the request.
    if (!form) return { malformedMultipart: true, size: body.length };
    return {
      fields: form.fields,
      files: form.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.bytes.length,
      })),
    };
  }
  const text = body.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The origin the client used, for addresses we hand back; a Host header of odd form is not trusted. */
function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  // Accepts a name or IPv4 address with an optional port, such as localhost:3100, or a bracketed
  // IPv6 one, such as [::1]:3100. A missing or different value gives the fallback.
  return host && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : fallback;
}

function normalisePath(rawPath: string): string {
  // Collapses repeated slashes, so "/api//version" is matched, logged and held as "/api/version".
  return rawPath.replace(/\/{2,}/g, '/');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection. It is taken off again
    // once the server listens.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // close by itself waits for open connections, and a request left hanging by a rule would keep
    // it waiting, so they are cut here.
    server.closeAllConnections();
  });
}

const testPrefix = '/__test/';

/** The states of the listed areas, each seeded afresh by `reset`. */
class AreaStates {
  private readonly states = new Map<FakeArea<object>, object>();

  constructor(
    private readonly areas: readonly FakeArea<object>[],
    private readonly config: FakeConfig,
  ) {
    this.reset();
  }

  reset(): void {
    // Puts a new object in place for each area, so a reference taken before a reset no longer
    // points at the live state.
    for (const area of this.areas) this.states.set(area, area.seed(this.config));
  }

  of<T extends object>(area: FakeArea<T>): T {
    const state = this.states.get(area);
    if (state === undefined)
      throw new Error(`fake back-end: area "${area.name}" is not in the list of areas`);
    // The cast holds because reset stores under an area just what that area's own seed returned.
    return state as T;
  }

  /** One object whose fields read through to the current state of the area that owns them. */
  flatView<V>(): V {
    const view = {};
    const owners = new Map<string, string>();
    for (const area of this.areas) {
      // The field names are taken once, from the states as they are now; a field added to a state
      // later does not appear in the view.
      for (const key of Object.keys(this.of(area))) {
        const owner = owners.get(key);
        // Two areas with a field of the same name could not both be reached through one flat
        // object, so this fails at start and names both.
        if (owner) throw new Error(`fake back-end: areas "${owner}" and "${area.name}" both keep "${key}"`);
        owners.set(key, area.name);
        Object.defineProperty(view, key, {
          enumerable: true,
          // Looks the state up on each read instead of capturing it, which is what makes the view
          // follow a reset.
          get: () => (this.of(area) as Record<string, unknown>)[key],
          set: (value: unknown) => {
            (this.of(area) as Record<string, unknown>)[key] = value;
          },
        });
      }
    }
    return view as V;
  }
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const quiet = options.quiet ?? false;
  // An option that is given wins. An empty FAKE_MEDIA_TOKEN counts as unset, because "||" and not
  // "??" guards it.
  const config: FakeConfig = {
    mediaToken: options.mediaToken ?? (process.env.FAKE_MEDIA_TOKEN || DEFAULT_MEDIA_TOKEN),
  };
  const states = new AreaStates(fakeAreas, config);
  const requests = new RequestControl();
  const say = (line: string) => {
    if (!quiet) console.log(line);
  };

  const control: FakeBackendControl = {
    smsCode(phone) {
      const key = normalisePhone(phone);
      return key === null ? undefined : states.of(loginArea).smsCodes.get(key);
    },
    misbehave: (rule) => requests.misbehave(rule),
    clearMisbehaviour: () => requests.clearMisbehaviour(),
    hold: (route, method) => requests.hold(route, method),
    reset() {
      // The minimum version lives in an area's state, so this clears it too. Answers on hold were
      // made earlier from the old state; releasing them merely sends them.
      states.reset();
      requests.releaseHolds();
      requests.clearMisbehaviour();
      requests.clearCalls();
    },
    calls: (filter) => requests.calls(filter),
    clearCalls: () => requests.clearCalls(),
    setMinVersion(version) {
      states.of(appArea).minVersion = version;
    },
    tokenFor(phone) {
      const login = states.of(loginArea);
      const member = memberByPhone(login, phone);
      // Gives undefined for an unknown phone, otherwise a token without the SMS step.
      return member && issueToken(login, member);
    },
  };
  const ctx: ServerContext = { of: (area) => states.of(area), config, control, say };

  const routes = fakeAreas.flatMap((area) => area.routes);
  // Two routers keep the groups apart: a request under /__test/ is matched against test routes
  // alone, and the others against the app's.
  const api = new Router(routes.filter((r) => !r.path.startsWith(testPrefix)));
  const testApi = new Router(routes.filter((r) => r.path.startsWith(testPrefix)));
  // The address is known only once the port is bound. Handlers read this variable at request time,
  // so setting it later is enough.
  let fallbackOrigin = '';

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    res.statusCode = reply.status;
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
    // Converted to bytes first so that Content-Length counts bytes: a Cyrillic letter takes two in
    // UTF-8, and a character count would cut the answer short.
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.setHeader('Content-Length', String(body.length));
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function route(router: Router, fakeReq: FakeRequest): Promise<Reply> {
    const match = router.match(fakeReq.method, fakeReq.path);
    if (match.kind === 'none') return fail(404, ErrorCodes.failed, 'Метод не найден');
    if (match.kind === 'wrongMethod') return fail(405, ErrorCodes.failed, 'Метод не поддерживается');
    // The cast comes before member is set, so a handler may read req.member only if its route has
    // auth.
    const authed = { ...fakeReq, params: match.params } as AuthedRequest;
    try {
      if (match.route.auth) {
        // The whole header value is taken as the token, without a scheme word such as "Bearer".
        const token = fakeReq.headers.authorization;
        const member = token ? memberByToken(states.of(loginArea), token) : undefined;
        if (!member) return fail(400, ErrorCodes.badToken, 'Требуется авторизация');
        authed.member = member;
      }
      // The await keeps a rejected handler promise inside the try; a bare return would let it pass
      // the catch.
      return await match.route.handle(authed, ctx);
    } catch (error) {
      // A FakeError is a planned refusal and brings its own status and message. Any other error is
      // printed and becomes a 500.
      if (error instanceof FakeError) return fail(error.status, error.errorCode, error.userMessage);
      console.error(`fake back-end: ${fakeReq.method} ${fakeReq.path} failed`, error);
      return fail(500, ErrorCodes.failed, 'Внутренняя ошибка сервера');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    // The base merely lets URL parse a bare path; its host is not used.
    const url = new URL(req.url ?? '/', 'http://fake');
    const path = normalisePath(url.pathname);
    setCors(req, res);

    const body = await readBody(req);
    if (body === null) {
      // An oversized request ends here, before a rule is taken or the call is logged.
      send(req, res, fail(413, ErrorCodes.failed, 'Слишком большой запрос'));
      return;
    }
    const fakeReq: FakeRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      rawBody: body,
      params: {},
      origin: requestOrigin(req, fallbackOrigin),
    };

    if (path.startsWith(testPrefix)) {
      send(req, res, method === 'OPTIONS' ? { status: 204, body: '' } : await route(testApi, fakeReq));
      return;
    }

    const rule = requests.takeMisbehaviour(method, path);
    // A preflight ends here unlogged, unless a rule was returned for it.
    if (method === 'OPTIONS' && !rule) {
      send(req, res, { status: 204, body: '' });
      return;
    }
    const call: RecordedCall = {
      method,
      path,
      query: fakeReq.query,
      headers: { ...req.headers },
      body: bodyForLog(req.headers, body),
      at: started,
    };
    // Recorded before any delay, drop or hang, so a test can see that the request arrived. The
    // same object gets its status later.
    requests.record(call);

    let reply: Reply;
    // A delay comes first and combines with what follows: drop, then hang, then a set answer. With
    // a delay alone, the real route answers.
    if (rule?.delay) await sleep(rule.delay);
    if (rule?.drop) {
      req.socket.destroy();
      say(`${method} ${path} → dropped`);
      return;
    }
    if (rule?.hang) {
      say(`${method} ${path} → no answer`);
      // Keeps the request open until the client gives up or the server closes its connections.
      await new Promise<void>((resolve) => res.once('close', resolve));
      return;
    }
    if (rule && (rule.status !== undefined || rule.body !== undefined)) {
      // A rule with just a body answers 200, and one with just a status has an empty body.
      reply = { status: rule.status ?? 200, body: rule.body ?? '' };
    } else if (path === '/' && (method === 'HEAD' || method === 'GET')) {
      // The app's reachability probe asks the host itself; any answer will do, and an empty one keeps the
      // browser's console free of a failed load.
      reply = { status: 204, body: '' };
    } else {
      reply = await route(api, fakeReq);
    }
    // Looked up after the reply is made, so the request has already had its effect on the state
    // while its answer waits.
    const held = requests.heldUntil(method, path);
    if (held) await held;
    call.status = reply.status;
    send(req, res, reply);
    say(`${method} ${path} → ${reply.status} (${Date.now() - started} ms)`);
  }

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    // Nobody awaits handle, so a failure is caught here. Once headers are out no second answer can
    // be sent, and the connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      console.error('fake back-end: request failed', error);
      if (!res.headersSent) send(req, res, fail(500, ErrorCodes.failed, 'Внутренняя ошибка сервера'));
      else res.destroy();
    });
  };

  const host = options.host ?? process.env.FAKE_BACKEND_HOST ?? '127.0.0.1';
  const servers = [createServer(listener)];
  // Bound first, because with port 0 the number is known only now and the IPv6 listener has to use
  // the same one.
  const port = await listen(servers[0], options.port ?? DEFAULT_PORT, host);
  // "localhost" in the app's configuration may resolve to ::1 first; answer there too when we can.
  if (host === '127.0.0.1') {
    const v6 = createServer(listener);
    try {
      await listen(v6, port, '::1');
      servers.push(v6);
    } catch {
      // No IPv6 loopback here: IPv4 alone serves.
    }
  }
  const displayHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${displayHost}:${port}`;
  fallbackOrigin = url;

  return {
    url,
    port,
    state: states.flatView<FakeState>(),
    of: (area) => states.of(area),
    control,
    close: async () => {
      // Done before closing, so that handlers waiting on a hold can finish.
      requests.releaseHolds();
      await Promise.all(servers.map(closeServer));
    },
  };
}
