/*
 * Exposes the control object over HTTP, so that a test in another process can read SMS codes, set
 * misbehaviour rules, inspect the call log or reset the state. Handlers that take a body check it
 * before passing it to control. Answers are plain JSON without the result and errorCode envelope
 * of the app's routes. The member lookup goes past control and reads ctx.state directly.
 */
import { parseMisbehaviour, type FakeBackendControl } from '../control';
import { normalisePhone } from '../fake_state';
import { versionParts } from './app';
import { json, type FakeRequest, type Reply, type Route } from '../route';

/**
 * An empty body counts as {}, and text that is not JSON becomes undefined, which the callers then
 * turn into their own 400 or 404.
 */
function jsonBody(req: FakeRequest): unknown {
  try {
    return JSON.parse(req.rawBody.toString('utf8') || '{}');
  } catch {
    return undefined;
  }
}

const done = (): Reply => json(200, { ok: true });
const badRequest = (error: string): Reply => json(400, { error });

/** Test-only endpoints; never logged as calls and never subject to misbehaviour. */
export function testRoutes(control: FakeBackendControl): Route[] {
  return [
    {
      method: 'GET',
      path: '/__test/sms-code',
      handle(req) {
        const code = control.smsCode(req.query.phone ?? '');
        // The 404 still carries "code" as null, so a client can read the same field in both cases.
        return code === undefined ? json(404, { code: null }) : json(200, { code });
      },
    },
    {
      method: 'POST',
      path: '/__test/misbehave',
      handle(req) {
        const rule = parseMisbehaviour(jsonBody(req));
        // A string from parseMisbehaviour is the reason for a refusal and becomes the error text;
        // anything else is a rule ready to use.
        if (typeof rule === 'string') return badRequest(rule);
        control.misbehave(rule);
        return done();
      },
    },
    {
      method: 'DELETE',
      path: '/__test/misbehave',
      handle() {
        control.clearMisbehaviour();
        return done();
      },
    },
    {
      method: 'POST',
      path: '/__test/reset',
      handle() {
        control.reset();
        return done();
      },
    },
    {
      method: 'GET',
      path: '/__test/calls',
      handle(req) {
        return json(200, control.calls({ path: req.query.path, method: req.query.method }));
      },
    },
    {
      method: 'DELETE',
      path: '/__test/calls',
      handle() {
        control.clearCalls();
        return done();
      },
    },
    {
      method: 'POST',
      path: '/__test/min-version',
      handle(req) {
        const body = jsonBody(req) as { version?: unknown } | undefined;
        const version = body?.version;
        // null passes, as it means no minimum. A missing field or a broken body gives undefined,
        // which fails the typeof test and is refused.
        if (version !== null && (typeof version !== 'string' || versionParts(version) === null)) {
          return badRequest('"version" must be a version like "2.0.0", or null');
        }
        control.setMinVersion(version);
        return done();
      },
    },
    {
      method: 'POST',
      path: '/__test/token',
      handle(req) {
        const phone = (jsonBody(req) as { phone?: unknown } | undefined)?.phone;
        // A phone that is not a string skips tokenFor and ends in the same 404 as an unknown
        // number.
        const token = typeof phone === 'string' ? control.tokenFor(phone) : undefined;
        return token === undefined ? json(404, { error: 'no member with this phone' }) : json(200, { token });
      },
    },
    {
      method: 'GET',
      path: '/__test/member',
      handle(req, ctx) {
        const phone = normalisePhone(req.query.phone ?? '');
        const member = phone === null ? undefined : ctx.state.members.get(phone);
        if (!member) return json(404, { error: 'no member with this phone' });
        // The tokens sit in a Map, which JSON would write as {}, so the entries are spread into a
        // list of objects. A member without tokens gets an empty list.
        const pushTokens = [...(ctx.state.pushTokens.get(member.id)?.entries() ?? [])].map(
          ([key, platform]) => ({
            key,
            platform,
          }),
        );
        return json(200, { ...member, pushTokens });
      },
    },
  ];
}
