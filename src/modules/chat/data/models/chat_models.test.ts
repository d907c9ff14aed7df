/*
 * Pins down how chat messages compare, what they are stored and searched by, and how they are
 * written to JSON and to a string. The messages share one operator as author unless a case passes
 * another.
 */
import { describe, expect, it } from 'vitest';
import { ChatUserModel } from './chat_user_model';
import { MessageModel } from './message_model';

const operator = new ChatUserModel({ id: 3, name: 'Ольга', surname: 'Иванова', type: 'operator' });
const message = (id: number, text: string, owner = operator) =>
  new MessageModel({ id, owner, text, timestamp: 1_700_000_000 });

describe('a chat message', () => {
  it('is its id: equal to any message with that id, and to nothing else', () => {
    expect(message(17, 'Добрый день').equals(message(17, 'Изменённый текст'))).toBe(true);
    expect(message(17, 'Добрый день').equals(message(18, 'Добрый день'))).toBe(false);
    // The operator's id is also 3, so equal ids are not enough: the other object must be a message
    // too.
    expect(message(3, 'Добрый день').equals(operator)).toBe(false);
  });

  it('is stored under its id in digits and found by its text and its author', () => {
    const noSurname = new ChatUserModel({ id: 4, name: 'Игорь', type: 'client' });
    expect(message(17, 'Добрый день').getIDValue()).toBe('17');
    expect(message(17, 'Добрый день').getValuesForSearch()).toEqual(['Добрый день', 'Ольга', 'Иванова']);
    // A missing surname gives an empty string, so the list keeps three entries.
    expect(message(5, 'Привет', noSurname).getValuesForSearch()).toEqual(['Привет', 'Игорь', '']);
  });

  it("writes its author as the author's own JSON and its kind by name", () => {
    expect(message(1, 'Да').toJson()).toEqual({
      id: 1,
      owner: { id: 3, name: 'Ольга', picture: null, surname: 'Иванова', type: 'operator' },
      text: 'Да',
      timestamp: 1_700_000_000,
    });
    // The pattern is anchored only at the start, leaving the remaining fields unchecked.
    expect(String(message(1, 'Да'))).toMatch(
      /^MessageModel\(id: 1, owner: ChatUserModel\(id: 3, name: Ольга/,
    );
  });
});
