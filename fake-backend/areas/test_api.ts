/*
 * Lets tests steer and inspect the running back-end over HTTP. Most handlers read a query value or
 * a JSON body, pass it to the shared `control` object and answer with one of the small reply
 * helpers. The area keeps no state of its own; the member route instead joins what the login and
 * profile areas hold. None of the routes asks for `auth`, so a test can call them before it has a
 * token.
 */
import { z } from 'zod';
import { defineArea } from '../area';
import { parseMisbehaviour } from '../control';
import { json, type FakeRequest, type Reply } from '../route';
import { versionParts } from './app';
import { loginArea, memberByPhone } from './login';
import { profileArea } from './profile';

/**
 * An empty body reads as `{}` and malformed JSON as undefined. Neither throws, so the caller's own
 * check decides the reply; both object schemas below refuse the two alike.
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
const noMember = (): Reply => json(404, { error: 'no member with this phone' });

/**
 * The key must be present: `{"version":null}` passes, `{}` does not. `refine` sits inside
 * `nullable`, so null never reaches `versionParts`.
 */
const minVersionBody = z.object({
  version: z
    .string()
    .refine((v) => versionParts(v) !== null)
    .nullable(),
});
const phoneBody = z.object({ phone: z.string() });

/**
 * Test-only endpoints, all under "/__test/": never logged as calls and never subject to misbehaviour. They answer
 * plain JSON, not the app's envelope: only tests read them.
 */
export const testApiArea = defineArea({
  name: 'test API',
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/__test/sms-code',
      handle(req, { control }) {
        const code = control.smsCode(req.query.phone ?? '');
        return code === undefined ? json(404, { code: null }) : json(200, { code });
      },
    },
    {
      method: 'POST',
      path: '/__test/misbehave',
      handle(req, { control }) {
        // The parser returns either a rule or a string saying what is wrong, so the string has to
        // be ruled out before the rule is installed.
        const rule = parseMisbehaviour(jsonBody(req));
        if (typeof rule === 'string') return badRequest(rule);
        control.misbehave(rule);
        return done();
      },
    },
    {
      method: 'DELETE',
      path: '/__test/misbehave',
      handle(_req, { control }) {
        control.clearMisbehaviour();
        return done();
      },
    },
    {
      method: 'POST',
      path: '/__test/reset',
      handle(_req, { control }) {
        control.reset();
        return done();
      },
    },
    {
      method: 'GET',
      path: '/__test/calls',
      handle(req, { control }) {
        return json(200, control.calls({ path: req.query.path, method: req.query.method }));
      },
    },
    {
      method: 'DELETE',
      path: '/__test/calls',
      handle(_req, { control }) {
        control.clearCalls();
        return done();
      },
    },
    {
      method: 'POST',
      path: '/__test/min-version',
      handle(req, { control }) {
        const body = minVersionBody.safeParse(jsonBody(req));
        if (!body.success) return badRequest('"version" must be a version like "2.0.0", or null');
        // A null goes through to `control` as it is, and is not treated as a missing value.
        control.setMinVersion(body.data.version);
        return done();
      },
    },
    {
      method: 'POST',
      path: '/__test/token',
      handle(req, { control }) {
        const body = phoneBody.safeParse(jsonBody(req));
        // A malformed body and an unknown phone both end as undefined, so both get the same 404
        // and not a 400.
        const token = body.success ? control.tokenFor(body.data.phone) : undefined;
        return token === undefined ? noMember() : json(200, { token });
      },
    },
    {
      method: 'GET',
      path: '/__test/member',
      handle(req, ctx) {
        const member = memberByPhone(ctx.of(loginArea), req.query.phone ?? '');
        if (!member) return noMember();
        // A member who has no entry in the push token map gets an empty list in the reply.
        const devices = ctx.of(profileArea).pushTokens.get(member.id) ?? new Map<string, string>();
        // A Map would serialise as `{}`, so its entries are turned into an array of objects first.
        const pushTokens = [...devices].map(([key, platform]) => ({ key, platform }));
        return json(200, { ...member, pushTokens });
      },
    },
  ],
});
