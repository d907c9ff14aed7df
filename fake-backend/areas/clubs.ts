import { withOrigin } from '../static_paths';
import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, fail, ok } from '../route';

const text = z.string();
const optionalText = text.nullish();
const count = z.number().int().nullish();
const picturePath = z.string().startsWith('/static/');

/** A club as the back-end sends it: coordinates as decimal texts, pictures as paths on this server. */
const clubSchema = z.looseObject({
  id: text,
  title: text,
  subway: optionalText,
  latitude: z.string().regex(/^-?\d+\.\d+$/),
  longitude: z.string().regex(/^-?\d+\.\d+$/),
  address: text,
  backgroundImage: picturePath,
  fullness: z.number().min(0).max(1),
  phone: optionalText,
  email: optionalText,
  hasSchedule: z.boolean().nullish(),
  subscriptionCost: z.object({ value: z.number().int(), currency: text }).nullish(),
  subscriptionDiscount: count,
  commonSquare: count,
  trainingSquare: count,
  foremanEquipment: count,
  cardioExercicers: count,
  groupLessons: count,
  lockers: count,
  showers: count,
  workingTime: optionalText,
  gallery: z.array(picturePath).nullish(),
  social: z.array(z.object({ type: text, link: z.url() })).nullish(),
  hided: z.boolean().nullish(),
  photogallery: z
    .array(
      z.object({
        title: optionalText,
        image: picturePath.nullish(),
        description: optionalText,
        thumb: picturePath.nullish(),
      }),
    )
    .nullish(),
  utp: z
    .array(z.object({ icon: picturePath.nullish(), title: optionalText, description: optionalText }))
    .nullish(),
});
const videoSchema = z.object({ imageUrl: picturePath, url: picturePath });
const fixtureSchema = z.object({ video: videoSchema, clubs: z.array(clubSchema).min(1) });

export type ClubJson = z.infer<typeof clubSchema>;
export type VideoJson = z.infer<typeof videoSchema>;

export interface ClubsState {
  /** The chain's clubs in the order the list answers them. */
  clubRecords: ClubJson[];
  /** The promotional video heading the list; null sends the list without one. */
  promoVideo: VideoJson | null;
}

/** A decimal text as the app writes a coordinate ("55.0", "37.618423"). */
const coordinate = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
const badPositionText = 'Некорректные координаты';

/** The clubs list with its promotional video, and one club by id. */
export const clubsArea = defineArea<ClubsState>({
  name: 'clubs',
  seed: () => {
    const fixture = readFixture('clubs.json', fixtureSchema);
    return { clubRecords: fixture.clubs, promoVideo: fixture.video };
  },
  routes: [
    {
      // Before "/api/clubs/:id", which would take "list" for an id.
      method: 'GET',
      path: '/api/clubs/list',
      auth: true,
      handle(req, { state }) {
        const { lat, lon } = req.query;
        if ((lat !== undefined && !coordinate.test(lat)) || (lon !== undefined && !coordinate.test(lon)))
          return fail(400, ErrorCodes.failed, badPositionText);
        const clubs = withOrigin(state.clubRecords, req.origin);
        return ok(state.promoVideo ? { video: withOrigin(state.promoVideo, req.origin), clubs } : { clubs });
      },
    },
    {
      method: 'GET',
      path: '/api/clubs/:id',
      auth: true,
      handle(req, { state }) {
        const club = state.clubRecords.find((c) => c.id === req.params.id);
        return club ? ok(withOrigin(club, req.origin)) : fail(404, ErrorCodes.failed, 'Клуб не найден');
      },
    },
  ],
});

/**
 * A test switch for a long list: `backend.of(clubsArea).clubRecords = manyClubs(1000)`. The fixture clubs repeat
 * with ids "c0001"… and numbered titles, spread a little around their own places.
 */
export function manyClubs(count: number): ClubJson[] {
  const fixture = readFixture('clubs.json', fixtureSchema).clubs;
  return Array.from({ length: count }, (_, i) => {
    const base = fixture[i % fixture.length];
    const n = String(i + 1).padStart(4, '0');
    const nudge = (text: string) => (Number(text) + (i % 97) * 0.001).toFixed(6);
    return {
      ...base,
      id: `c${n}`,
      title: `${base.title} ${n}`,
      latitude: nudge(base.latitude),
      longitude: nudge(base.longitude),
    };
  });
}
