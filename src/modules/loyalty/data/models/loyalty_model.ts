import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';

/**
 * A status of the loyalty programme: its members in the code, their texts in JSON (a text it does not know fails
 * the reading), their positions in the store (a byte it does not know reads as the first member, `blockOff`).
 */
function loyaltyStatus<const M extends readonly [string, ...string[]]>(
  name: string,
  typeId: number,
  members: M,
  texts: { readonly [K in M[number]]: string },
) {
  const schema = z.enum(members);
  const byText = new Map(members.map((m) => [texts[m as M[number]], m as M[number]]));
  const textSchema = z.enum(members.map((m) => texts[m as M[number]]) as [string, ...string[]]);
  return {
    schema,
    adapter: new EnumAdapter({ typeId, name, members: schema }),
    /** The JSON field: a known text, null or absent. */
    json: () =>
      z
        .codec(textSchema, schema, {
          decode: (text) => byText.get(text)!,
          encode: (member) => texts[member as M[number]],
        })
        .nullish(),
  };
}

/** The member's place in the programme; it has no "on". */
export const LoyaltyStatuses = loyaltyStatus('LoyaltyStatuses', 101, ['blockOff', 'blockOn', 'off'], {
  blockOff: 'block_off',
  blockOn: 'block_on',
  off: 'off',
});
export type LoyaltyStatus = z.infer<typeof LoyaltyStatuses.schema>;

const writeOffTexts = { blockOff: 'block_off', blockOn: 'block_on', on: 'on', off: 'off' } as const;

/** The write-off of bonuses against the next payment. */
export const LoyaltyPaymentStatuses = loyaltyStatus(
  'LoyaltyPaymentStatuses',
  105,
  ['blockOff', 'blockOn', 'on', 'off'],
  writeOffTexts,
);
export type LoyaltyPaymentStatus = z.infer<typeof LoyaltyPaymentStatuses.schema>;

/** The gift of bonuses to a friend and the friend's promo code. */
export const LoyaltyPromocodeStatuses = loyaltyStatus(
  'LoyaltyPromocodeStatuses',
  103,
  ['blockOff', 'blockOn', 'on', 'off'],
  writeOffTexts,
);
export type LoyaltyPromocodeStatus = z.infer<typeof LoyaltyPromocodeStatuses.schema>;

/** The member's loyalty state, the contract's "loyalty". */
export class LoyaltyModel extends defineModel({
  name: 'LoyaltyModel',
  typeId: 100,
  json: () => ({
    datedescription: z.string().nullish(),
    date: z.string().nullish(),
    balance: integer().nullish(),
    level: z.string().nullish(),
    status: LoyaltyStatuses.json(),
    visits: integer().nullish(),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректные данные программы лояльности',
}) {}

/** The write-off of bonuses, the contract's "payment". */
export class LoyaltyPaymentModel extends defineModel({
  name: 'LoyaltyPaymentModel',
  typeId: 104,
  json: () => ({
    status: LoyaltyPaymentStatuses.json(),
    limit: integer().nullish(),
    sum: integer().nullish(),
    bonuses: integer().nullish(),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректные данные списания бонусов',
}) {}

/** The friend's promo code, the contract's "promocode". */
export class LoyaltyPromocodeModel extends defineModel({
  name: 'LoyaltyPromocodeModel',
  typeId: 102,
  json: () => ({
    status: LoyaltyPromocodeStatuses.json(),
    value: z.string().nullish(),
    date: z.string().nullish(),
    sum: integer().nullish(),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректные данные промокода',
}) {}
