/*
 * Checks the contract, loyalty and gift certificate calls of the fake back-end over real HTTP. One
 * back-end serves the whole run and is reset before each test, so a test may change contracts
 * freely and still count on the seeded amounts. Most tests act through `call` and then read the
 * contract again with `contract` to see what the act left behind. `scenario` first puts a member
 * into a wanted state where the seed doesn't have it. One test skips HTTP and uses
 * `changeContract` directly, as another area would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import {
  alreadyRegisteredText,
  badNominalText,
  changeContract,
  notEnoughBonusesText,
  notEnoughOnGiftText,
  overLimitText,
  presentUnavailableText,
  type ContractScenario,
} from './contract';

const ekaterina = '9265550101';
/**
 * The same member's id, needed where a test goes past HTTP: `changeContract` finds contracts by
 * member id, not by phone.
 */
const ekaterinaId = 'e5b1d8c3-7a2f-4e9b-a6c0-3d8f1b5a7c73';
const anna = '9161234567';
/**
 * This member starts without a contract, and the same number serves as the friend's phone in the
 * bonus and certificate tests.
 */
const dmitry = '9037654321';

let backend: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below has to be built from
  // `backend.url`.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
// Without this the tests would depend on their order: one takes the certificate from 3500 to 2500,
// while others expect to start from 3500.
beforeEach(() => backend.control.reset());

interface Answer {
  /**
   * `result` stays untyped because its shape changes with the route: a boolean, a contract, a list
   * of rows or an object with `formUrl`.
   */
  status: number;
  json: { result: any; errorCode: number; userMessage: string };
}

/**
 * Calls as the member with this phone. With no `body` argument nothing is sent, which the renewal
 * calls accept; null fields inside a body do survive `JSON.stringify` and reach the schema.
 */
async function call(method: string, path: string, phone: string, body?: unknown): Promise<Answer> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { Authorization: backend.control.tokenFor(phone)!, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Answer['json'] };
}

/**
 * Gives only the result and drops the status, so a test that expects the read to be refused uses
 * `call` instead.
 */
const contract = async (phone: string) => (await call('GET', '/api/profile/subscription', phone)).json.result;
/**
 * Goes without a token, since the test endpoint doesn't ask for one, and returns the raw response
 * for its status. The wider `string` type lets a test send a name that is no scenario.
 */
const scenario = (phone: string, name: ContractScenario | string) =>
  fetch(`${backend.url}/__test/contract`, {
    method: 'POST',
    body: JSON.stringify({ phone, scenario: name }),
  });

describe('the contract of the fixture member 9265550101', () => {
  it('has a debt, two rentals, renewal off, loyalty off and a 3 500 ₽ certificate whose designs are ours', async () => {
    const c = await contract(ekaterina);
    // `toMatchObject` compares just the listed fields, so new fields in the fixture won't break
    // this test.
    expect(c).toMatchObject({ statusid: 1, arrear: 2490, subscription: false, loyalty: { status: 'off' } });
    expect(c.rent).toHaveLength(2);
    expect(c.gift.balance).toBe(3500);
    expect(c.gift.background_list[0]).toBe(`${backend.url}/static/gifts/birthday.jpg`);
  });
});

