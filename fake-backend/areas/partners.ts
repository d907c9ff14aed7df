/*
 * Holds a fixed catalogue of partner offers and serves it whole through one GET route that
 * requires sign-in. The catalogue is built once, when the module loads, with each entry passing
 * through a helper that fills in the defaults. A request adds only its origin, so the member who
 * asks has no effect on which offers are listed.
 */
import { defineArea } from '../area';
import { ok } from '../route';
import { withOrigin } from '../static_paths';

/** A QR value of 120 bytes: longer than a version-4 code holds, so the code picks a larger version. */
export const longQrValue = `https://tolvex.ru/partners/aquapark?member=TLV-2025-000184&code=AQUA-${'7'.repeat(51)}`;

/**
 * The spread comes last, so a given field replaces its default: the massage offer names no
 * validity and keeps null, while the aquapark one ends up with '30.06.2026'. Title, value and type
 * have no default, and the loose parameter type won't report one left out.
 */
const offer = (fields: Record<string, unknown>) => ({
  preview: 'Предложение партнёра',
  description_url: '',
  validity: null,
  ...fields,
});

/** The partners' offers by catalogue, in the order the app shows them; "Красота" has none yet. */
export const partnerCatalogues = {
  'Спорт и здоровье': [
    offer({
      title: 'Скидка 15% в магазине «Спортмастер»',
      preview_url: '/static/offers/morning.jpg',
      description: 'Скидка 15% на всю экипировку для фитнеса и бега при покупке в интернет-магазине.',
      validity: '31.12.2025',
      value: 'FIT15',
      type: 'code',
    }),
    offer({
      title: 'Аквапарк «Волна»: вход со скидкой',
      preview_url: '/static/offers/weekend.jpg',
      description: 'Покажите QR-код на кассе аквапарка и получите скидку 20% на дневной билет.',
      validity: '30.06.2026',
      value: longQrValue,
      type: 'qr',
    }),
    offer({
      title: 'Массаж в центре «Релакс»',
      preview_url: '/static/offers/unlimited-12.jpg',
      description: 'Первый сеанс спортивного массажа за полцены для членов клуба.',
      value: 'https://relax-massage.ru/tolvex',
      type: 'link',
    }),
    offer({
      title: 'Протеиновые батончики «Энергия»',
      preview_url: '/static/gifts/sport.jpg',
      description: 'Подарок к каждому заказу от 1 500 ₽ в магазине спортивного питания.',
      value: 'BAR2025',
      type: 'promo',
    }),
  ],
  Питание: [
    offer({
      title: 'Протеиновые батончики «Энергия»',
      preview_url: '/static/gifts/holiday.jpg',
      description: 'Назовите кассиру кафе клуба фразу ниже и получите батончик бесплатно.',
      value: 'Я из «Толвекса»',
      type: 'string',
    }),
    offer({
      title: 'Здоровое меню на неделю',
      preview_url: '/static/gifts/birthday.jpg',
      description: 'Рацион от диетолога клуба: откройте ссылку в приложении доставки.',
      value: 'healthy-menu',
      type: 'link',
    }),
  ],
  Красота: null,
};

/** The partners' offers of the main API, the same for every member. */
export const partnersArea = defineArea<Record<string, never>>({
  name: 'partners',
  // The state stays empty because the handler reads the module constant instead.
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/api/partner',
      auth: true,
      // Every request passes the same catalogue object, so changing it in place would carry over
      // into later answers.
      handle: (req) => ok(withOrigin(partnerCatalogues, req.origin)),
    },
  ],
});
