import { z } from 'zod';
import { defineArea } from '../area';
import { json, ok, type FakeRequest } from '../route';
import { withOrigin } from '../static_paths';
import { loginArea, memberByPhone } from './login';

/** A notification as the back-end answers it; a key left out is not sent. */
export interface NotificationJson {
  id: string;
  /** ISO 8601: a Moscow wall-clock time without a zone, or a UTC time with "Z". */
  dateTime: string;
  title?: string;
  text?: string;
  image?: string;
  url?: string;
  category?: string;
}

export interface NotificationsState {
  /** Member id → notifications, newest first, as answered; a member missing here has none. */
  notificationRecords: Map<string, NotificationJson[]>;
  /** Notifications made so far, to give each new one its own id. */
  notificationsMade: number;
}

const ekaterinaId = 'e5b1d8c3-7a2f-4e9b-a6c0-3d8f1b5a7c73';
const dmitryId = 'c2a9e4b7-1d3f-4a6c-8e0b-5f7a9c1d3e62';

/** The clubs' wall clock is Moscow's, three hours ahead of UTC all year. */
const moscowOffsetMs = 3 * 3_600_000;
const dayMs = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** Moscow's wall clock `daysAgo` days before today at the given time, as ISO text without a zone. */
function moscowTime(now: number, daysAgo: number, hour: number, minute: number): string {
  const local = new Date(now + moscowOffsetMs - daysAgo * dayMs);
  const date = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  return `${date}T${two(hour)}:${two(minute)}:00`;
}

/** The same wall-clock time as a UTC instant, written with "Z". */
function utcTime(now: number, daysAgo: number, hour: number, minute: number): string {
  const day = new Date(now - daysAgo * dayMs);
  day.setUTCHours(hour, minute, 0, 0);
  return day.toISOString().replace('.000Z', 'Z');
}

/** The anniversary picture: an SVG whose address ends in ".SVG". */
export const anniversaryPicturePath = '/static/notifications/ANNIVERSARY.SVG';
const anniversaryPicture =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 240" width="640" height="240">' +
  '<rect width="640" height="240" fill="#1c1c1e"/>' +
  '<circle cx="320" cy="120" r="84" fill="none" stroke="#FC4000" stroke-width="14"/>' +
  '<text x="320" y="146" fill="#FFFFFF" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle">10</text>' +
  '</svg>\n';

/**
 * Екатерина Волкова's notifications over the last forty days and one from last year, newest first. The known
 * member of the README has none: her stored copies stay as they are from one start to the next.
 */
function ekaterinasNotifications(now: number): NotificationJson[] {
  return [
    {
      id: 'n-1012',
      dateTime: moscowTime(now, 0, 18, 30),
      title: 'Новое расписание групповых занятий',
      text: 'С понедельника в клубе Курская появятся утренние классы пилатеса и йоги. Подробности: https://kornada.ru/raspisanie',
      image: '/static/clubs/kurskaya/cover.jpg',
      url: 'https://kornada.ru/news/novoe-raspisanie',
      category: 'news',
    },
    {
      id: 'n-1011',
      dateTime: moscowTime(now, 0, 9, 0),
      title: 'Новый спецпроект «Сила в движении»',
      text: 'Восемь недель тренировок дома и в клубе с программой от наших тренеров.',
      url: 'ru.kornada://specialProjects',
      category: 'special',
    },
    {
      id: 'n-1010',
      dateTime: moscowTime(now, 1, 20, 15),
      title: 'Бассейн закрыт на профилактику',
      text: 'В клубе Белорусская бассейн не работает до пятницы. Приносим извинения за неудобства.',
      category: 'club',
    },
    {
      id: 'n-1009',
      dateTime: moscowTime(now, 3, 12, 0),
      title: 'Клубу Курская — 10 лет!',
      text: 'Празднуем вместе: в субботу весь день открытые тренировки и подарки для гостей.',
      image: anniversaryPicturePath,
      category: 'news',
    },
    {
      id: 'n-1008',
      dateTime: utcTime(now, 5, 7, 45),
      title: 'Оплата прошла успешно',
      text: 'Ежемесячный платёж по договору зачислен.',
      category: 'payment',
    },
    {
      id: 'n-1007',
      dateTime: moscowTime(now, 8, 10, 30),
      title: 'Оплатите через СберPay',
      text: 'Оплата в одно касание через приложение банка.',
      url: 'intent://pay/#Intent;scheme=sberpay;package=ru.sberbankmobile;end',
      category: 'payment',
    },
    { id: 'n-1006', dateTime: moscowTime(now, 12, 16, 0) },
    {
      id: 'n-1005',
      dateTime: moscowTime(now, 17, 11, 20),
      title: 'Персональная тренировка подтверждена',
      text: 'Тренер Игорь Белов ждёт вас в клубе Курская.',
      category: 'personal',
    },
    {
      id: 'n-1004',
      dateTime: moscowTime(now, 23, 8, 5),
      title: 'Заморозка абонемента',
      text: 'Заморозка закончится через три дня, абонемент снова станет активным.',
      category: 'contract',
    },
    {
      id: 'n-1003',
      dateTime: moscowTime(now, 29, 19, 40),
      title: 'Приведи друга',
      text: 'Подарите другу гостевой визит, а себе — бонусы программы лояльности.',
      image: '/static/banners/autumn-2025.jpg',
      url: 'https://kornada.ru/akcii/privedi-druga',
      category: 'loyalty',
    },
    {
      id: 'n-1002',
      dateTime: moscowTime(now, 31, 14, 0),
      title: 'Осенний марафон завершён',
      text: 'Спасибо за участие! Результаты замеров уже в вашем профиле.',
      category: 'marathon',
    },
    {
      id: 'n-1001',
      dateTime: moscowTime(now, 372, 10, 0),
      title: 'С Новым годом!',
      text: 'Клубы работают по праздничному расписанию.',
      category: 'news',
    },
  ];
}

