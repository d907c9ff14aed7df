/*
 * Serves the signed-in member's own data: profile, contract, push tokens and photo address. Every
 * route here sets auth, so the handlers work on req.member and take no member id from the request.
 * Photo changes are written straight onto that member object, push tokens go into the shared state
 * under the member's id, and contracts come from a JSON fixture.
 */
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { Member } from '../fake_state';
import { ErrorCodes, fail, ok, readJsonObject, textField, type Route } from '../route';

/** The back-end's "errorCode" for a member without a contract (a 400 answer). */
const noContractErrorCode = 2;

/**
 * Undefined until the first contract lookup, then kept as long as the module is loaded, so later
 * edits to the fixture do not show in a running process.
 */
let contracts: Record<string, Record<string, unknown>> | undefined;

/** The contracts by member id, read once; a member missing here has none. */
function contractOf(member: Member): Record<string, unknown> | undefined {
  // If reading or parsing throws, nothing is assigned and the next call tries again.
  contracts ??= z
    .record(z.string(), z.record(z.string(), z.unknown()))
    .parse(JSON.parse(readFileSync(new URL('../fixtures/subscriptions.json', import.meta.url), 'utf8')));
  return contracts[member.id];
}

/** The profile under the keys the app reads, all eight always present. */
function profileOf(member: Member): Record<string, unknown> {
  return {
    name: member.name,
    secondName: member.secondName,
    photo: member.photo,
    gender: member.gender,
    phone: member.phone,
    email: member.email,
    birthday: member.birthday,
    chat_coach: member.chat_coach,
  };
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/profile',
    auth: true,
    handle: (req) => ok(profileOf(req.member)),
  },
  {
    method: 'GET',
    path: '/api/profile/subscription',
    auth: true,
    handle(req) {
      const contract = contractOf(req.member);
      return contract ? ok(contract) : fail(400, noContractErrorCode, 'Договор не найден');
    },
  },
  {
    method: 'POST',
    path: '/api/profile/fcm-token',
    auth: true,
    handle(req, ctx) {
      const body = readJsonObject(req);
      const key = textField(body, 'key', 'Не указан токен устройства');
      if (key === '') return fail(400, ErrorCodes.failed, 'Не указан токен устройства');
      const platform = typeof body.platform === 'string' ? body.platform : '';
      // The inner map is made with the member's first token. It is keyed by device token, so
      // registering the same one twice leaves one entry with the latest platform.
      let keys = ctx.state.pushTokens.get(req.member.id);
      if (!keys) ctx.state.pushTokens.set(req.member.id, (keys = new Map()));
      keys.set(key, platform);
      return ok(true);
    },
  },
  {
    // Removing a token that is not registered is not an error: the device is unregistered either way.
    method: 'DELETE',
    path: '/api/profile/fcm-token',
    auth: true,
    handle(req, ctx) {
      const key = textField(readJsonObject(req), 'key', 'Не указан токен устройства');
      // The optional chain covers a member who has no token map yet.
      ctx.state.pushTokens.get(req.member.id)?.delete(key);
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/api/profile/photo',
    auth: true,
    handle(req) {
      const photo = textField(readJsonObject(req), 'photo', 'Не указан адрес фотографии');
      // Needs an http or https address without whitespace: "/data/me.jpg" gets a 400 and the
      // stored photo stays as it was.
      if (!/^https?:\/\/\S+$/.test(photo)) return fail(400, ErrorCodes.failed, 'Неверный адрес фотографии');
      req.member.photo = photo;
      return ok(true);
    },
  },
  {
    method: 'DELETE',
    path: '/api/profile/photo',
    auth: true,
    handle(req) {
      req.member.photo = null;
      return ok(true);
    },
  },
];
