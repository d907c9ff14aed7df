import { formatPhone } from '@/ui/formatters/phone_formatters';

/**
 * The club's telephone as shown: "+7 495 123 45 67". A domestic number written with the trunk prefix
 * ("8 (495) 123-45-67") is the same +7 number, not a foreign one starting with 78.
 */
export function clubPhoneText(phone: string | null | undefined): string {
  if (!phone) return '';
  const digits = phone.replace(/\D/g, '');
  if (!digits) return '';
  const national = digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
  return formatPhone(national) ?? '';
}

/** The address the telephone row dials: the shown number without its spaces. */
export function clubPhoneUrl(phone: string | null | undefined): string | undefined {
  const text = clubPhoneText(phone);
  return text ? `tel:${text.replace(/\s/g, '')}` : undefined;
}
