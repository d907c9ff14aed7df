export { UnixTimestamp, IntExt } from './unix_timestamp';
export { DurationExt } from './duration_ext';
export {
  ddMMMMHHmm,
  ddMMyyyyHHmm,
  ddMMMMyyyy,
  ddMMMM,
  ddDotMMDotyyyy,
  hhmm,
  eeeddMM,
  dayOfWeek,
  dayOfWeekShort,
  mmm,
  clearTime,
  weekStart,
  tryParseDate,
} from './date_formatters';
export { formatPrice } from './price_formatters';
export { formatPhone, deformatPhone } from './phone_formatters';
export { validateEmail, EmailValidator, SubdomainType } from './email_validator';
export { StringExt, StringExtension } from './string_extension';
