/**
 * Checks e-mail addresses in two independent ways. One is a single regular expression; the other
 * walks the text by hand from left to right, each skip function moving the shared read position
 * past the piece it accepts and returning false when that piece is malformed. The walk resets the
 * shared state, reads the local part, expects "@", then reads a domain or a bracketed literal, and
 * accepts the address when the position lands exactly on the end of the text.
 */
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,253}[A-Za-z0-9])?';
/**
 * A label has 1 to 255 characters and starts and ends with a letter or digit. Without the m flag,
 * $ matches nowhere but the very end, so a trailing line break fails.
 */
const registrationEmail = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${label}(?:\\.${label})*$`);

/** The registration form's check: a plain local part, "@" and dot-separated labels (no dot required). */
export function validateEmail(text: string): boolean {
  return text.length > 0 && registrationEmail.test(text);
}

export const SubdomainType = { None: 'None', Alphabetic: 'Alphabetic', Numeric: 'Numeric' } as const;
export type SubdomainType = (typeof SubdomainType)[keyof typeof SubdomainType];

/**
 * The dot is not among them: validate handles it as the separator between atoms.
 */
const atomCharacters = "!#$%&'*+-/=?^_`{|}~";

// One read position and the kind of the last domain character, shared by all checks:
// a check runs to its end on the UI thread, so checks never overlap.
let _index = 0;
let _domainType: SubdomainType = SubdomainType.None;

const code = (text: string, at: number): number => text.charCodeAt(at);
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isHexDigit = (c: number): boolean => isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);

function isAtom(c: number): boolean {
  if (c >= 128) return true;
  return isLetter(c) || isDigit(c) || atomCharacters.includes(String.fromCharCode(c));
}

/**
 * Also records the kind of the character it accepts, so after a domain the kind left over is that
 * of its last character: "r1" leaves Numeric, "1r" leaves Alphabetic.
 */
function isDomain(c: number): boolean {
  if (c >= 128 || isLetter(c) || c === 45 /* - */) {
    _domainType = SubdomainType.Alphabetic;
    return true;
  }
  if (isDigit(c)) {
    _domainType = SubdomainType.Numeric;
    return true;
  }
  return false;
}

/**
 * Unlike isDomain it refuses a hyphen, so "-mail" fails on its first character.
 */
function isDomainStart(c: number): boolean {
  if (c >= 128 || isLetter(c)) {
    _domainType = SubdomainType.Alphabetic;
    return true;
  }
  if (isDigit(c)) {
    _domainType = SubdomainType.Numeric;
    return true;
  }
  _domainType = SubdomainType.None;
  return false;
}

/**
 * An empty run counts as failure, which is what rejects ".user", "user." and "us..er".
 */
function skipAtom(text: string): boolean {
  const start = _index;
  while (_index < text.length && isAtom(code(text, _index))) _index++;
  return _index > start;
}

function skipQuoted(text: string): boolean {
  let escaped = false;
  _index++; // the opening quote
  while (_index < text.length) {
    const c = text[_index];
    // Two backslashes in a row cancel out, so a quote after them closes the string, while a quote
    // after a single one is content.
    if (c === '\\') escaped = !escaped;
    else if (!escaped && c === '"') break;
    else escaped = false;
    _index++;
  }
  if (_index >= text.length) return false;
  _index++; // the closing quote
  return true;
}

function skipSubDomain(text: string): boolean {
  const start = _index;
  if (_index >= text.length || !isDomainStart(code(text, _index))) return false;
  _index++;
  while (_index < text.length && isDomain(code(text, _index))) _index++;
  // At most 63 characters. The hyphen is tested at the end because isDomain accepts it anywhere
  // after the start.
  return _index - start < 64 && text[_index - 1] !== '-';
}

function skipDomain(text: string): boolean {
  if (!skipSubDomain(text)) return false;
  // A bare top-level name is not an address here.
  if (text[_index] !== '.') return false;
  do {
    _index++;
    if (_index >= text.length) return false;
    if (!skipSubDomain(text)) return false;
  } while (text[_index] === '.');
  // Later labels overwrite the kind, so "123.ru" passes while "mail.123" and "mail.r1" fail.
  return _domainType !== SubdomainType.Numeric;
}

function skipIPv4Literal(text: string): boolean {
  let groups = 0;
  while (_index < text.length && groups < 4) {
    const start = _index;
    let value = 0;
    while (_index < text.length && isDigit(code(text, _index))) {
      value = value * 10 + (code(text, _index) - 48);
      _index++;
    }
    // An empty group fails here too: in "192.168.0]" the fourth pass finds no digit.
    if (_index === start || _index - start > 3 || value > 255) return false;
    groups++;
    if (groups < 4 && text[_index] === '.') _index++;
  }
  return groups === 4;
}

function skipIPv6Literal(text: string): boolean {
  let compressed = false;
  let colons = 0;
  while (_index < text.length) {
    let start = _index;
    while (_index < text.length && isHexDigit(code(text, _index))) _index++;
    if (_index >= text.length) break;
    if (_index > start && colons > 2 && text[_index] === '.') {
      // An IPv4 tail such as ::ffff:192.168.0.1.
      _index = start;
      if (!skipIPv4Literal(text)) return false;
      return compressed ? colons < 6 : colons === 6;
    }
    if (_index - start > 4) return false;
    if (text[_index] !== ':') break;
    start = _index;
    while (_index < text.length && text[_index] === ':') _index++;
    const run = _index - start;
    if (run > 2) return false;
    if (run === 2) {
      if (compressed) return false;
      compressed = true;
      colons += 2;
    } else {
      colons++;
    }
  }
  if (colons < 2) return false;
  // Eight groups need seven colons. With "::", which counts as two, there must be fewer:
  // 2001:db8::1 has four.
  return compressed ? colons < 7 : colons === 7;
}

/** The address check of the gift and profile forms: quoted local parts and address literals allowed. */
export const EmailValidator = {
  validate(text: string): boolean {
    _index = 0;
    _domainType = SubdomainType.None;
    if (text.length === 0 || text.length >= 255) return false;

    if (text[0] === '"') {
      if (!skipQuoted(text) || _index >= text.length) return false;
    } else {
      if (!skipAtom(text) || _index >= text.length) return false;
      while (text[_index] === '.') {
        _index++;
        if (_index >= text.length) return false;
        if (!skipAtom(text)) return false;
        if (_index >= text.length) return false;
      }
    }

    // The position now equals the length of the local part, quotes included, so 64 is its maximum;
    // at least one character must follow the "@".
    if (_index > 64 || _index + 1 >= text.length || text[_index] !== '@') return false;
    _index++;

    if (text[_index] !== '[') {
      if (!skipDomain(text)) return false;
      return _index === text.length;
    }

    _index++;
    if (text.length - _index < 9) return false;
    if (
      text
        .slice(_index - 1)
        .toLowerCase()
        .includes('ipv6:')
    ) {
      _index += 'IPv6:'.length;
      if (!skipIPv6Literal(text)) return false;
    } else if (!skipIPv4Literal(text)) {
      return false;
    }
    if (_index >= text.length || text[_index] !== ']') return false;
    _index++;
    return _index === text.length;
  },
};
