import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { defineArea, type ServerContext } from '../area';
import { ErrorCodes, FakeError, json, ok, readBody, type Reply } from '../route';
import { loginArea, memberByPhone } from './login';
import { activatePaidMarathon, marathonPurchaseOf, type MarathonPurchase } from './marathons';
import { offersArea, promocodeNotFoundText, promocodeResult } from './offers';
import { profileArea } from './profile';
import { buySpecialProject, programmesArea } from './programmes';

/** A contract as the back-end keeps it: its JSON. */
export type ContractRecord = Record<string, unknown>;

/** One payment of the history under the keys the app reads ("history"). */
export interface PaymentJson {
  name: string;
  /** Seconds since the epoch. */
  date: number;
  price: { value: number; currency: string };
  /** 2: paid. */
  status: { statusid: number; status: string };
  club: { id: string; title: string };
}

/** What an order pays for, as the bank page shows it and paying applies it. */
export type OrderPurpose =
  | { kind: 'arrear'; amount: number }
  | { kind: 'arrearrent'; amount: number }
  | { kind: 'changecard'; amount: number }
  | { kind: 'freezing'; amount: number; name: string; days: number }
  | { kind: 'abonement'; amount: number; name: string; months: number }
  /** A gift certificate; one for the member's own account raises its balance once paid. */
  | { kind: 'gift'; amount: number; self: boolean }
  /** A sold special project; paying opens it to the member. */
  | { kind: 'specialProject'; amount: number; name: string; subscriptionId: string }
  | MarathonPurchase;

export interface OrderRecord {
  id: string;
  memberId: string;
  subscriptionId: string;
  optionId?: string;
  promocode?: string;
  purpose: OrderPurpose;
  state: 'new' | 'paid' | 'cancelled';
}

/** How the next order answer is spoilt: an empty address, an Android intent, or plain http elsewhere. */
export const orderSpoils = ['empty', 'intent', 'foreign'] as const;
export type OrderSpoil = (typeof orderSpoils)[number];

export interface OrdersState {
  /** Every order by its id, which the bank page's address carries. */
  orderRecords: Map<string, OrderRecord>;
  /** Spoils the next order answer once. */
  nextOrderSpoil: OrderSpoil | undefined;
  /** Member id → payments, oldest first. */
  paymentHistory: Map<string, PaymentJson[]>;
  /** Cards bound so far, to give each new card its own digits. */
  boundCards: number;
}

export const serviceNotFoundText = 'Услуга не найдена';
export const noArrearText = 'Задолженность по договору отсутствует';
export const noContractText = 'Договор не найден';
export const orderNotFoundText = 'Заказ не найден';
export const orderClosedText = 'Заказ уже оплачен или отменён';

/** The card change's charge, which the bank returns. */
const cardCheckAmount = 11;

const orderText = z.string({ error: 'Не указан заказ' });
const orderBody = z.object({
  subscriptionid: orderText.min(1, { error: 'Не указан заказ' }),
  id: z.string().optional(),
  promocode: z.string().optional(),
});

/** The member's contract, as the contract's own area keeps it. */
function contractOf(ctx: ServerContext, memberId: string): ContractRecord | undefined {
  return ctx.of(profileArea).contracts.get(memberId);
}

const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "39 900 ₽" → 39900; the fixtures write amounts with blanks and the rouble sign. */
const priceOf = (text: unknown) => (typeof text === 'string' ? Number(text.replace(/[^\d.]/g, '')) || 0 : 0);

/** "12 месяцев" in the offer's title or its price line gives 12; one month otherwise. */
function monthsOf(...texts: (string | undefined)[]): number {
  for (const text of texts) {
    const found = /(\d+)\s*месяц/.exec(text ?? '');
    if (found) return Number(found[1]);
  }
  return 1;
}

function offerById(ctx: ServerContext, id: string) {
  for (const offers of ctx.of(offersArea).offerRecords.values()) {
    const offer = offers.find((o) => o.id === id);
    if (offer) return offer;
  }
  return undefined;
}

