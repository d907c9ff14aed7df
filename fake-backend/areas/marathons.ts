import { z } from 'zod';
import { defineArea, type ServerContext } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, fail, FakeError, ok } from '../route';
import { withOrigin } from '../static_paths';

const text = z.string();
const coachSchema = z.object({
  id: text,
  firstname: text,
  secondname: text,
  photo: text.startsWith('/static/'),
});
const offerSchema = z.object({
  id: text,
  title: text.optional(),
  backgroundImage: text.startsWith('/static/').optional(),
  description: text.optional(),
  paymentList: z.array(text).optional(),
  prices: z
    .array(z.object({ title: text.optional(), oldPrice: text.optional(), price: text.optional() }))
    .optional(),
  listname: text.optional(),
  list: z.array(z.object({ id: text, name: text.optional() })).optional(),
});
const fixtureSchema = z.object({
  /** By marathon id; each offer with the amount the back-end charges for it, which the app never sees. */
  offers: z.record(text, z.array(z.object({ amount: z.number().min(0), offer: offerSchema }))),
  coaches: z.array(coachSchema),
});

export type MarathonOfferJson = z.infer<typeof offerSchema>;
export type CoachJson = z.infer<typeof coachSchema>;

/** A marathon of the member as the contract carries it under "special". */
export interface MemberMarathonJson {
  active?: boolean;
  id: string;
  name?: string;
  description?: string;
  /** Display texts, "dd.MM.yyyy". */
  startdate?: string;
  finishdate?: string;
  coach?: CoachJson;
  tests?: { id: string; date?: string; grade?: string }[];
}

/** What paying an order for an offer does: its marathon becomes active, with the chosen mentor as its coach. */
export interface MarathonPurchase {
  kind: 'marathon';
  amount: number;
  name: string;
  marathonId: string;
  optionId?: string;
}

export interface MarathonsState {
  /** Member id → the member's marathons in the order the contract lists them; a member missing here has none. */
  memberMarathons: Map<string, MemberMarathonJson[]>;
  /** Marathon id → its offers with their amounts. */
  marathonOffers: Map<string, { amount: number; offer: MarathonOfferJson }[]>;
  marathonCoaches: Map<string, CoachJson>;
}

export const marathonNotFoundText = 'Марафон не найден';
export const optionMissingText = 'Не выбран вариант марафона';

const annaId = '7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51';

/** The clubs' calendar is Moscow's, three hours ahead of UTC all year. */
const moscowOffsetMs = 3 * 3_600_000;
const dayMs = 86_400_000;

/** The Moscow date `days` days from today, as "dd.MM.yyyy". */
function moscowDay(now: number, days: number): string {
  const day = new Date(now + moscowOffsetMs + days * dayMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
}

/** Анна Смирнова runs the spring marathon with her coach, and may buy the strength marathon that starts soon. */
function annasMarathons(now: number, coaches: Map<string, CoachJson>): MemberMarathonJson[] {
  return [
    {
      active: true,
      id: 'spring-slim',
      name: 'Весенний марафон стройности',
      description:
        'Четыре недели тренировок и питания с тренером: три занятия в неделю в клубе и задания на каждый день.',
      startdate: moscowDay(now, -10),
      finishdate: moscowDay(now, 18),
      coach: coaches.get('c-201'),
      tests: [
        { id: 'spring-slim-start', date: moscowDay(now, -10), grade: 'Исходный уровень' },
        { id: 'spring-slim-middle', date: moscowDay(now, 4) },
      ],
    },
    {
      active: false,
      id: 'strength',
      name: 'Марафон силы',
      description: 'Шесть недель силовых тренировок: техника базовых упражнений и рост рабочих весов.',
      startdate: moscowDay(now, 12),
      finishdate: moscowDay(now, 54),
    },
  ];
}

function offerRecord(ctx: ServerContext, offerId: string) {
  for (const [marathonId, offers] of ctx.of(marathonsArea).marathonOffers) {
    const found = offers.find((o) => o.offer.id === offerId);
    if (found) return { marathonId, ...found };
  }
  return undefined;
}

/**
 * The purchase an order for this id stands for, or undefined when the id is no marathon's offer. An offer with
 * options needs one of them chosen.
 */
export function marathonPurchaseOf(
  ctx: ServerContext,
  offerId: string,
  optionId: string | undefined,
): MarathonPurchase | undefined {
  const record = offerRecord(ctx, offerId);
  if (!record) return undefined;
  const options = record.offer.list ?? [];
  if (options.length > 0 && !options.some((o) => o.id === optionId))
    throw new FakeError(400, ErrorCodes.failed, optionMissingText);
  const name = `Марафон: ${record.offer.title ?? record.marathonId}`;
  return { kind: 'marathon', amount: record.amount, name, marathonId: record.marathonId, optionId };
}

/** A paid marathon becomes active for the member; a chosen mentor who is a coach of ours becomes its coach. */
export function activatePaidMarathon(ctx: ServerContext, memberId: string, purchase: MarathonPurchase): void {
  const state = ctx.of(marathonsArea);
  const marathon = state.memberMarathons.get(memberId)?.find((m) => m.id === purchase.marathonId);
  if (!marathon) return;
  marathon.active = true;
  const coach = purchase.optionId === undefined ? undefined : state.marathonCoaches.get(purchase.optionId);
  if (coach) marathon.coach = coach;
}

/** The member's marathons as the contract carries them; nothing for a member without. */
export function marathonsInContract(
  ctx: ServerContext,
  memberId: string,
): { special?: MemberMarathonJson[] } {
  const marathons = ctx.of(marathonsArea).memberMarathons.get(memberId);
  return marathons ? { special: structuredClone(marathons) } : {};
}

/** The marathons the members run or may buy, and each marathon's offers. */
export const marathonsArea = defineArea<MarathonsState>({
  name: 'marathons',
  seed: () => {
    const fixture = readFixture('marathons.json', fixtureSchema);
    const coaches = new Map(fixture.coaches.map((c) => [c.id, c]));
    return {
      memberMarathons: new Map([[annaId, annasMarathons(Date.now(), coaches)]]),
      marathonOffers: new Map(Object.entries(fixture.offers)),
      marathonCoaches: coaches,
    };
  },
  routes: [
    {
      method: 'GET',
      path: '/api/special/:id/subscription',
      auth: true,
      handle(req, { state }) {
        const offers = state.marathonOffers.get(req.params.id);
        if (!offers) return fail(404, ErrorCodes.failed, marathonNotFoundText);
        return ok(
          withOrigin(
            offers.map((o) => o.offer),
            req.origin,
          ),
        );
      },
    },
  ],
});
