import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, fail, ok, readBody } from '../route';
import { withOrigin } from '../static_paths';

const text = z.string();
const priceSchema = z.object({ title: text.optional(), oldPrice: text.optional(), price: text });
const shortOfferSchema = z.object({ features: z.array(text), prices: z.array(priceSchema).min(1) });
const offerSchema = shortOfferSchema.extend({
  id: text,
  title: text,
  backgroundImage: text.startsWith('/static/'),
  description: text.optional(),
  url: z.url().optional(),
  paymentTitle: text.optional(),
});
const templateSchema = offerSchema.omit({ id: true }).extend({ kind: text });
const promocodeSchema = z.object({
  code: text.min(1),
  /** The offers of this kind in every club; a code without one is for what is not an offer. */
  forKind: text.optional(),
  result: z.record(text, z.unknown()),
});
const fixtureSchema = z.object({
  clubsWithoutOffers: z.array(text),
  offers: z.array(templateSchema).min(1),
  promocodes: z.array(promocodeSchema),
});
const clubsSchema = z.object({
  clubs: z.array(z.looseObject({ id: text, hided: z.boolean().nullish(), backgroundImage: text })),
});

export type OfferJson = z.infer<typeof offerSchema>;

/** A promo code as the back-end keeps it. */
export interface PromocodeRecord {
  code: string;
  /** The offers it changes; none: it is for what is not an offer (a special project), whatever its id. */
  offers?: readonly string[];
  /** The reply's "result". */
  result: Record<string, unknown>;
}

export interface OffersState {
  /** Each club's offers in the order they are answered; a club missing here answers an empty list. */
  offerRecords: Map<string, OfferJson[]>;
  /** The codes the back-end knows, compared as sent: case and blanks count. */
  promocodeRecords: PromocodeRecord[];
}

export const promocodeNotFoundText = 'Промокод не найден';

const promocodeBody = z.object({
  subscriptionid: z.string({ error: 'Не указан абонемент' }),
  promocode: z.string({ error: 'Не указан промокод' }),
});

/** The club's folder of pictures, from its cover's path ("/static/clubs/kurskaya/cover.jpg" → "kurskaya"). */
const clubSlug = (cover: string) => cover.split('/').at(-2) ?? 'club';

function seedOffers(): OffersState {
  const fixture = readFixture('offers.json', fixtureSchema);
  const offerRecords = new Map<string, OfferJson[]>();
  const idsOfKind = new Map<string, string[]>();
  for (const club of readFixture('clubs.json', clubsSchema).clubs) {
    // A hidden club sells nothing: its page has no buy button.
    if (club.hided || fixture.clubsWithoutOffers.includes(club.id)) continue;
    const slug = clubSlug(club.backgroundImage);
    const offers = fixture.offers.map(({ kind, ...offer }) => {
      const id = `${slug}-${kind}`;
      idsOfKind.set(kind, [...(idsOfKind.get(kind) ?? []), id]);
      return { ...offer, id };
    });
    offerRecords.set(club.id, offers);
  }
  const promocodeRecords = fixture.promocodes.map(({ code, forKind, result }) =>
    forKind ? { code, offers: idsOfKind.get(forKind) ?? [], result } : { code, result },
  );
  return { offerRecords, promocodeRecords };
}

const isOffer = (state: OffersState, id: string) =>
  [...state.offerRecords.values()].some((offers) => offers.some((o) => o.id === id));

/** What a code answers for what is bought; none when the back-end does not know it there. */
export function promocodeResult(state: OffersState, subscriptionId: string, code: string): unknown {
  const record = state.promocodeRecords.find((p) => p.code === code);
  if (!record) return undefined;
  const applies = record.offers ? record.offers.includes(subscriptionId) : !isOffer(state, subscriptionId);
  return applies ? record.result : undefined;
}

/** The offers of `count` made from the fixture's, for a long pager: ids "bench-1"… and numbered titles. */
export function manyOffers(count: number): OfferJson[] {
  const { offers } = readFixture('offers.json', fixtureSchema);
  return Array.from({ length: count }, (_, i) => {
    const { kind, ...offer } = offers[i % offers.length];
    return { ...offer, id: `many-${i + 1}-${kind}`, title: `${offer.title} ${i + 1}` };
  });
}

/** A club's membership offers and the promo codes that change them. */
export const offersArea = defineArea<OffersState>({
  name: 'offers',
  seed: seedOffers,
  routes: [
    {
      method: 'GET',
      path: '/api/clubs/:id/subscription',
      auth: true,
      handle: (req, { state }) => ok(withOrigin(state.offerRecords.get(req.params.id) ?? [], req.origin)),
    },
    {
      method: 'POST',
      path: '/api/special/promocode',
      auth: true,
      handle(req, { state }) {
        const body = readBody(req, promocodeBody);
        const result = promocodeResult(state, body.subscriptionid, body.promocode);
        return result === undefined ? fail(400, ErrorCodes.failed, promocodeNotFoundText) : ok(result);
      },
    },
  ],
});
