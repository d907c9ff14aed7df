import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';
import { modelType } from '@/data/stored_type';

/** The kinds of an offer, in the order of their store bytes (0 to 4). */
export const PartnerTypes = z.enum(['unknown', 'code', 'qr', 'string', 'link']);
export type PartnerType = z.infer<typeof PartnerTypes>;

/** A byte the store does not know reads as `unknown`. */
export const PartnerTypesAdapter = new EnumAdapter({
  typeId: 121,
  name: 'PartnerTypes',
  members: PartnerTypes,
});

/** The caption of each kind, as the offer's sheet shows it before ": ". */
export const partnerTypeTitles: Record<PartnerType, string> = {
  unknown: '',
  code: 'Промокод',
  qr: 'QR-код',
  string: 'Текст',
  link: 'Ссылка',
};

/** "type": a name no kind has reads as `unknown`; none at all fails the offer. */
const partnerType = () =>
  z.codec(z.string(), PartnerTypes, {
    decode: (name) => (PartnerTypes.safeParse(name).success ? (name as PartnerType) : 'unknown'),
    encode: (type) => type,
  });

/**
 * A text's hash that stays the same across runs and versions (FNV-1a over its UTF-16 units): the stored offers are
 * keyed by it.
 */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** One partner offer; its catalogue and position over the reply are set by the reader. */
export class PartnerModel extends defineModel({
  name: 'PartnerModel',
  typeId: 120,
  json: () => ({
    title: z.string(),
    /** Carried and stored; nothing shows it. */
    preview: z.string(),
    preview_url: z.string(),
    description: z.string(),
    /** Carried and stored; nothing shows it. */
    description_url: z.string(),
    /** Until when the offer holds, shown as it came. */
    validity: z.string().nullish(),
    /** The promo code, the QR code's content, the text or the address, by `type`. */
    value: z.string(),
    type: partnerType(),
    catalog: z.string(),
    sort: integer(),
  }),
  rename: { preview_url: 'previewUrl', description_url: 'descriptionUrl' },
  // Two catalogues may hold offers of the same title: each keeps its own place in the box.
  id: (m) => String(stableHash(`${m.catalog}\u0000${m.title}`)),
  search: (m) => [m.title, m.description],
  failText: 'Сервер вернул некорректное предложение партнёра',
}) {}

export const PartnerModelType = modelType(PartnerModel);