describe('the test endpoint of scenarios', () => {
  // Each row holds a scenario, a reader that picks the fields it should set, and the value
  // expected from that reader. "none" and "no_reasons" have tests of their own, as neither leaves
  // a contract field to read.
  it.each<[ContractScenario, (c: any) => unknown, unknown]>([
    ['active', (c) => [c.statusid, c.arrear], [4, 0]],
    ['debt', (c) => [c.statusid, c.arrear > 0], [1, true]],
    ['frozen', (c) => [c.statusid, typeof c.freezingdate], [3, 'string']],
    ['loyalty_off', (c) => c.loyalty.status, 'off'],
    ['loyalty_block_on', (c) => c.loyalty.status, 'block_on'],
    ['loyalty_block_off', (c) => c.loyalty.status, 'block_off'],
    ['gift_0', (c) => c.gift.balance, 0],
    ['unreadable', (c) => c.rate, 1500.5],
  ])('makes the contract %s', async (name, read, expected) => {
    expect((await scenario(ekaterina, name)).status).toBe(200);
    expect(read(await contract(ekaterina))).toEqual(expected);
  });

  it('gives a member without a contract one, and takes it away with "none"', async () => {
    // With no contract to change, the scenario first builds a paid one, hence `statusid` 4.
    await scenario(dmitry, 'active');
    expect((await contract(dmitry)).statusid).toBe(4);
    await scenario(dmitry, 'none');
    const read = await call('GET', '/api/profile/subscription', dmitry);
    expect([read.status, read.json.errorCode]).toEqual([400, 2]);
  });

  // The two statuses follow the order of checks: "blocked" fails the schema with 400 before any
  // phone is looked up, while a valid scenario for an unknown phone gets as far as the 404.
  it.each([
    ['an unknown phone', '9990000000', 'active', 404],
    ['an unknown scenario', ekaterina, 'blocked', 400],
  ])('refuses %s', async (_case, phone, name, status) => {
    expect((await scenario(phone, name)).status).toBe(status);
  });

  it('lets another area change the contract in place or take it away', async () => {
    // `changeContract` uses nothing of the context but `of`, so a bound `of` under a cast is
    // enough here.
    const ctx = { of: backend.of.bind(backend) } as unknown as Parameters<typeof changeContract>[0];
    // Answering a new object replaces the stored contract; answering undefined, as below, removes
    // it, and the read then fails with 400.
    changeContract(ctx, ekaterinaId, (c) => ({ ...c!, arrear: 0 }));
    expect((await contract(ekaterina)).arrear).toBe(0);
    changeContract(ctx, ekaterinaId, () => undefined);
    expect((await call('GET', '/api/profile/subscription', ekaterina)).status).toBe(400);
  });
});

describe('automatic renewal', () => {
  it('flips "subscription" on and off, a reason or none', async () => {
    // The last path segment is the wanted state, 1 or 0. The first call sends no body and the
    // second a reason, and both must pass.
    expect((await call('POST', '/api/profile/subscriptionedit/1', ekaterina)).json.result).toBe(true);
    expect((await contract(ekaterina)).subscription).toBe(true);
    const off = await call('POST', '/api/profile/subscriptionedit/0', ekaterina, { id: '00002' });
    expect(off.json.result).toBe(true);
    expect((await contract(ekaterina)).subscription).toBe(false);
  });

  it('answers false for a member without a contract', async () => {
    // A missing contract is a plain `false` here, not the 400 that the loyalty and gift calls
    // give.
    expect((await call('POST', '/api/profile/subscriptionedit/1', dmitry)).json.result).toBe(false);
  });

  it('gives the switching-off texts with three reasons, or none', async () => {
    const texts = await call('GET', '/api/profile/subscriptionedit/0', ekaterina);
    expect(texts.json.result.list1.map((r: { id: string }) => r.id)).toEqual(['00003', '00002', '00001']);
    await scenario(ekaterina, 'no_reasons');
    expect((await call('GET', '/api/profile/subscriptionedit/0', ekaterina)).json.result.list1).toEqual([]);
  });
});

