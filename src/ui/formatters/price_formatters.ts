// English symbols, groups of three, always two fraction digits; the minus only for a value that stays
// negative after rounding, so -0.001 is not written as "-0". Written by hand: a process's first number format
// loads the locale's data, a seventh of a second at 4× CPU in one task, paid where a home section first shows a
// price. It rounds as the format does: the shortest decimal that reads back as the number (0.015, not the binary
// 0.01499…), to the nearest cent, a half away from zero. The format stays for what is not written that way.
let pattern: Intl.NumberFormat | undefined;
const numberPattern = () =>
  (pattern ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    signDisplay: 'negative',
  }));

const plainDecimal = /^(\d+)(?:\.(\d+))?$/;
const groupEnds = /\B(?=(\d{3})+$)/g;

/** The digits of a decimal written as digits, plus one in the last place. */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  const carried = '0'.repeat(digits.length - 1 - i);
  return i < 0 ? `1${carried}` : `${digits.slice(0, i)}${Number(digits[i]) + 1}${carried}`;
}

function amountText(value: number): string {
  const shortest = plainDecimal.exec(String(Math.abs(value)));
  // Exponents: the tiniest amounts and those past 1e21, infinities and NaN.
  if (!shortest) return numberPattern().format(value).replace(/,/g, ' ');
  const fraction = shortest[2] ?? '';
  let cents = `${shortest[1]}${fraction.slice(0, 2).padEnd(2, '0')}`;
  if (fraction.length > 2 && fraction[2]! >= '5') cents = plusOne(cents);
  cents = cents.replace(/^0+(?=\d{3})/, '');
  const sign = value < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}${cents.slice(0, -2).replace(groupEnds, ' ')}.${cents.slice(-2)}`;
}

/**
 * "1 234 567 ₽", "1 500.50 ₽"; whole amounts lose their ".00".
 * Zero keeps its blank even with an empty currency ("0 ").
 */
export function formatPrice(value: number, { currency = '₽' }: { currency?: string } = {}): string {
  if (value === 0) return `0 ${currency}`;
  let text = amountText(value);
  if (text.endsWith('.00')) text = text.slice(0, -3);
  return currency === '' ? text : `${text} ${currency}`;
}
