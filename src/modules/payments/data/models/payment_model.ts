import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';

/** The amount of a payment: any number (2990 or 2990.5), in its own currency. */
export class PaymentPriceModel extends defineModel({
  name: 'PaymentPriceModel',
  typeId: 57,
  json: () => ({ value: z.number(), currency: z.string() }),
  id: (m) => `${m.value} ${m.currency}`,
  failText: 'Сервер вернул некорректную сумму платежа',
}) {}

/** The outcome of a payment; a `statusid` of 2 (or 2.0) is paid, any other is not. */
export class PaymentStatusModel extends defineModel({
  name: 'PaymentStatusModel',
  typeId: 58,
  json: () => ({ statusid: z.number(), status: z.string() }),
  id: (m) => `${m.statusid} ${m.status}`,
  failText: 'Сервер вернул некорректный статус платежа',
}) {}

/** The club a payment was made in. */
export class PaymentClubModel extends defineModel({
  name: 'PaymentClubModel',
  typeId: 59,
  json: () => ({ id: z.string(), title: z.string() }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректный клуб платежа',
}) {}

/** FNV-1a over the text's UTF-16 units: the identity needs only to be fixed, the box is keyed by it. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export const paidStatusId = 2;

/**
 * One payment under the contract. Its identity is every field it has: two payments in one second (a freezing and
 * a locker paid together) are two rows of the list and of the stored copy.
 */
export class PaymentModel extends defineModel({
  name: 'PaymentModel',
  typeId: 56,
  json: () => ({
    name: z.string(),
    /** Whole seconds since the epoch, the club's wall-clock reading. */
    date: integer(),
    price: nested(PaymentPriceModel),
    status: nested(PaymentStatusModel),
    club: nested(PaymentClubModel),
  }),
  id: (m) =>
    String(
      textHash(
        JSON.stringify([
          m.name,
          m.date,
          m.price.value,
          m.price.currency,
          m.status.statusid,
          m.status.status,
          m.club.id,
          m.club.title,
        ]),
      ),
    ),
  failText: 'Сервер вернул некорректный платёж',
}) {
  get isPaid(): boolean {
    return this.status.statusid === paidStatusId;
  }
}

export const PaymentModelType = modelType(PaymentModel);
