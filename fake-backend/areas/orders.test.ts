/*
 * Runs the order endpoint and the bank page over real HTTP against one back-end started in this
 * process, with its state reset before each test. The usual path is an order, the page address it
 * answers, a press of pay or cancel for the order id in that address, then a look at the result.
 * Results are read from two sides: the contract straight from the area's state, the payments
 * through the API as the app gets them. The tests therefore depend on ids and prices in the seeded
 * data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { offersArea } from './offers';
import {
  noArrearText,
  orderClosedText,
  ordersArea,
  serviceNotFoundText,
  type ContractRecord,
} from './orders';
import { profileArea } from './profile';

/**
 * Phones pick who orders, while the id is the key of the first member's contract; the two must
 * belong to the same member or the contract checks look at the wrong record.
 */
const anna = '9161234567';
const annaId = '7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51';
const withoutContract = '9037654321';

let backend: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests have to be built from `backend.url`.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const tokenOf = (phone: string) => backend.control.tokenFor(phone)!;
/**
 * Looked up anew on each call, so a test sees the current record and not one kept from before a
 * reset.
 */
const contract = () => backend.of(profileArea).contracts.get(annaId) as ContractRecord;

/**
 * Returns the status unchecked, so the same helper serves refusals as well as accepted orders.
 */
