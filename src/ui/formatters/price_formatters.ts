// English symbols, groups of three, always two fraction digits; the minus only for a value that stays
// negative after rounding, so -0.001 is not written as "-0". Made at first use: a process's first number format
// loads the locale's data, a tenth of a second at 4× CPU, which a start that shows no price need not wait for.
let pattern: Intl.NumberFormat | undefined;
const numberPattern = () =>
  (pattern ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    signDisplay: 'negative',
  }));

/**
 * "1 234 567 ₽", "1 500.50 ₽"; whole amounts lose their ".00".
 * Zero keeps its blank even with an empty currency ("0 ").
 */
export function formatPrice(value: number, { currency = '₽' }: { currency?: string } = {}): string {
  if (value === 0) return `0 ${currency}`;
  let text = numberPattern().format(value).replace(/,/g, ' ');
  if (text.endsWith('.00')) text = text.slice(0, -3);
  return currency === '' ? text : `${text} ${currency}`;
}