/** What an order is for, or the refusal the back-end answers with. */
function purposeOf(ctx: ServerContext, memberId: string, body: z.infer<typeof orderBody>): OrderPurpose {
  const contract = contractOf(ctx, memberId);
  const id = body.subscriptionid;
  const needContract = () => {
    if (!contract) throw new FakeError(400, ErrorCodes.failed, noContractText);
    return contract;
  };
  if (id === 'changecard') {
    needContract();
    return { kind: 'changecard', amount: cardCheckAmount };
  }
  if (id === 'arrear') {
    const amount = amountOf(needContract().arrear);
    if (amount <= 0) throw new FakeError(400, ErrorCodes.failed, noArrearText);
    return { kind: 'arrear', amount };
  }
  if (id === 'arrearrent') {
    const rents = (needContract().rent as { arrear?: unknown }[] | undefined) ?? [];
    const amount = rents.reduce((sum, rent) => sum + amountOf(rent.arrear), 0);
    if (amount <= 0) throw new FakeError(400, ErrorCodes.failed, noArrearText);
    return { kind: 'arrearrent', amount };
  }
  const freezings = (contract?.freezinglist as Record<string, unknown>[] | undefined) ?? [];
  const freezing = freezings.find((f) => f.id === id);
  if (freezing) {
    const prices = (freezing.prices as { price?: unknown }[] | undefined) ?? [];
    return {
      kind: 'freezing',
      amount: amountOf(prices[0]?.price),
      name: String(freezing.name ?? 'Заморозка'),
      days: amountOf(freezing.duration),
    };
  }
  const offer = offerById(ctx, id);
  if (offer) {
    let prices = offer.prices;
    if (body.promocode !== undefined) {
      const changed = promocodeResult(ctx.of(offersArea), id, body.promocode) as
        { prices?: typeof prices } | undefined;
      if (!changed?.prices) throw new FakeError(400, ErrorCodes.failed, promocodeNotFoundText);
      prices = changed.prices;
    }
    return {
      kind: 'abonement',
      amount: priceOf(prices[0]?.price),
      name: offer.title,
      months: monthsOf(offer.title, prices[0]?.title),
    };
  }
  const special = ctx.of(programmesArea).specialProjects.find((p) => p.subscriptionId === id);
  if (special) {
    let amount = special.price ?? 0;
    if (body.promocode !== undefined) {
      const changed = promocodeResult(ctx.of(offersArea), id, body.promocode) as
        { price?: unknown } | undefined;
      if (typeof changed?.price !== 'number')
        throw new FakeError(400, ErrorCodes.failed, promocodeNotFoundText);
      amount = changed.price;
    }
    return { kind: 'specialProject', amount, name: special.title, subscriptionId: id };
  }
  const marathon = marathonPurchaseOf(ctx, id, body.id);
  if (marathon) return marathon;
  throw new FakeError(400, ErrorCodes.failed, serviceNotFoundText);
}

// Dates of the contract are Moscow calendar days, written "dd.MM.yyyy".
const moscowOffsetMs = 3 * 3600 * 1000;

function readDate(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  return m ? new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]))) : undefined;
}

