import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { modelType } from '@/data/stored_type';

/** FNV-1a over the text's UTF-16 units: any fixed hash serves, the box is only keyed by it. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * One operation of the bonus history. Its key is a hash of all three fields, so two rows that agree in all of
 * them are one row of the local copy.
 */
export class BonusesHistoryModel extends defineModel({
  name: 'BonusesHistoryModel',
  typeId: 106,
  json: () => ({
    /** "dd.MM.yyyy". */
    date: z.string(),
    /** Added when positive, taken when negative. */
    count: integer(),
    basis: z.string(),
  }),
  id: (m) => String(textHash(`${m.date} ${m.count} ${m.basis}`)),
  failText: 'Сервер вернул некорректную историю бонусов',
}) {}

export const BonusesHistoryModelType = modelType(BonusesHistoryModel);
