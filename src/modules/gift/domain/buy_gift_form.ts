import { deformatPhone } from '@/ui/formatters/phone_formatters';
import { EmailValidator } from '@/ui/formatters/email_validator';
import type { GiftTo } from '../data/models/gift_model';

/** The wizard's steps in order, with their titles in the bar. */
export const BuyGiftSteps = ['start', 'design', 'wish', 'nominal', 'to', 'payment'] as const;
export type BuyGiftStep = (typeof BuyGiftSteps)[number];
export const buyGiftStepTitle: Record<BuyGiftStep, string> = {
  start: '',
  design: 'Дизайн',
  wish: 'Пожелание',
  nominal: 'Номинал',
  to: 'Кому',
  payment: 'Оплата',
};

/** A list the wheel can turn through; a back-end's steps beyond it would only hold the page. */
const mostNominals = 100_000;

/**
 * The nominals offered: from `minPrice` in steps of `minPrice`, then `maxPrice`. Without a step above 0, or with
 * `maxPrice` below `minPrice`, the one nominal offered is `maxPrice`.
 */
export function generateNominals(minPrice: number, maxPrice: number): number[] {
  if (minPrice <= 0 || maxPrice < minPrice) return [maxPrice];
  const list = [minPrice];
  for (let next = minPrice * 2; next < maxPrice && list.length < mostNominals; next += minPrice)
    list.push(next);
  if (list[list.length - 1] < maxPrice) list.push(maxPrice);
  return list;
}

export const noPhoneText = 'Необходимо заполнить поле "Номер телефона"';
export const badPhoneText = 'Неверно заполнено поле "Номер телефона"';
export const noEmailText = 'Необходимо заполнить поле "E-Mail"';
export const badEmailText = 'Неверно заполнено поле "E-Mail"';

/** The first thing wrong with the recipient, in the order the member is told; none for the member's own account. */
export function recipientError(to: GiftTo, phone: string, email: string): string | undefined {
  if (to === 'self') return undefined;
  const digits = deformatPhone(phone);
  if (digits === '') return noPhoneText;
  if (digits.length < 10) return badPhoneText;
  if (email.trim() === '') return noEmailText;
  if (!EmailValidator.validate(email)) return badEmailText;
  return undefined;
}

/** The certificate amount typed: its digits as a whole number, 0 for anything else (an empty field too). */
export function giftAmountOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}