/** Long lists for the benchmarks: `count` notifications, newest first, a few a day. */
export function manyNotifications(now: number, count: number): NotificationJson[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `bulk-${i + 1}`,
    dateTime: moscowTime(now, Math.floor(i / 4), 20 - (i % 4) * 3, 15),
    title: `Уведомление № ${i + 1}`,
    text: 'Расписание клуба на неделе изменилось: проверьте свои записи. https://kornada.ru/raspisanie',
    ...(i % 5 === 0 && { url: 'https://kornada.ru/news' }),
    category: 'news',
  }));
}

function seedRecords(now: number): Map<string, NotificationJson[]> {
  return new Map([
    [ekaterinaId, ekaterinasNotifications(now)],
    [
      dmitryId,
      [
        {
          id: 'n-2001',
          dateTime: moscowTime(now, 0, 7, 30),
          title: 'Добро пожаловать в клуб Белорусская',
          text: 'Запишитесь на первое занятие в разделе «Клубы».',
          category: 'news',
        },
      ],
    ],
  ]);
}

function jsonBody(req: FakeRequest): unknown {
  try {
    return JSON.parse(req.rawBody.toString('utf8') || '{}');
  } catch {
    return undefined;
  }
}

const listBody = z.object({ phone: z.string(), count: z.number().int().min(0).max(10_000) });
const pushBody = z.object({
  phone: z.string(),
  title: z.string().default('Новое уведомление'),
  text: z.string().optional(),
  url: z.string().optional(),
});

/**
 * The member's in-app notifications. Tests replace a member's list with a long one, and add one as a push would
 * announce it: the answer is the push message to hand to the app (`window.__tolvexPush.foreground`).
 */
export const notificationsArea = defineArea<NotificationsState>({
  name: 'notifications',
  seed: () => ({ notificationRecords: seedRecords(Date.now()), notificationsMade: 0 }),
  routes: [
    {
      method: 'GET',
      path: '/api/profile/notifications',
      auth: true,
      handle: (req, { state }) =>
        ok(withOrigin(state.notificationRecords.get(req.member.id) ?? [], req.origin)),
    },
    {
      method: 'GET',
      path: anniversaryPicturePath,
      handle: () => ({
        status: 200,
        body: anniversaryPicture,
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' },
      }),
    },
    {
      // {"phone", "count"}: the member's list becomes that many notifications.
      method: 'POST',
      path: '/__test/notifications',
      handle(req, ctx) {
        const body = listBody.safeParse(jsonBody(req));
        if (!body.success) return json(400, { error: '"phone" and "count" (0 to 10000) are needed' });
        const member = memberByPhone(ctx.of(loginArea), body.data.phone);
        if (!member) return json(404, { error: 'no member with this phone' });
        ctx.state.notificationRecords.set(member.id, manyNotifications(Date.now(), body.data.count));
        return json(200, { ok: true });
      },
    },
    {
      // {"phone", "title"?, "text"?, "url"?}: a new notification, dated now, first in the member's list.
      method: 'POST',
      path: '/__test/notifications/push',
      handle(req, ctx) {
        const body = pushBody.safeParse(jsonBody(req));
        if (!body.success) return json(400, { error: '"phone" is needed; "title", "text", "url" are texts' });
        const member = memberByPhone(ctx.of(loginArea), body.data.phone);
        if (!member) return json(404, { error: 'no member with this phone' });
        const { title, text, url } = body.data;
        const now = Date.now();
        const local = new Date(now + moscowOffsetMs);
        const notification: NotificationJson = {
          id: `push-${++ctx.state.notificationsMade}`,
          dateTime: moscowTime(now, 0, local.getUTCHours(), local.getUTCMinutes()),
          title,
          ...(text !== undefined && { text }),
          ...(url !== undefined && { url }),
          category: 'push',
        };
        const list = ctx.state.notificationRecords.get(member.id) ?? [];
        ctx.state.notificationRecords.set(member.id, [notification, ...list]);
        const data = url === undefined ? {} : { url };
        return json(200, { notification, message: { notification: { title, body: text }, data } });
      },
    },
  ],
});
