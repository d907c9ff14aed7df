import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import type { SubscriptionModel } from './subscription_model';

/**
 * A club of the member's contract: the id to open it by and the name to show. The coached workout forms make
 * their club choices of it from an id and a name alone.
 */
export class SubscriptionClubModel extends defineModel({
  name: 'SubscriptionClubModel',
  typeId: 43,
  json: () => ({
    id: z.string(),
    name: z.string(),
    active: z.boolean().nullish(),
    presale: z.boolean().nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.name],
  failText: 'Сервер вернул некорректные данные клуба договора',
}) {
  /** One club whatever name the back-end gives it this time. */
  override equals(other: unknown): boolean {
    return other instanceof SubscriptionClubModel && other.id === this.id;
  }
}

/** The club the contract is for; none without a contract or without a club in it. */
export function contractClubOf(
  subscription: SubscriptionModel | undefined,
): SubscriptionClubModel | undefined {
  return subscription?.club;
}
