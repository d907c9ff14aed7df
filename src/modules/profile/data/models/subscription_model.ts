import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';
import { modelType } from '@/data/stored_type';
import { GiftModel } from '@/modules/gift/data/models/gift_model';
import {
  LoyaltyModel,
  LoyaltyPaymentModel,
  LoyaltyPromocodeModel,
} from '@/modules/loyalty/data/models/loyalty_model';
import { MarathonListModel } from '@/modules/marathons/data/models/marathon_list_model';
import { PersonalWorkoutModel } from '@/modules/personal_workout/data/models/personal_workout_model';
import { TrialWorkoutModel } from '@/modules/trial_workout/data/models/trial_workout_model';
import { argb } from '@/ui/themes/colors';
import { SubscriptionClubModel } from './subscription_club_model';

/** The states of the contract, in the order of their JSON codes and store bytes (0 to 5). */
export const SubscriptionStatuses = z.enum([
  'terminated',
  'debt',
  'delayedActivation',
  'frozen',
  'active',
  'unknown',
]);
export type SubscriptionStatus = z.infer<typeof SubscriptionStatuses>;

/** A byte the store does not know, 0 included, reads as the first member, `terminated`. */
export const SubscriptionStatusesAdapter = new EnumAdapter({
  typeId: 48,
  name: 'SubscriptionStatuses',
  members: SubscriptionStatuses,
});

const statusCodes = SubscriptionStatuses.options;

/** "statusid": the member whose code it is; absent, null, a text or a code no member has reads as `unknown`. */
const statusid = () =>
  z.codec(z.unknown().optional(), SubscriptionStatuses, {
    decode: (code) =>
      typeof code === 'number' && Number.isInteger(code) && code >= 0 && code < statusCodes.length
        ? statusCodes[code]
        : 'unknown',
    encode: (status) => statusCodes.indexOf(status),
  });

/** A status colour: its light and dark variants (the app is always dark). */
export interface StatusColor {
  readonly color: string;
  readonly darkColor: string;
}

const systemGrey: StatusColor = { color: argb(0xff8e8e93), darkColor: argb(0xff8e8e93) };
const statusColors: Record<SubscriptionStatus, StatusColor> = {
  terminated: systemGrey,
  debt: { color: argb(0xffff3b30), darkColor: argb(0xffff453a) },
  delayedActivation: { color: argb(0xffff9500), darkColor: argb(0xffff9f0a) },
  frozen: { color: argb(0xff007aff), darkColor: argb(0xff0a84ff) },
  active: { color: argb(0xff34c759), darkColor: argb(0xff30d158) },
  unknown: systemGrey,
};

/** The colour the contract's state is shown in. */
export function getColor(status: SubscriptionStatus): StatusColor {
  return statusColors[status];
}

const text = () => z.string().nullish();
const flag = () => z.boolean().nullish();
/** Sums: any JSON number, kept as a real. */
const sum = () => z.number().nullish();

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A list of a model that reads as empty when absent or null. Its items are handed to the model's reader as the
 * reply decoded them, so that the reader sees where the reply wrote an integer as a real.
 */
function listOrEmpty<C extends Parameters<typeof nested>[0]>(model: C) {
  type Json = z.input<ReturnType<typeof nested<C>>>;
  return z.codec(
    z.array(z.custom<Json>(isJsonObject, { message: 'ожидался объект' })).nullish(),
    z.array(nested(model)),
    {
      decode: (items) => items ?? [],
      encode: (items) => items,
    },
  );
}

/** A paid freezing offer; its first price is what the member pays. */
export class PriceModel extends defineModel({
  name: 'PriceModel',
  typeId: 45,
  json: () => ({ number: integer(), price: z.number() }),
  id: () => '',
  failText: 'Сервер вернул некорректную цену заморозки',
}) {}

