/** How a choice is written in the radio controls; a contract's clubs are given as `(club) => club.name`. */
export type RadioLabel<T> = (item: T) => string;

/** Any other item by its text form. */
export function defaultRadioLabel(item: unknown): string {
  return String(item);
}
