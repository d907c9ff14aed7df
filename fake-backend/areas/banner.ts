import { z } from 'zod';
import { defineArea } from '../area';
import { ErrorCodes, fail, json, ok, type FakeRequest } from '../route';

/** What "GET /crm/banner" answers: the banner, a reply without one, or a failure status. */
export const bannerModes = ['banner', 'none', '404', '500'] as const;
export type BannerMode = (typeof bannerModes)[number];

const bannerSchema = z.object({
  title: z.string(),
  description: z.string(),
  image: z.string(),
  text: z.string(),
  url: z.string(),
});
export type BannerJson = z.infer<typeof bannerSchema>;

export interface BannerState {
  bannerMode: BannerMode;
  /** The banner answered in mode "banner"; a picture path under "/static/" is served from our origin. */
  bannerRecord: BannerJson;
}

export const autumnBanner: BannerJson = {
  title: 'Осенний абонемент со скидкой 20%',
  description:
    'До 30 ноября годовой абонемент в любой клуб сети — на 20% дешевле. Заморозка до 60 дней и две гостевые тренировки в подарок.',
  image: '/static/banners/autumn-2025.jpg',
  text: 'Подробнее об акции',
  url: 'https://tolvex.ru/promo/autumn-2025',
};

const controlBody = z.object({ mode: z.enum(bannerModes), banner: bannerSchema.optional() });

function jsonBody(req: FakeRequest): unknown {
  try {
    return JSON.parse(req.rawBody.toString('utf8') || '{}');
  } catch {
    return undefined;
  }
}

// Other tests land on the home page after login: no banner unless a test or FAKE_BANNER asks for one.
function seedMode(): BannerMode {
  const mode = process.env.FAKE_BANNER;
  return (bannerModes as readonly string[]).includes(mode ?? '') ? (mode as BannerMode) : 'none';
}

/** The after-login banner of the CRM API. */
export const bannerArea = defineArea<BannerState>({
  name: 'banner',
  seed: () => ({ bannerMode: seedMode(), bannerRecord: { ...autumnBanner } }),
  routes: [
    {
      method: 'GET',
      path: '/crm/banner',
      auth: true,
      handle(req, { state }) {
        switch (state.bannerMode) {
          case 'banner': {
            const { image } = state.bannerRecord;
            return ok({
              ...state.bannerRecord,
              image: image.startsWith('/static/') ? req.origin + image : image,
            });
          }
          case 'none':
            return ok(null);
          case '404':
            return fail(404, ErrorCodes.failed, 'Баннер не найден');
          case '500':
            return fail(500, ErrorCodes.failed, 'Внутренняя ошибка сервера');
        }
      },
    },
    {
      // {"mode": "banner" | "none" | "404" | "500", "banner"?: {…}}; a given banner replaces the seeded one.
      method: 'POST',
      path: '/__test/banner',
      handle(req, { state }) {
        const body = controlBody.safeParse(jsonBody(req));
        if (!body.success) return json(400, { error: `"mode" must be one of ${bannerModes.join(', ')}` });
        state.bannerMode = body.data.mode;
        if (body.data.banner) state.bannerRecord = body.data.banner;
        return json(200, { ok: true });
      },
    },
  ],
});
