import type { FactoryOpts } from 'imask';

/**
 * The phone number after "+7": each 0 takes one digit, the other characters are put in as the member types.
 * The tail leaves room for numbers longer than ten digits.
 */
export const phoneMask: FactoryOpts = { mask: '(000) 000-00-00 00 00 00' };
