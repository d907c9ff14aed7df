/*
 * Feeds typed texts to checkBonusAmount and checkPresent and compares the accepted values or the
 * refusal text. The first group covers the amount alone, the second how the phone and the balance
 * join in.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBonusAmount,
  checkPresent,
  noAmountText,
  noPhoneText,
  notPositiveText,
  overCeilingText,
} from './bonus_amount';

describe('the write-off amount against a limit of 500', () => {
  // A number stands for an accepted amount, a string for the refusal's text. The limit itself
  // passes and 501 does not. "-3" reads as a number and is refused as not positive, whereas "4.5"
  // and "1 000" do not read as whole numbers and count as no amount.
  it.each<[string, number | string]>([
    ['500', 500],
    [' 42 ', 42],
    ['+7', 7],
    ['501', overCeilingText(500)],
    ['0', notPositiveText],
    ['-3', notPositiveText],
    ['', noAmountText],
    ['   ', noAmountText],
    ['4.5', noAmountText],
    ['4,5', noAmountText],
    ['1 000', noAmountText],
    ['сто', noAmountText],
  ])('%j gives %j', (text, expected) => {
    const check = checkBonusAmount(text, 500);
    expect(check.ok ? check.amount : check.error).toBe(expected);
  });

  it('without a limit refuses any amount as over 0', () => {
    expect(checkBonusAmount('1', undefined)).toEqual({
      ok: false,
      error: 'Сумма бонусов не должна превышать 0',
    });
  });
});

describe('the gift to a friend', () => {
  // Only an empty phone is refused, so "(916" passes as "916". An absent balance acts as a ceiling
  // of 0, which even 1 exceeds.
  it.each<[string, string, string, number | undefined, object]>([
    ['both fields empty: the phone first', '', '', 1250, { ok: false, error: noPhoneText }],
    ['a phone and no amount', '(916) 123-45-67', '', 1250, { ok: false, error: noAmountText }],
    ['more than the balance', '(916) 123-45-67', '1300', 1250, { ok: false, error: overCeilingText(1250) }],
    ['no balance', '(916) 123-45-67', '1', undefined, { ok: false, error: overCeilingText(0) }],
    ['the digits after +7', '(916) 123-45-67', '200', 1250, { ok: true, phone: '9161234567', amount: 200 }],
    ['a phone of three digits, as typed', '(916', '200', 1250, { ok: true, phone: '916', amount: 200 }],
  ])('%s', (_case, phone, amount, balance, expected) => {
    expect(checkPresent(phone, amount, balance)).toEqual(expected);
  });
});
