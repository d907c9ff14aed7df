import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, fail, ok, readBody } from '../route';

const memberSchema = z.object({
  id: z.string(),
  name: z.string(),
  secondName: z.string().nullable(),
  phone: z.string().regex(/^\d{10}$/),
  email: z.string().nullable(),
  gender: z.enum(['M', 'F']).nullable(),
  birthday: z.number().int().nullable(),
  photo: z.string().nullable(),
  chat_coach: z.boolean().nullable(),
  clubId: z.string(),
});

const authClubSchema = z.object({ id: z.string(), subway: z.string(), city: z.string() });

export type Member = z.infer<typeof memberSchema>;
export type AuthClub = z.infer<typeof authClubSchema>;

export interface Registration {
  name: string;
  surname: string;
  email: string;
  phone: string;
  clubId: string;
}

/** Members, their tokens and the login in progress. */
export interface LoginState {
  /** Keyed by the normalised phone. */
  members: Map<string, Member>;
  /** The clubs a stranger may choose as the home club. */
  authClubs: AuthClub[];
  /** Registrations waiting for their SMS code, keyed by phone. */
  pendingRegistrations: Map<string, Registration>;
  /** The last code sent to each phone. */
  smsCodes: Map<string, string>;
  /** Member token → member id. */
  tokens: Map<string, string>;
}

/**
 * The ten digits after "+7" that identify a member, or null. The app sends the digits after its "+7"
 * prefix; a leading "+7", "7" or "8" of an eleven-digit number is accepted as the same number.
 */
export function normalisePhone(text: string): string | null {
  const digits = text.replace(/[\s()-]/g, '').replace(/^\+7(?=\d{10}$)/, '');
  if (/^\d{10}$/.test(digits)) return digits;
  if (/^[78]\d{10}$/.test(digits)) return digits.slice(1);
  return null;
}

export function issueToken(state: LoginState, member: Member): string {
  const token = randomBytes(16).toString('hex');
  state.tokens.set(token, member.id);
  return token;
}

export function memberByToken(state: LoginState, token: string): Member | undefined {
  const id = state.tokens.get(token);
  if (id === undefined) return undefined;
  for (const member of state.members.values()) if (member.id === id) return member;
  return undefined;
}

export function memberByPhone(state: LoginState, phone: string): Member | undefined {
  const key = normalisePhone(phone);
  return key === null ? undefined : state.members.get(key);
}

const phoneField = z.string({ error: 'Не указан номер телефона' }).transform((text, ctx) => {
  const phone = normalisePhone(text);
  if (phone === null) {
    ctx.issues.push({ code: 'custom', message: 'Неверный формат номера телефона', input: text });
    return z.NEVER;
  }
  return phone;
});

// Same shape as the app's own registration check, so a form the app accepts is accepted here.
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

const checkBody = z.object({ phone: phoneField });
const codeBody = z.object({
  phone: phoneField,
  code: z.string({ error: 'Не указан код подтверждения' }).trim(),
});
const noName = 'Не заполнено имя пользователя';
const badEmail = 'Неверно заполнено поле "E-Mail"';
const registrationBody = z.object({
  name: z.string({ error: noName }).trim().min(1, { error: noName }),
  surname: z.string().trim().optional(),
  email: z.string({ error: badEmail }).trim().regex(emailPattern, { error: badEmail }),
  phone: phoneField,
  clubid: z.string({ error: 'Не выбран клуб' }),
});

export const loginArea = defineArea<LoginState>({
  name: 'login',
  seed: () => ({
    members: new Map(readFixture('members.json', z.array(memberSchema)).map((m) => [m.phone, m])),
    authClubs: readFixture('auth_clubs.json', z.array(authClubSchema)),
    pendingRegistrations: new Map(),
    smsCodes: new Map(),
    tokens: new Map(),
  }),
  routes: [
    {
      // Tells whether the phone belongs to a member; a member gets an SMS code at once.
      method: 'POST',
      path: '/api/login/check',
      handle(req, ctx) {
        const { phone } = readBody(req, checkBody);
        const isMember = ctx.state.members.has(phone);
        if (isMember) sendCode(ctx.state, phone, ctx.say);
        return ok(isMember);
      },
    },
    {
      method: 'POST',
      path: '/api/login/code',
      handle(req, { state }) {
        const { phone, code } = readBody(req, codeBody);
        const expected = state.smsCodes.get(phone);
        if (expected === undefined) {
          return fail(400, ErrorCodes.failed, 'Код не запрашивался или устарел, запросите новый код');
        }
        if (code !== expected) return fail(400, ErrorCodes.failed, 'Неверный код подтверждения');
        state.smsCodes.delete(phone);
        const pending = state.pendingRegistrations.get(phone);
        const member = state.members.get(phone) ?? (pending && completeRegistration(state, pending));
        if (!member) return fail(400, ErrorCodes.failed, 'Пользователь не найден');
        return ok({ token: issueToken(state, member) });
      },
    },
    {
      // Keeps the form until the code is confirmed; sending it again sends a new code.
      method: 'POST',
      path: '/api/login/registration',
      handle(req, ctx) {
        const { name, surname, email, phone, clubid } = readBody(req, registrationBody);
        if (!ctx.state.authClubs.some((c) => c.id === clubid))
          return fail(400, ErrorCodes.failed, 'Клуб не найден');
        if (ctx.state.members.has(phone)) {
          return fail(400, ErrorCodes.failed, 'Пользователь с таким номером телефона уже зарегистрирован');
        }
        ctx.state.pendingRegistrations.set(phone, {
          name,
          surname: surname ?? '',
          email,
          phone,
          clubId: clubid,
        });
        sendCode(ctx.state, phone, ctx.say);
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: '/api/login/authlist',
      handle(_req, { state }) {
        return ok(state.authClubs.map((c) => ({ id: c.id, subway: c.subway })));
      },
    },
  ],
});

/** A fresh five-digit code for the phone, replacing any earlier one; printed as the SMS would show it. */
function sendCode(state: LoginState, phone: string, say: (line: string) => void): void {
  const code = String(randomInt(0, 100000)).padStart(5, '0');
  state.smsCodes.set(phone, code);
  say(`SMS code for +7${phone}: ${code}`);
}

/** Turns a confirmed registration into a member. */
function completeRegistration(state: LoginState, reg: Registration): Member {
  const member: Member = {
    id: randomUUID(),
    name: reg.name,
    secondName: reg.surname === '' ? null : reg.surname,
    phone: reg.phone,
    email: reg.email,
    gender: null,
    birthday: null,
    photo: null,
    chat_coach: false,
    clubId: reg.clubId,
  };
  state.members.set(member.phone, member);
  state.pendingRegistrations.delete(reg.phone);
  return member;
}