function writeDate(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`;
}

function moscowToday(now: number): Date {
  const local = new Date(now + moscowOffsetMs);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/**
 * A moment as the back-end writes its times: the club's (Moscow) wall-clock reading in whole seconds, shown by
 * the app without a zone.
 */
export const moscowSeconds = (now: number) => Math.floor((now + moscowOffsetMs) / 1000);

const addDays = (day: Date, days: number) => new Date(day.getTime() + days * 86_400_000);

function addMonths(day: Date, months: number): Date {
  const next = new Date(day.getTime());
  next.setUTCMonth(next.getUTCMonth() + months);
  return next;
}

/** The name a payment of this kind has in the history. */
function paymentName(purpose: OrderPurpose): string {
  switch (purpose.kind) {
    case 'arrear':
      return 'Оплата задолженности по договору';
    case 'arrearrent':
      return 'Оплата аренды шкафчика';
    case 'changecard':
      return 'Привязка карты';
    case 'freezing':
    case 'abonement':
    case 'marathon':
    case 'specialProject':
      return purpose.name;
    case 'gift':
      return 'Подарочный сертификат';
  }
}

/**
 * What a paid order does to the member's contract (the debt paid, the freezing begun, the period extended, the
 * card bound), and the payment it adds to the history. The contract is changed in place.
 */
export function applyPaidOrder(
  contract: ContractRecord,
  purpose: OrderPurpose,
  now: number,
  cardNumber: number,
): PaymentJson {
  const today = moscowToday(now);
  switch (purpose.kind) {
    case 'arrear':
      contract.arrear = 0;
      delete contract.terminationdate;
      if (contract.statusid === 1) Object.assign(contract, { statusid: 4, status: 'Оплачен' });
      break;
    case 'arrearrent':
      for (const rent of (contract.rent as Record<string, unknown>[] | undefined) ?? []) {
        if (amountOf(rent.arrear) > 0) {
          rent.arrear = 0;
          delete rent.terminationdate;
        }
      }
      break;
    case 'changecard':
      contract.bankcard = `2200 **** **** ${String(7311 + 1117 * cardNumber).slice(-4)}`;
      contract.bankcardtype = 'МИР';
      break;
    case 'freezing':
      Object.assign(contract, {
        statusid: 3,
        status: 'Заморожен',
        freezingdate: writeDate(addDays(today, purpose.days)),
      });
      break;
    case 'gift': {
      const gift = contract.gift as { balance?: unknown } | undefined;
      if (purpose.self && gift) gift.balance = amountOf(gift.balance) + purpose.amount;
      break;
    }
    case 'marathon':
    case 'specialProject':
      // The member's marathons and projects are their areas'; the pay route opens them there.
      break;
    case 'abonement': {
      const until = readDate(contract.validitydate);
      const from = until && until > today ? until : today;
      Object.assign(contract, {
        statusid: 4,
        status: 'Оплачен',
        validitydate: writeDate(addMonths(from, purpose.months)),
      });
      break;
    }
  }
  return paymentOf(contract, purpose, now, paidStatus);
}

const paidStatus = { statusid: 2, status: 'Оплачен' };
const cancelledStatus = { statusid: 3, status: 'Отменён' };

/** The history's row of an order closed on the bank's page, paid or cancelled. */
function paymentOf(
  contract: ContractRecord | undefined,
  purpose: OrderPurpose,
  now: number,
  status: PaymentJson['status'],
): PaymentJson {
  const club = contract?.club as { id?: unknown; name?: unknown } | undefined;
  return {
    name: paymentName(purpose),
    date: moscowSeconds(now),
    price: { value: purpose.amount, currency: '₽' },
    status: { ...status },
    club: { id: String(club?.id ?? ''), title: String(club?.name ?? '') },
  };
}

/** The address the order answers, spoilt when a test asked for it. */
function orderAddress(origin: string, id: string, spoil: OrderSpoil | undefined): string {
  switch (spoil) {
    case 'empty':
      return '';
    case 'intent':
      return `intent://pay/#Intent;scheme=sberpay;package=ru.sberbankmobile;S.mdOrder=${id};end`;
    case 'foreign':
      return `http://securepay.bank.example/payment/merchants/tolvex/payment_ru.html?mdOrder=${id}`;
    case undefined:
      return `${origin}/bank/payment?mdOrder=${encodeURIComponent(id)}`;
  }
}

/** An order paid on the bank's page that another area made (the gift certificate's): the page's address. */
export function openBankOrder(
  ctx: ServerContext,
  memberId: string,
  origin: string,
  purpose: OrderPurpose,
): string {
  const order: OrderRecord = {
    id: randomUUID(),
    memberId,
    subscriptionId: purpose.kind,
    purpose,
    state: 'new',
  };
  ctx.of(ordersArea).orderRecords.set(order.id, order);
  return orderAddress(origin, order.id, undefined);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Groups of three with a plain blank, as the app writes amounts.
const rubles = (amount: number) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(amount).replace(/\s/g, ' ')} ₽`;

function html(status: number, body: string): Reply {
  return {
    status,
    body: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Оплата заказа</title><style>${bankStyle}</style></head><body>${body}</body></html>`,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'",
    },
  };
}

const bankStyle =
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f2f4f7;color:#1c1c1e}' +
  'main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}' +
  'h1{font-size:20px;margin:0 0 16px}.amount{font-size:32px;font-weight:600;margin:8px 0 24px}' +
  'button{display:block;width:100%;font-size:17px;padding:14px;border-radius:10px;border:0;margin-top:12px}' +
  '#pay{background:#21a038;color:#fff}#cancel{background:#e5e5ea;color:#1c1c1e}';