export class FreezingItemModel extends defineModel({
  name: 'FreezingItemModel',
  typeId: 44,
  json: () => ({
    description: z.string(),
    /** Days. */
    duration: integer(),
    id: z.string(),
    name: z.string(),
    unit: z.string(),
    prices: z.array(nested(PriceModel)),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректную заморозку',
}) {}

/** Gift guest visits; the first entry's `quantity` is shown as the visits left. */
export class PGVModel extends defineModel({
  name: 'PGVModel',
  typeId: 46,
  json: () => ({
    correction: integer().nullish(),
    quantity: integer(),
    renewaldate: text(),
    validitydate: text(),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректные гостевые визиты',
}) {}

/** A locker rental, known by its locker number. */
export class RentModel extends defineModel({
  name: 'RentModel',
  typeId: 47,
  json: () => ({
    id: z.string(),
    name: z.string(),
    number: integer().nullish(),
    paymentdate: text(),
    terminationdate: text(),
    validitydate: text(),
    paymentsum: sum(),
    arrear: sum(),
  }),
  id: (m) => (m.number === undefined ? '' : String(m.number)),
  failText: 'Сервер вернул некорректную аренду',
}) {}

/** The visits counted for one month ("dd.MM.yyyy" of the month). */
export class VisitModel extends defineModel({
  name: 'VisitModel',
  typeId: 49,
  json: () => ({ month: z.string(), days: integer() }),
  id: () => '',
  failText: 'Сервер вернул некорректные посещения',
}) {}

export const noContractStatus = 'Нет договора';
export const inactiveStatus = 'Неактивен';
export const badContractText = 'Сервер вернул некорректные данные договора';

/**
 * The member's contract as the back-end reports it, with the loyalty state, the certificate and the coached
 * workouts nested in it. It has no identity of its own: its box holds one contract, under the empty text. A
 * field the contract needs that is missing or of another type fails the whole reading; no half-read contract
 * comes out. Store field 12 was never used.
 */
export class SubscriptionModel extends defineModel({
  name: 'SubscriptionModel',
  typeId: 42,
  json: () => ({
    statusid: statusid(),
    status: z.codec(z.string().nullish(), z.string(), {
      decode: (status) => status ?? inactiveStatus,
      encode: (status) => status,
    }),
    /** The price of the current period in roubles. */
    rate: integer(),
    paymentdate: text(),
    activationdate: text(),
    terminationdate: text(),
    validitydate: text(),
    paymentsum: sum(),
    arrear: sum(),
    paymentlimit: sum(),
    paymentbonuses: sum(),
    /** Automatic renewal; absent: the switch is not shown. */
    subscription: flag(),
    loyalty: nested(LoyaltyModel).nullish(),
    visits: listOrEmpty(VisitModel),
    blocked: flag(),
    blockedtitle: text(),
    club: nested(SubscriptionClubModel).nullish(),
    clublist: z.array(nested(SubscriptionClubModel)).nullish(),
    /** The bound card as the back-end writes it; absent: none is bound. */
    bankcard: text(),
    bankcardtype: text(),
    usagefreezing: flag(),
    freefreezing: integer().nullish(),
    freefreezinglist: z.array(integer()).nullish(),
    freezinglist: z.array(nested(FreezingItemModel)).nullish(),
    pgv: z.array(nested(PGVModel)).nullish(),
    rent: z.array(nested(RentModel)).nullish(),
    special: z.array(nested(MarathonListModel)).nullish(),
    trialworkout: nested(TrialWorkoutModel).nullish(),
    freezingdate: text(),
    payment: nested(LoyaltyPaymentModel).nullish(),
    promocode: nested(LoyaltyPromocodeModel).nullish(),
    personalworkout: nested(PersonalWorkoutModel).nullish(),
    gift: nested(GiftModel).nullish(),
  }),
  numbers: { loyalty: 13 },
  id: () => '',
  failText: badContractText,
}) {
  /** What the back-end's "no contract" answer stands for. */
  static noContract(): SubscriptionModel {
    return new SubscriptionModel({ statusid: 'unknown', status: noContractStatus, rate: 0, visits: [] });
  }

  /** The text form, for logs: the bound card is masked. */
  override toString(): string {
    const shown = this.bankcard === undefined ? this : this.copyWith({ bankcard: '****' });
    return Object.getPrototypeOf(SubscriptionModel.prototype).toString.call(shown) as string;
  }
}

export const SubscriptionModelType = modelType(SubscriptionModel);
