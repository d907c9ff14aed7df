/** The member's gender as the forms hold it; `undefined` is a member of its own, not a missing value. */
export type Genders = 'M' | 'F' | 'undefined';

export const Genders = {
  M: 'M',
  F: 'F',
  undefined: 'undefined',

  /** "m"/"M" and "f"/"F"; any other text, and none, is `undefined`. */
  fromString(text: string | null | undefined): Genders {
    const upper = text?.toUpperCase();
    if (upper === 'M') return 'M';
    if (upper === 'F') return 'F';
    return 'undefined';
  },

  /** The text form: "Genders.M". */
  text(gender: Genders): string {
    return `Genders.${gender}`;
  },
} as const;
