import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { writtenAsReal } from '@/utils/http/reply_envelope';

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

type Json = Record<string, unknown>;
const objectAt = (holder: Json, key: string): Json | undefined => {
  const value = holder[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
};

/**
 * `PaymentModel.fromJson` for a list of a thousand: the same checks written out, which a slow phone runs in a
 * fraction of the schema's time. Anything it does not take is read by the schema, which answers its error.
 */
export function readPayment(json: unknown): PaymentModel {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const payment = json as Json;
    const { name, date } = payment;
    const price = objectAt(payment, 'price');
    const status = objectAt(payment, 'status');
    const club = objectAt(payment, 'club');
    if (
      typeof name === 'string' &&
      typeof date === 'number' &&
      Number.isSafeInteger(date) &&
      !writtenAsReal(payment, 'date') &&
      price &&
      typeof price.value === 'number' &&
      typeof price.currency === 'string' &&
      status &&
      typeof status.statusid === 'number' &&
      typeof status.status === 'string' &&
      club &&
      typeof club.id === 'string' &&
      typeof club.title === 'string'
    )
      return new PaymentModel({
        name,
        date,
        price: new PaymentPriceModel({ value: price.value, currency: price.currency }),
        status: new PaymentStatusModel({ statusid: status.statusid, status: status.status }),
        club: new PaymentClubModel({ id: club.id, title: club.title }),
      });
  }
  return PaymentModel.fromJson(json);
}