describe('the loyalty programme', () => {
  it('registers a member who is not in it, once', async () => {
    expect((await call('POST', '/crm/loyalty/registration', ekaterina)).status).toBe(200);
    expect((await contract(ekaterina)).loyalty.status).toBe('block_on');
    const again = await call('POST', '/crm/loyalty/registration', ekaterina);
    expect([again.status, again.json.userMessage]).toEqual([400, alreadyRegisteredText]);
  });

  it('gives bonuses to a friend within the balance, once, and lists it', async () => {
    // The balance starts at 1250, so 5000 is refused without changing anything and the 250 sent
    // next leaves 1000.
    const over = await call('POST', '/crm/loyalty/present', anna, { recipient: '9037654321', sum: 5000 });
    expect([over.status, over.json.userMessage]).toEqual([400, notEnoughBonusesText]);
    expect(
      (await call('POST', '/crm/loyalty/present', anna, { recipient: '9037654321', sum: 250 })).status,
    ).toBe(200);
    const after = await contract(anna);
    expect([after.loyalty.balance, after.promocode.status]).toEqual([1000, 'block_on']);
    const [row] = (await call('GET', '/crm/loyalty/history', anna)).json.result;
    expect(row).toMatchObject({ count: -250, basis: 'Подарок другу' });
    // 10 is well within the 1000 left, so this refusal comes from the promocode status, which the
    // first gift set to "block_on".
    const again = await call('POST', '/crm/loyalty/present', anna, { recipient: '9037654321', sum: 10 });
    expect([again.status, again.json.userMessage]).toEqual([400, presentUnavailableText]);
  });

  it('writes bonuses off within the limit against the next payment', async () => {
    // 600 is within the balance of 1250 but above the limit of 500, so the answer has to be the
    // limit's text and not the balance's.
    const over = await call('POST', '/crm/loyalty/payment', anna, { sum: 600 });
    expect([over.status, over.json.userMessage]).toEqual([400, overLimitText]);
    expect((await call('POST', '/crm/loyalty/payment', anna, { sum: 300 })).status).toBe(200);
    // The sum still to pay is 2990 − 300 = 2690, and the limit stays as it was.
    expect((await contract(anna)).payment).toEqual({
      status: 'block_on',
      limit: 500,
      sum: 2690,
      bonuses: 300,
    });
  });

  it.each([
    ['a phone that is not ten digits', { recipient: '+7 903 765', sum: 10 }],
    ['a sum written as a real', { recipient: '9037654321', sum: 10.5 }],
  ])('refuses a gift with %s in Russian', async (_case, body) => {
    const answer = await call('POST', '/crm/loyalty/present', anna, body);
    expect(answer.status).toBe(400);
    expect(answer.json.userMessage).toMatch(/[А-Яа-я]/);
  });

  it('lists the history with one pair of equal rows', async () => {
    const rows: { date: string; count: number; basis: string }[] = (
      await call('GET', '/crm/loyalty/history', ekaterina)
    ).json.result;
    expect(new Set(rows.map((r) => r.basis))).toEqual(
      new Set(['Посещение клуба', 'Списание в счёт оплаты', 'Подарок другу']),
    );
    const keys = rows.map((r) => JSON.stringify(r));
    // Five rows make four distinct strings, so the difference is 1: equal rows must not be merged.
    expect(keys.length - new Set(keys).size).toBe(1);
  });
});

describe('the gift certificate', () => {
  const purchase = { text: 'Себе на тренировки', background: '/static/gifts/sport.jpg', sum: 3000 };
  // A null `recipient` marks the certificate as the member's own. The schema wants all three keys
  // present, so they are null and not left out.
  const self = { ...purchase, recipient: null, date: null, email: null };

  // Plays the payer: opens the form, takes the order id from its `mdOrder` parameter and posts the
  // payment.
  async function payOnTheBankPage(formUrl: string): Promise<void> {
    const page = await fetch(formUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Подарочный сертификат');
    const id = new URL(formUrl).searchParams.get('mdOrder')!;
    expect(
      (await fetch(`${backend.url}/bank/payment/${encodeURIComponent(id)}/pay`, { method: 'POST' })).status,
    ).toBe(200);
  }

  it('answers the bank page, whose payment raises the balance of a certificate for the member’s own account', async () => {
    const answer = await call('POST', '/api/gift', ekaterina, self);
    await payOnTheBankPage(answer.json.result.formUrl);
    // 3500 + 3000 = 6500, reached through the bank page's payment and not by the purchase call
    // alone.
    expect((await contract(ekaterina)).gift.balance).toBe(6500);
  });

  it('leaves the balance as it was for a friend’s certificate', async () => {
    const friend = { ...purchase, recipient: '9037654321', date: 1_751_362_200, email: 'friend@mail.ru' };
    await payOnTheBankPage((await call('POST', '/api/gift', ekaterina, friend)).json.result.formUrl);
    expect((await contract(ekaterina)).gift.balance).toBe(3500);
  });

  it('refuses a nominal off its steps', async () => {
    // 3000 passes in the tests above while 1500 does not, though both are whole numbers: the
    // nominal must also fit the contract's own steps.
    const answer = await call('POST', '/api/gift', ekaterina, { ...self, sum: 1500 });
    expect([answer.status, answer.json.userMessage]).toEqual([400, badNominalText]);
  });

  it('pays with the certificate within its balance, else answers false with the reason', async () => {
    expect(
      (await call('POST', '/api/giftpayment', ekaterina, { type: 'payment', sum: 1000 })).json.result,
    ).toBe(true);
    expect((await contract(ekaterina)).gift.balance).toBe(2500);
    const over = await call('POST', '/api/giftpayment', ekaterina, { type: 'payment', sum: 5000 });
    // This refusal arrives with status 200, so a caller must look at `result` and not only at the
    // status.
    expect([over.status, over.json.result, over.json.userMessage]).toEqual([200, false, notEnoughOnGiftText]);
  });
});
