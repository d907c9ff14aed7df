/*
 * Checks which loyalty blocks the profile page shows for combinations of the loyalty, write-off
 * and promo-code states. Each case holds the arguments of loyaltyPlacement and the names of the
 * fields expected to be true. `shown` lists those names in the order of the returned object's
 * keys, so reordering the keys there breaks these expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  LoyaltyModel,
  LoyaltyPaymentModel,
  LoyaltyPromocodeModel,
  type LoyaltyPromocodeStatus,
  type LoyaltyStatus,
} from '../data/models/loyalty_model';
import { loyaltyPlacement } from './loyalty_placement';

const loyalty = (status: LoyaltyStatus | undefined) => new LoyaltyModel({ status, balance: 100 });
/**
 * Only the presence of this state matters to the placement, which reads neither its status nor its
 * limit.
 */
const payment = new LoyaltyPaymentModel({ status: 'on', limit: 500 });
/**
 * The default code applies when the argument is left out or undefined; null passes through and
 * makes a state without a code.
 */
const promocode = (status: LoyaltyPromocodeStatus | undefined, value: string | null = 'ANNA500') =>
  new LoyaltyPromocodeModel({ status, value, sum: 500 });

/** The blocks shown, in page order. */
const shown = (...args: Parameters<typeof loyaltyPlacement>) =>
  Object.entries(loyaltyPlacement(...args))
    .filter(([, on]) => on)
    .map(([block]) => block);

describe('the loyalty blocks of the profile page', () => {
  // Any loyalty status but `blockOn` and `blockOff` offers the registration, and so does a missing
  // state. The bonuses need both a loyalty and a write-off state. The promo code does not depend
  // on the loyalty state, which is why it can stand alone under `blockOff`.
  it.each<[string, Parameters<typeof loyaltyPlacement>, string[]]>([
    ['no loyalty state', [undefined, payment, promocode('on')], ['registration', 'promocode']],
    ['off without a write-off state', [loyalty('off'), undefined, undefined], ['registration']],
    ['off with both', [loyalty('off'), payment, promocode('on')], ['registration', 'bonuses', 'promocode']],
    ['no status', [loyalty(undefined), payment, undefined], ['registration', 'bonuses']],
    [
      'block_on with both',
      [loyalty('blockOn'), payment, promocode('off')],
      ['level', 'bonuses', 'promocode'],
    ],
    [
      'block_on without a write-off state',
      [loyalty('blockOn'), undefined, promocode('on')],
      ['level', 'promocode'],
    ],
    ['block_on without a promo-code state', [loyalty('blockOn'), payment, undefined], ['level', 'bonuses']],
    ['block_off: only the code', [loyalty('blockOff'), payment, promocode('on')], ['promocode']],
    ['block_off and a hidden code', [loyalty('blockOff'), payment, promocode('blockOff')], []],
    [
      'a used code still shows',
      [loyalty('blockOn'), payment, promocode('blockOn')],
      ['level', 'bonuses', 'promocode'],
    ],
    [
      'a code state without a code',
      [loyalty('blockOn'), payment, promocode('on', null)],
      ['level', 'bonuses'],
    ],
    [
      'a code state of no status',
      [loyalty('blockOn'), undefined, promocode(undefined)],
      ['level', 'promocode'],
    ],
  ])('%s', (_case, states, blocks) => {
    expect(shown(...states)).toEqual(blocks);
  });
});
