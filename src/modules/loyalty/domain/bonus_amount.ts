import { deformatPhone } from '@/ui/formatters/phone_formatters';

export const noAmountText = 'Не заполнено поле сумма';
export const notPositiveText = 'Сумма бонусов должна быть больше 0';
export const overCeilingText = (ceiling: number) => `Сумма бонусов не должна превышать ${ceiling}`;
export const noPhoneText = 'Заполните поле номер телефона';

/** The bonuses typed: a whole decimal number, blanks around it and a sign allowed ("+50", " 42 "); else none. */
export function readBonusAmount(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)\s*$/.exec(text);
  return match ? Number(match[1]) : undefined;
}

export type AmountCheck = { ok: true; amount: number } | { ok: false; error: string };

/** The checks of an amount in their order; `ceiling` is the limit or the balance, 0 when the contract has none. */
export function checkBonusAmount(text: string, ceiling: number | undefined): AmountCheck {
  const amount = readBonusAmount(text);
  const most = ceiling ?? 0;
  if (amount === undefined) return { ok: false, error: noAmountText };
  if (amount <= 0) return { ok: false, error: notPositiveText };
  if (amount > most) return { ok: false, error: overCeilingText(most) };
  return { ok: true, amount };
}

export type PresentCheck = { ok: true; phone: string; amount: number } | { ok: false; error: string };

/** The gift to a friend: the phone first (any length, as typed less the mask), then the amount against the balance. */
export function checkPresent(
  phoneText: string,
  amountText: string,
  balance: number | undefined,
): PresentCheck {
  if (phoneText === '') return { ok: false, error: noPhoneText };
  const amount = checkBonusAmount(amountText, balance);
  if (!amount.ok) return amount;
  return { ok: true, phone: deformatPhone(phoneText), amount: amount.amount };
}