/** The bank's page of one order: what is paid, how much, and the two buttons that post back. */
function bankPage(order: OrderRecord): Reply {
  const id = JSON.stringify(order.id).replace(/</g, '\\u003c');
  return html(
    200,
    `<main><h1>Оплата заказа</h1>` +
      `<div>Получатель: ООО «Толвекс Фитнес»</div>` +
      `<div>Назначение: ${escapeHtml(paymentName(order.purpose))}</div>` +
      `<div class="amount" data-testid="amount">${escapeHtml(rubles(order.purpose.amount))}</div>` +
      `<div>Карта: 2200 **** **** 4242</div>` +
      `<button id="pay" type="button">Оплатить</button>` +
      `<button id="cancel" type="button">Отменить</button>` +
      `<p id="done" role="status" hidden></p></main>` +
      `<script>
const order = ${id};
async function finish(action, text) {
  for (const b of document.querySelectorAll('button')) b.disabled = true;
  const reply = await fetch('/bank/payment/' + encodeURIComponent(order) + '/' + action, { method: 'POST' });
  const done = document.getElementById('done');
  done.hidden = false;
  done.textContent = reply.ok ? text : 'Заказ уже оплачен или отменён';
  window.close();
}
document.getElementById('pay').onclick = () => finish('pay', 'Оплата прошла успешно. Вернитесь в приложение.');
document.getElementById('cancel').onclick = () => finish('cancel', 'Оплата отменена. Вернитесь в приложение.');
</script>`,
  );
}

const spoilBody = z.object({ spoil: z.enum(orderSpoils) });

const annaId = '7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51';
const kurskaya = { id: '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11', title: 'Курская' };

/**
 * Анна Смирнова's payments before the back-end started: her year's membership, a freezing and her locker paid
 * in one second, a debt the bank refused, and the same debt paid today.
 */
function seedHistory(now: number): Map<string, PaymentJson[]> {
  const paid = (name: string, date: number, value: number): PaymentJson => ({
    name,
    date,
    price: { value, currency: '₽' },
    status: { ...paidStatus },
    club: { ...kurskaya },
  });
  const together = 1_748_940_300; // 03.06.2025 08:45:00
  return new Map([
    [
      annaId,
      [
        paid('Абонемент «Безлимит 12 месяцев»', 1_736_154_000, 39_900), // 06.01.2025 09:00
        paid('Заморозка на 30 дней', together, 1500),
        paid('Аренда шкафчика № 214', together, 600),
        {
          ...paid('Погашение задолженности', 1_751_360_520, 2490), // 01.07.2025 09:02
          status: { statusid: 3, status: 'Отклонён банком' },
        },
        paid('Погашение задолженности', moscowSeconds(now), 2490),
      ],
    ],
  ]);
}

/** A thousand payments of one member, one a day back from today, a refused one every seventh. */
export function thousandPayments(now: number): PaymentJson[] {
  const names = [
    'Ежемесячный платёж',
    'Аренда шкафчика № 214',
    'Заморозка на 30 дней',
    'Персональная тренировка',
  ];
  const today = moscowSeconds(now);
  return Array.from({ length: 1000 }, (_, i) => ({
    name: names[i % names.length],
    date: today - (1000 - i) * 86_400,
    price: { value: 500 + (i % 9) * 250, currency: '₽' },
    status: i % 7 === 3 ? { statusid: 3, status: 'Отклонён банком' } : { ...paidStatus },
    club: { ...kurskaya },
  }));
}

const paymentsSwitch = z.object({ phone: z.string(), thousand: z.boolean() });

/**
 * Orders and the bank's payment page. "order" answers its page's address; the page's «Оплатить» applies the
 * order to the member's contract and adds the payment to the history, «Отменить» changes nothing; either way the
 * page then closes its tab.
 */
