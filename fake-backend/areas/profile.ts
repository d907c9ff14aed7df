import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { fail, ok, readBody } from '../route';
import { withOrigin } from '../static_paths';
import { workoutsInContract } from './coached_workouts';
import { marathonsInContract } from './marathons';
import { loginArea, type Member } from './login';

/** The back-end's "errorCode" for a member without a contract (a 400 answer). */
const noContractErrorCode = 2;

const contractsSchema = z.record(z.string(), z.record(z.string(), z.unknown()));

/** The member's contract and devices; the profile itself is the member record of the login area. */
export interface ProfileState {
  /** Contracts by member id; a member missing here has none. */
  contracts: Map<string, Record<string, unknown>>;
  /** Member id → push token → platform. */
  pushTokens: Map<string, Map<string, string>>;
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

const noDeviceToken = 'Не указан токен устройства';
const pushTokenBody = z.object({
  key: z.string({ error: noDeviceToken }).min(1, { error: noDeviceToken }),
  platform: z.string().optional(),
});
const pushTokenRemoval = z.object({ key: z.string({ error: noDeviceToken }) });
const optionalText = z.string().nullable().optional();
const profileBody = z.object({
  name: z
    .string({ error: 'Не заполнено имя пользователя' })
    .min(1, { error: 'Не заполнено имя пользователя' }),
  secondName: optionalText,
  photo: optionalText,
  gender: z.enum(['M', 'F']).nullable().optional(),
  phone: optionalText,
  email: optionalText,
  birthday: z.number().int().nullable().optional(),
  chat_coach: z.boolean().nullable().optional(),
});
const photoBody = z.object({
  photo: z
    .string({ error: 'Не указан адрес фотографии' })
    .regex(/^https?:\/\/\S+$/, { error: 'Неверный адрес фотографии' }),
});

export const profileArea = defineArea<ProfileState>({
  name: 'profile and contract',
  seed: () => ({
    contracts: new Map(Object.entries(readFixture('subscriptions.json', contractsSchema))),
    pushTokens: new Map(),
  }),
  routes: [
    {
      method: 'GET',
      path: '/api/profile',
      auth: true,
      handle: (req) => ok(profileOf(req.member)),
    },
    {
      // The phone is the member's login and stays; every other field is saved as sent.
      method: 'POST',
      path: '/api/profile',
      auth: true,
      handle(req) {
        const { phone: _phone, ...fields } = readBody(req, profileBody);
        for (const [key, value] of Object.entries(fields)) {
          (req.member as Record<string, unknown>)[key] = value ?? null;
        }
        return ok(true);
      },
    },
    {
      // The member is gone: the phone registers anew, and the tokens and the contract go with them.
      method: 'DELETE',
      path: '/api/profile',
      auth: true,
      handle(req, { state, of }) {
        const login = of(loginArea);
        login.members.delete(req.member.phone);
        for (const [token, id] of login.tokens) if (id === req.member.id) login.tokens.delete(token);
        state.contracts.delete(req.member.id);
        state.pushTokens.delete(req.member.id);
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: '/api/profile/subscription',
      auth: true,
      handle(req, ctx) {
        const contract = ctx.state.contracts.get(req.member.id);
        if (!contract) return fail(400, noContractErrorCode, 'Договор не найден');
        // The member's coached workouts and marathons ride in the contract; the certificate's designs are pictures
        // of ours.
        const riding = {
          ...workoutsInContract(ctx, req.member.id),
          ...marathonsInContract(ctx, req.member.id),
        };
        return ok(withOrigin({ ...contract, ...riding }, req.origin));
      },
    },
    {
      method: 'POST',
      path: '/api/profile/fcm-token',
      auth: true,
      handle(req, { state }) {
        const { key, platform } = readBody(req, pushTokenBody);
        let keys = state.pushTokens.get(req.member.id);
        if (!keys) state.pushTokens.set(req.member.id, (keys = new Map()));
        keys.set(key, platform ?? '');
        return ok(true);
      },
    },
    {
      // Removing a token that is not registered is not an error: the device is unregistered either way.
      method: 'DELETE',
      path: '/api/profile/fcm-token',
      auth: true,
      handle(req, { state }) {
        const { key } = readBody(req, pushTokenRemoval);
        state.pushTokens.get(req.member.id)?.delete(key);
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: '/api/profile/photo',
      auth: true,
      handle(req) {
        req.member.photo = readBody(req, photoBody).photo;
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
  ],
});
