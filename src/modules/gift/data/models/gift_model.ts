import { calendarOutline, people, person, timeOutline } from 'ionicons/icons';
import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';

/**
 * The gift certificate offer the contract carries under "gift", with the balance of the certificates in the
 * member's own account. Sums are whole roubles: a nominal written as a real ("maxprice": 5000.0) is refused.
 */
export class GiftModel extends defineModel({
  name: 'GiftModel',
  typeId: 26,
  json: () => ({
    id: z.string(),
    background_list: z.array(z.string()).nullish(),
    name: z.string(),
    description: z.string(),
    /** The largest nominal a buyer may choose. */
    maxprice: integer(),
    /** The smallest nominal, also the step between nominals. */
    minprice: integer(),
    type: z.string().nullish(),
    balance: integer(),
    limit: integer(),
  }),
  rename: { background_list: 'backgroundList', maxprice: 'maxPrice', minprice: 'minPrice' },
  id: (m) => m.id,
  failText: 'Сервер вернул некорректные данные сертификата',
}) {}

/** To whom a purchased certificate goes. */
export type GiftTo = 'friend' | 'self';
export const GiftTo = {
  values: ['friend', 'self'] as const,
  title: { friend: 'Другу', self: 'Себе' } as const satisfies Record<GiftTo, string>,
  icon: { friend: people, self: person } as const satisfies Record<GiftTo, string>,
  toString: (value: GiftTo) => `GiftTo.${value}`,
};

/** When a certificate for a friend is sent. */
export type GiftTimeTypes = 'now' | 'custom';
export const GiftTimeTypes = {
  values: ['now', 'custom'] as const,
  title: { now: 'Сейчас', custom: 'Выбрать' } as const satisfies Record<GiftTimeTypes, string>,
  icon: { now: timeOutline, custom: calendarOutline } as const satisfies Record<GiftTimeTypes, string>,
  toString: (value: GiftTimeTypes) => `GiftTimeTypes.${value}`,
};
