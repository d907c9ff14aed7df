/*
 * Tables of addresses with the verdict expected from each of the two e-mail checks. The checks
 * disagree by design of their rules: "user@localhost" passes the first and fails the second, while
 * quoted local parts, Cyrillic and bracketed IP literals pass the second alone. Many rows sit in
 * pairs on either side of a length limit.
 */
import { describe, expect, it } from 'vitest';
import { EmailValidator, validateEmail } from './email_validator';

/**
 * Builds a run of exact length, so a row can sit right on a limit or one character past it.
 */
const a = (n: number) => 'a'.repeat(n);

// The label limit here is 255 characters, hence the 255 and 256 pair; the stricter check below
// stops at 63.
describe('validateEmail', () => {
  it.each([
    ['user@mail.ru', true],
    ['first.last+tag@sub.mail.ru', true],
    ["o'neil!#$%&*/=?^_`{|}~-@mail.ru", true],
    ['user@localhost', true],
    ['user@a', true],
    [`user@${a(255)}.ru`, true],
    [`user@${a(256)}.ru`, false],
    ['', false],
    ['user@', false],
    ['@mail.ru', false],
    ['user', false],
    ['us er@mail.ru', false],
    ['user@-mail.ru', false],
    ['user@mail-.ru', false],
    ['user@mail..ru', false],
    ['user@mail.ru.', false],
    ['user@mail.ru\n', false],
    ['юзер@mail.ru', false],
    ['"quoted"@mail.ru', false],
    ['user@@mail.ru', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('EmailValidator.validate', () => {
  // A top-level name ending in a digit fails, yet digits in earlier labels are fine. The literal
  // rows cover the group count, the 255 ceiling, a second "::" and text after the closing bracket.
  it.each([
    ['user@mail.ru', true],
    ['first.last+tag@sub.mail.ru', true],
    ['user@localhost', false],
    ['user@mail.r1', false],
    ['user@mail.123', false],
    ['user@1mail.ru', true],
    ['user@123.ru', true],
    [`user@${a(63)}.ru`, true],
    [`user@${a(64)}.ru`, false],
    ['user@mail-.ru', false],
    ['user@-mail.ru', false],
    ['user@mail..ru', false],
    ['user@mail.ru.', false],
    ['user@mail.ru ', false],
    ['user@', false],
    ['user', false],
    ['', false],
    ['.user@mail.ru', false],
    ['user.@mail.ru', false],
    ['us..er@mail.ru', false],
    ['пользователь@почта.рф', true],
    [`${a(64)}@mail.ru`, true],
    [`${a(65)}@mail.ru`, false],
    // 254 characters in all, then 255.
    [`${a(60)}@${a(60)}.${a(60)}.${a(60)}.${a(10)}`, true],
    [`${a(60)}@${a(60)}.${a(60)}.${a(60)}.${a(11)}`, false],
    ['"a\\"b"@mail.ru', true],
    ['"a b"@mail.ru', true],
    ['"a\\\\"b"@mail.ru', false],
    ['"abc', false],
    ['"abc"', false],
    ['user@[192.168.0.1]', true],
    ['user@[256.168.0.1]', false],
    ['user@[1.2.3.4.5]', false],
    ['user@[192.168.0]', false],
    ['user@[192.168.0.1', false],
    ['user@[192.168.0.1]x', false],
    ['user@[IPv6:2001:db8::1]', true],
    ['user@[ipv6:2001:DB8::1]', true],
    ['user@[IPv6:1:2:3:4:5:6:7:8]', true],
    ['user@[IPv6:1:2:3:4:5:6:7]', false],
    ['user@[IPv6:1::2::3]', false],
    ['user@[IPv6:1:::2]', false],
    ['user@[IPv6:12345::1]', false],
    ['user@[IPv6:::ffff:192.168.0.1]', true],
    ['user@[IPv6:::ffff:192.168.0.300]', false],
  ])('%j → %s', (text, expected) => {
    expect(EmailValidator.validate(text)).toBe(expected);
  });

  // The validator keeps its read position in module variables. The first address is rejected with
  // that position at 65, so the next call succeeds only because validate starts again from zero.
  it('gives the same answer on repeated checks, whatever came before', () => {
    expect(EmailValidator.validate(`${a(65)}@mail.ru`)).toBe(false);
    expect(EmailValidator.validate('user@mail.ru')).toBe(true);
    expect(EmailValidator.validate('user@mail.ru')).toBe(true);
  });
});
