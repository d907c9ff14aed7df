export const StringExt = {
  /** The text with `insertion` at `position`, or unchanged when the position is not inside the text. */
  insert(text: string, position: number, insertion: string): string {
    if (!Number.isInteger(position) || position < 0 || position >= text.length) return text;
    return text.slice(0, position) + insertion + text.slice(position);
  },
};

export const StringExtension = {
  /** "понедельник" → "Понедельник". */
  capitalize(text: string): string {
    if (text.length === 0) throw new RangeError('Пустая строка');
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  },
};
