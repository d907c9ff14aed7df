import type { PaymentModel } from './payment_model';

/** Newest first; payments of one second keep the order they came in. */
export function sortPayments(list: PaymentModel[]): PaymentModel[] {
  return list.sort((a, b) => b.date - a.date);
}