export const ordersArea = defineArea<OrdersState>({
  name: 'orders',
  seed: () => ({
    orderRecords: new Map(),
    nextOrderSpoil: undefined,
    paymentHistory: seedHistory(Date.now()),
    boundCards: 0,
  }),
  routes: [
    {
      method: 'POST',
      path: '/api/order',
      auth: true,
      handle(req, ctx) {
        const body = readBody(req, orderBody);
        const spoil = ctx.state.nextOrderSpoil;
        ctx.state.nextOrderSpoil = undefined;
        const purpose = purposeOf(ctx, req.member.id, body);
        const order: OrderRecord = {
          id: randomUUID(),
          memberId: req.member.id,
          subscriptionId: body.subscriptionid,
          optionId: body.id,
          promocode: body.promocode,
          purpose,
          state: 'new',
        };
        ctx.state.orderRecords.set(order.id, order);
        return ok({ orderId: order.id, formUrl: orderAddress(req.origin, order.id, spoil) });
      },
    },
    {
      method: 'GET',
      path: '/api/history',
      auth: true,
      handle: (req, { state }) => ok(state.paymentHistory.get(req.member.id) ?? []),
    },
    {
      method: 'GET',
      path: '/bank/payment',
      handle(req, { state }) {
        const order = state.orderRecords.get(req.query.mdOrder ?? '');
        if (!order) return html(404, `<main><h1>${orderNotFoundText}</h1></main>`);
        if (order.state !== 'new') return html(409, `<main><h1>${orderClosedText}</h1></main>`);
        return bankPage(order);
      },
    },
    {
      method: 'POST',
      path: '/bank/payment/:id/pay',
      handle(req, ctx) {
        const order = ctx.state.orderRecords.get(req.params.id);
        if (!order) return json(404, { error: orderNotFoundText });
        if (order.state !== 'new') return json(409, { error: orderClosedText });
        const contract = contractOf(ctx, order.memberId);
        if (!contract) return json(409, { error: noContractText });
        order.state = 'paid';
        if (order.purpose.kind === 'changecard') ctx.state.boundCards++;
        const payment = applyPaidOrder(contract, order.purpose, Date.now(), ctx.state.boundCards);
        if (order.purpose.kind === 'marathon') activatePaidMarathon(ctx, order.memberId, order.purpose);
        if (order.purpose.kind === 'specialProject')
          buySpecialProject(ctx.of(programmesArea), order.memberId, order.purpose.subscriptionId);
        const history = ctx.state.paymentHistory.get(order.memberId) ?? [];
        ctx.state.paymentHistory.set(order.memberId, [...history, payment]);
        return json(200, { ok: true });
      },
    },
    {
      method: 'POST',
      path: '/bank/payment/:id/cancel',
      handle(req, ctx) {
        const state = ctx.state;
        const order = state.orderRecords.get(req.params.id);
        if (!order) return json(404, { error: orderNotFoundText });
        if (order.state !== 'new') return json(409, { error: orderClosedText });
        order.state = 'cancelled';
        const history = state.paymentHistory.get(order.memberId) ?? [];
        const contract = contractOf(ctx, order.memberId);
        state.paymentHistory.set(order.memberId, [
          ...history,
          paymentOf(contract, order.purpose, Date.now(), cancelledStatus),
        ]);
        return json(200, { ok: true });
      },
    },
    {
      // {"phone": "9161234567", "thousand": true}: the member's history becomes a thousand payments; false gives
      // back the seeded ones.
      method: 'POST',
      path: '/__test/payments',
      handle(req, ctx) {
        let body: z.infer<typeof paymentsSwitch>;
        try {
          body = paymentsSwitch.parse(JSON.parse(req.rawBody.toString('utf8')));
        } catch {
          return json(400, { error: '"phone" and "thousand" (true or false)' });
        }
        const member = memberByPhone(ctx.of(loginArea), body.phone);
        if (!member) return json(404, { error: 'no member with this phone' });
        const now = Date.now();
        ctx.state.paymentHistory.set(
          member.id,
          body.thousand ? thousandPayments(now) : (seedHistory(now).get(member.id) ?? []),
        );
        return json(200, { ok: true });
      },
    },
    {
      // {"spoil": "empty" | "intent" | "foreign"}: the next order answers that address instead of its page.
      method: 'POST',
      path: '/__test/order-link',
      handle(req, { state }) {
        let value: unknown;
        try {
          value = JSON.parse(req.rawBody.toString('utf8') || '{}');
        } catch {
          value = undefined;
        }
        const body = spoilBody.safeParse(value);
        if (!body.success) return json(400, { error: `"spoil" must be one of ${orderSpoils.join(', ')}` });
        state.nextOrderSpoil = body.data.spoil;
        return json(200, { ok: true });
      },
    },
  ],
});
