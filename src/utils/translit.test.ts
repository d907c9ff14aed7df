/*
 * Checks letter-by-letter transliteration, including texts left untouched.
 */
import { describe, expect, it } from 'vitest';
import { Translit } from './translit';

describe('Translit.toTranslit', () => {
  // Quotes survive in a text without Cyrillic but vanish once one letter in а..я or А..Я is
  // present. Capital Ь and Ъ have no table entry and stay.
  it.each([
    ['', ''],
    ['video_01.mp4', 'video_01.mp4'],
    ['Don\'t "quote"', 'Don\'t "quote"'],
    ['ё', 'ё'],
    ['ёж', 'yozh'],
    ['ДЖ', 'DZh'],
    ['Щука', 'Shhchuka'],
    ['Шея', 'Shheya'],
    ['Чай', 'Chaj'],
    ['Юлия_2024.mp4', 'Yuliya_2024.mp4'],
    ['Объём', 'Ob"yom'],
    ['ОБЪЁМ', 'OBЪYoM'],
    ['Съешь', 'S"eshh\''],
    ['ЬЪ ъь', 'ЬЪ "\''],
    ['Эхо эхо', "Eh'ho eh'ho"],
    ["д'Артаньян", "dArtan'yan"],
    ['"Жим" лёжа', 'Zhim lyozha'],
    ['Упражнение 1 (Hard)', 'Uprazhnenie 1 (Hard)'],
  ])('%j gives %j', (text, latin) => {
    expect(Translit.toTranslit(text)).toBe(latin);
  });
});
