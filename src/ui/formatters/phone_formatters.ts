import { StringExt } from './string_extension';

/** "+7 916 123 45 67" from any text holding the digits, with or without the country code. */
export function formatPhone(text: string | null | undefined): string | null {
  if (text == null) return null;
  const digits = text.replace(/\D/g, '');
  let phone = digits.startsWith('7') ? `+${digits}` : `+7${digits}`;
  for (const position of [2, 6, 10, 13]) phone = StringExt.insert(phone, position, ' ');
  return phone;
}

/**
 * The phone field's text without the mask's "(", ")", "-" and spaces: the digits typed after the fixed "+7" are
 * what the server is sent ("(916) 123-45-67" gives "9161234567"). Any other character, a "+" too, stays.
 */
export function deformatPhone(text: string): string {
  return text.replace(/[()\- ]/g, '');
}
