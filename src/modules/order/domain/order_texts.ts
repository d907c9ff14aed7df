import { AppException } from '@/utils/exceptions/app_exception';

export const badOrderLinkText = 'Не удалось определить ссылку';

/**
 * An amount sent as text (an offer's or a marathon's price line) as the checkout needs it: everything but the
 * digits, "," and "." is dropped, "," becomes ".", and the rest must read whole as a decimal number, else 0. So
 * "1 990 ₽" is 1990, while "1.990,00" becomes "1.990.00", which does not read.
 */
export function readPriceText(text: string | null | undefined): number {
  if (text == null) return 0;
  const cleaned = text.replace(/[^0-9,.]/g, '').replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

/** The amount as analytics take it: a whole amount keeps a point and one zero (1500 is "1500.0"). */
export function analyticsPriceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

function nameOf(pair: string): string {
  const name = pair.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The bank page's address with "clickbuy" set to "Y", once; the other parameters stay as the back-end wrote them,
 * byte for byte, since the bank may sign them. An address that does not read fails with «Не удалось определить
 * ссылку», without the address: it carries the payment's id.
 */
export function withClickbuy(link: string): string {
  let address: URL;
  try {
    address = new URL(link);
  } catch {
    throw new AppException(badOrderLinkText);
  }
  const kept = address.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && nameOf(pair) !== 'clickbuy');
  address.search = [...kept, 'clickbuy=Y'].join('&');
  return address.href;
}
