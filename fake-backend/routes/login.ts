/*
 * Signs a caller in by phone number and SMS code. The check and registration handlers send a code
 * through sendCode; the code handler compares it, removes it and answers with a token. A stranger
 * has to post the registration form first: it waits in pendingRegistrations under the normalised
 * phone until the code handler turns it into a member. A phone of a wrong format is thrown as a
 * FakeError, while refusals decided in the handlers are returned with fail.
 */
import { normalisePhone } from '../fake_state';
import {
  ErrorCodes,
  FakeError,
  fail,
  ok,
  readJsonObject,
  textField,
  type Route,
  type RouteContext,
} from '../route';

/**
 * Gives the one key under which members, smsCodes and pendingRegistrations are looked up. It
 * throws on a bad number, so callers can use the result without a null check.
 */
function phoneOf(body: Record<string, unknown>): string {
  const phone = normalisePhone(textField(body, 'phone', 'Не указан номер телефона'));
  if (phone === null) throw new FakeError(400, ErrorCodes.failed, 'Неверный формат номера телефона');
  return phone;
}

function sendCode(ctx: RouteContext, phone: string): void {
  const code = ctx.state.sendSmsCode(phone);
  ctx.say(`SMS code for +7${phone}: ${code}`);
}

// Same shape as the app's own registration check, so a form the app accepts is accepted here.
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export const loginRoutes: Route[] = [
  {
    // Tells whether the phone belongs to a member; a member gets an SMS code at once.
    method: 'POST',
    path: '/api/login/check',
    handle(req, ctx) {
      const phone = phoneOf(readJsonObject(req));
      const isMember = ctx.state.members.has(phone);
      if (isMember) sendCode(ctx, phone);
      return ok(isMember);
    },
  },
  {
    method: 'POST',
    path: '/api/login/code',
    handle(req, ctx) {
      const body = readJsonObject(req);
      const phone = phoneOf(body);
      const code = textField(body, 'code', 'Не указан код подтверждения').trim();
      const expected = ctx.state.smsCodes.get(phone);
      if (expected === undefined) {
        return fail(400, ErrorCodes.failed, 'Код не запрашивался или устарел, запросите новый код');
      }
      if (code !== expected) return fail(400, ErrorCodes.failed, 'Неверный код подтверждения');
      // Removed after the match, so a wrong guess leaves the code usable while a second use of the
      // right one gets a 400.
      ctx.state.smsCodes.delete(phone);
      const pending = ctx.state.pendingRegistrations.get(phone);
      // An existing member wins over a waiting form. With neither, member is undefined and the
      // answer is a 400, although the code is already spent.
      const member = ctx.state.members.get(phone) ?? (pending && ctx.state.completeRegistration(pending));
      if (!member) return fail(400, ErrorCodes.failed, 'Пользователь не найден');
      return ok({ token: ctx.state.issueToken(member) });
    },
  },
  {
    // Keeps the form until the code is confirmed; sending it again sends a new code.
    method: 'POST',
    path: '/api/login/registration',
    handle(req, ctx) {
      const body = readJsonObject(req);
      const name = textField(body, 'name', 'Не заполнено имя пользователя').trim();
      // The surname is optional: when absent or not a string it becomes empty instead of an error.
      const surname = typeof body.surname === 'string' ? body.surname.trim() : '';
      const email = textField(body, 'email', 'Неверно заполнено поле "E-Mail"').trim();
      const phone = phoneOf(body);
      const clubId = textField(body, 'clubid', 'Не выбран клуб');
      // The name is already trimmed, so one made of blanks is refused too.
      if (name === '') return fail(400, ErrorCodes.failed, 'Не заполнено имя пользователя');
      if (!emailPattern.test(email)) return fail(400, ErrorCodes.failed, 'Неверно заполнено поле "E-Mail"');
      if (!ctx.state.authClubs.some((c) => c.id === clubId))
        return fail(400, ErrorCodes.failed, 'Клуб не найден');
      if (ctx.state.members.has(phone)) {
        return fail(400, ErrorCodes.failed, 'Пользователь с таким номером телефона уже зарегистрирован');
      }
      // Reached after all checks have passed, so a refused form stores nothing and sends no code.
      // A repeated form replaces the earlier one for the same phone.
      ctx.state.pendingRegistrations.set(phone, { name, surname, email, phone, clubId });
      sendCode(ctx, phone);
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/api/login/authlist',
    handle(_req, ctx) {
      return ok(ctx.state.authClubs.map((c) => ({ id: c.id, subway: c.subway })));
    },
  },
];
