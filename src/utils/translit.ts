// prettier-ignore
const table: Record<string, string> = {
  А: 'A', Б: 'B', В: 'V', Г: 'G', Д: 'D', Е: 'E', Ё: 'Yo', Ж: 'Zh', З: 'Z', И: 'I', Й: 'J', К: 'K', Л: 'L',
  М: 'M', Н: 'N', О: 'O', П: 'P', Р: 'R', С: 'S', Т: 'T', У: 'U', Ф: 'F', Х: 'H', Ц: 'C', Ч: 'Ch', Ш: 'Shh',
  Щ: 'Shhch', Ы: 'Y', Э: "Eh'", Ю: 'Yu', Я: 'Ya',
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'yo', ж: 'zh', з: 'z', и: 'i', й: 'j', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'shh',
  щ: 'shhch', ъ: '"', ы: 'y', ь: "'", э: "eh'", ю: 'yu', я: 'ya',
  "'": '', '"': '',
};

// ё lies outside а..я, so a text whose only Cyrillic letter is ё is left alone.
const cyrillic = /[а-яА-Я]/;

/** Latin file names from Cyrillic ones. */
export class Translit {
  static toTranslit(text: string): string {
    if (!text || !cyrillic.test(text)) return text;
    let out = '';
    for (const ch of text) out += table[ch] ?? ch;
    return out;
  }
}