async function order(body: unknown, phone = anna) {
  const res = await fetch(`${backend.url}/api/order`, {
    method: 'POST',
    headers: { Authorization: tokenOf(phone), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { result: any; userMessage: string } };
}

async function formUrl(body: unknown): Promise<string> {
  const answer = await order(body);
  expect(answer.status).toBe(200);
  return answer.json.result.formUrl as string;
}

/**
 * Posts where the page's own buttons post. The bank routes ask for no token, but the address must
 * parse and carry "mdOrder", so a spoilt empty one cannot be passed here.
 */
const press = (url: string, action: 'pay' | 'cancel') =>
  fetch(`${backend.url}/bank/payment/${new URL(url).searchParams.get('mdOrder')}/${action}`, {
    method: 'POST',
  });

/**
 * Payments come oldest first, which is why the tests find the newest row with `at(-1)`.
 */
const history = async () => {
  const res = await fetch(`${backend.url}/api/history`, { headers: { Authorization: tokenOf(anna) } });
  return ((await res.json()) as { result: { name: string; price: { value: number } }[] }).result;
};

describe('the order', () => {
  it("answers the address of its bank page on the back-end's own origin, with the order as a parameter", async () => {
    const url = new URL(await formUrl({ subscriptionid: 'FRZ-030' }));
    expect(url.origin).toBe(backend.url);
    expect(url.pathname).toBe('/bank/payment');
    expect(url.searchParams.get('mdOrder')).toMatch(/^[0-9a-f-]{36}$/);
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    const text = await page.text();
    // The amount is matched with a plain blank: the page replaces the no-break space that the
    // Russian number format puts between groups.
    for (const part of ['Оплатить', 'Отменить', 'Заморозка на 30 дней', '1 500 ₽'])
      expect(text).toContain(part);
  });

  // The promo code row differs from the accepted code in letter case alone, since codes are
  // compared as sent. Rows without a fourth item leave `phone` undefined, so `order` falls back to
  // its default member.
  it.each<[string, unknown, string, string?]>([
    ['an unknown service', { subscriptionid: 'нет-такого' }, serviceNotFoundText],
    ['a debt the contract does not have', { subscriptionid: 'arrear' }, noArrearText],
    [
      'a code the offer does not take',
      { subscriptionid: 'kurskaya-morning', promocode: 'утро500' },
      'Промокод не найден',
    ],
    ['a member without a contract', { subscriptionid: 'changecard' }, 'Договор не найден', withoutContract],
    ['no service named', { promocode: 'УТРО500' }, 'Не указан заказ'],
  ])('refuses %s with a 400 and its Russian text', async (_, body, text, phone) => {
    const answer = await order(body, phone);
    expect([answer.status, answer.json.userMessage]).toEqual([400, text]);
  });

  it.each([
    ['empty', ''],
    ['intent', 'intent://pay/#Intent;'],
    ['foreign', 'http://securepay.bank.example/'],
  ])(
    'answers one spoilt address (%s) after the test endpoint asks, then its page again',
    async (spoil, start) => {
      // The spoil is taken and cleared by the next order request, so the second order below gets
      // the normal address.
      await fetch(`${backend.url}/__test/order-link`, { method: 'POST', body: JSON.stringify({ spoil }) });
      const spoilt = await formUrl({ subscriptionid: 'changecard' });
      // Any string starts with an empty one, so the empty case compares the address itself with ''
      // and the others compare the result of `startsWith` with true.
      expect(start === '' ? spoilt : spoilt.startsWith(start)).toBe(start === '' ? '' : true);
      expect(new URL(await formUrl({ subscriptionid: 'changecard' })).origin).toBe(backend.url);
    },
  );
});

describe('the bank page', () => {
  it('pays a debt: the contract has none left, is active again, and the payment is in the history', async () => {
    // Set before ordering, because the amount is fixed when the order is made. Status 1 matters
    // too: paying a debt moves the contract to status 4 from that status alone.
    Object.assign(contract(), {
      arrear: 4500.5,
      statusid: 1,
      status: 'Задолженность',
      terminationdate: '20.07.2025',
    });
    const before = (await history()).length;
    const url = await formUrl({ subscriptionid: 'arrear' });
    expect((await press(url, 'pay')).status).toBe(200);
    expect(contract()).toMatchObject({ arrear: 0, statusid: 4, status: 'Оплачен' });
    expect(contract()).not.toHaveProperty('terminationdate');
    const paid = await history();
    expect(paid).toHaveLength(before + 1);
    expect(paid.at(-1)).toMatchObject({
      name: 'Оплата задолженности по договору',
      price: { value: 4500.5, currency: '₽' },
      status: { statusid: 2 },
      club: { title: 'Курская' },
    });
  });

  it('cancelled, leaves the contract and adds a refused row to the history; an order is closed once, paid or cancelled', async () => {
    // A copy is needed because paying changes the contract in place; a plain reference would equal
    // itself whatever happened.
    const before = structuredClone(contract());
    const historyBefore = await history();
    const url = await formUrl({ subscriptionid: 'FRZ-030' });
    expect((await press(url, 'cancel')).status).toBe(200);
    expect((await press(url, 'pay')).status).toBe(409);
    expect(contract()).toEqual(before);
    expect(await history()).toEqual([
      ...historyBefore,
      expect.objectContaining({
        name: 'Заморозка на 30 дней',
        price: { value: 1500, currency: '₽' },
        status: { statusid: 3, status: 'Отменён' },
      }),
    ]);
    // A closed order loses its page as well: the GET answers 409, like the two buttons.
    expect((await fetch(url)).status).toBe(409);
    const paid = await formUrl({ subscriptionid: 'FRZ-030' });
    await press(paid, 'pay');
    const again = await press(paid, 'pay');
    expect([again.status, await again.json()]).toEqual([409, { error: orderClosedText }]);
    // Two rows more: one for the cancelled order and one for the paid one; the repeated press adds
    // none.
    expect(await history()).toHaveLength(historyBefore.length + 2);
  });

  // A period ending next year is still running whatever day the tests run, so 12 months count from
  // its end and not from today: 14.01.2031 becomes 14.01.2032.
  const nextYear = new Date().getUTCFullYear() + 1;
  it.each<[string, string, (c: ContractRecord) => void]>([
    [
      'a freezing freezes the contract until its last day',
      'FRZ-030',
      (c) =>
        expect(c).toMatchObject({
          statusid: 3,
          status: 'Заморожен',
          freezingdate: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/),
        }),
    ],
    [
      // The period still running is extended, not replaced.
      'an offer of 12 months extends the contract by 12 months',
      'kurskaya-unlimited-12',
      (c) => expect([c.validitydate, c.statusid]).toEqual([`14.01.${nextYear + 1}`, 4]),
    ],
    [
      'a new card is bound in place of the old one',
      'changecard',
      (c) => expect([c.bankcard, c.bankcardtype]).toEqual([expect.not.stringMatching(/4242$/), 'МИР']),
    ],
  ])('paid, %s', async (_, subscriptionid, check) => {
    // Matters to the membership row; the freezing and card cases leave this date alone.
    contract().validitydate = `14.01.${nextYear}`;
    await press(await formUrl({ subscriptionid }), 'pay');
    check(contract());
  });

  it('charges the price a promo code gave the offer', async () => {
    // Offer ids are the club's folder name and the offer's kind joined by a hyphen, so the ending
    // finds the morning offer in whichever club comes first.
    const offerId = [...backend.of(offersArea).offerRecords.values()][0].find((o) =>
      o.id.endsWith('-morning'),
    )!.id;
    await press(await formUrl({ subscriptionid: offerId, promocode: 'УТРО500' }), 'pay');
    expect((await history()).at(-1)).toMatchObject({ name: 'Утренний', price: { value: 2490 } });
    // A reset leaves no orders, so the single record is the one just paid; paying keeps it in the
    // map.
    expect(backend.of(ordersArea).orderRecords.size).toBe(1);
  });

  it('shows no page for an order it does not know', async () => {
    // The id matches no record, and the 404 page is built from a fixed text without repeating the
    // query.
    const res = await fetch(`${backend.url}/bank/payment?mdOrder=<script>`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<script>"');
  });
});
