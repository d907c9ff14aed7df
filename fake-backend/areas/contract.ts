/*
 * Serves the fake back-end's calls around a member's contract: switching renewal, earning and
 * spending loyalty bonuses, buying and using a gift certificate, and a test endpoint that forces a
 * contract into a named state. The contracts themselves live in the profile area's state by member
 * id; this area keeps just the bonus history and the members who get no switching-off reasons.
 * Handlers take the stored contract object and change it in place, so the next read shows the
 * result. Each checks the body, then the contract, then statuses and amounts, and moves bonuses or
 * money only once all of that has passed. Refusals are mostly 400 replies, but some calls answer
 * `false` in a 200.
 */
import { z } from 'zod';
import { defineArea, type ServerContext } from '../area';
import {
  ErrorCodes,
  envelope,
  fail,
  FakeError,
  json,
  jsonHeaders,
  ok,
  readBody,
  type AuthedRequest,
  type FakeRequest,
  type Reply,
} from '../route';
import { loginArea, memberByPhone } from './login';
import { openBankOrder } from './orders';
import { profileArea } from './profile';

/** A contract as the back-end keeps it: its JSON, changed in place. */
export type ContractJson = Record<string, unknown>;

/** One row of the bonus history under the keys the app reads. */
export interface BonusRow {
  /** "dd.MM.yyyy". */
  date: string;
  /**
   * Signed: positive for bonuses received, negative for bonuses spent, so a gift of 250 is stored
   * as -250.
   */
  count: number;
  basis: string;
}

/** What a test can make of a member's contract. */
export const contractScenarios = [
  /** No contract: the read answers 400 with "errorCode" 2. */
  'none',
  'active',
  'debt',
  'frozen',
  'loyalty_off',
  'loyalty_block_on',
  'loyalty_block_off',
  /** The certificate with nothing left on it. */
  'gift_0',
  /** "rate": 1500.5, which no contract may have. */
  'unreadable',
  /** The switching-off texts come without reasons. */
  'no_reasons',
] as const;
/**
 * Derived from the list, which also feeds the request schema and the endpoint's error text. A name
 * added there needs its own case in `applyScenario`; without one the contract's fields stay as
 * they were.
 */
export type ContractScenario = (typeof contractScenarios)[number];

export interface ContractState {
  /** Member id → bonus history, newest first. */
  bonusHistory: Map<string, BonusRow[]>;
  /** Members whose switching-off texts have no reasons. */
  withoutReasons: Set<string>;
}

/** Екатерина Волкова: registered with the fixture contract's debt, two rentals, renewal off and a certificate. */
const seededHistory: BonusRow[] = [
  { date: '12.06.2025', count: -200, basis: 'Подарок другу' },
  { date: '05.06.2025', count: -300, basis: 'Списание в счёт оплаты' },
  // The back-end lists two visits of one day as two equal rows.
  { date: '02.06.2025', count: 100, basis: 'Посещение клуба' },
  { date: '02.06.2025', count: 100, basis: 'Посещение клуба' },
  { date: '28.05.2025', count: 100, basis: 'Посещение клуба' },
];

/** Анна Смирнова, a silver member: her visits, a renewal's bonus and one write-off. */
const annasHistory: BonusRow[] = [
  { date: '20.06.2025', count: 1200, basis: 'Бонус за продление абонемента' },
  { date: '14.06.2025', count: 100, basis: 'Посещение клуба' },
  { date: '01.06.2025', count: -50, basis: 'Списание в счёт оплаты' },
  { date: '01.06.2025', count: 100, basis: 'Посещение клуба' },
];

export const notRegisteredText = 'Вы не участвуете в программе лояльности';
export const alreadyRegisteredText = 'Вы уже участвуете в программе лояльности';
export const notEnoughBonusesText = 'Недостаточно бонусов';
export const overLimitText = 'Можно списать не больше бонусов, чем позволяет лимит';
export const presentUnavailableText = 'Подарок бонусов другу недоступен';
export const writeOffUnavailableText = 'Списание бонусов недоступно';
/**
 * Used twice for a bonus gift, by the schema when the recipient is no string and by the handler
 * when it isn't ten digits, so the caller sees one text for both.
 */
export const badRecipientText = 'Неверный номер телефона получателя';
export const badNominalText = 'Неверный номинал сертификата';
export const noGiftText = 'Сертификаты недоступны';
export const notEnoughOnGiftText = 'Недостаточно средств на сертификате';
export const noContractText = 'Договор не найден';

/** The member's contract, as the profile area keeps it; undefined without one. */
export function contractOf(ctx: ServerContext, memberId: string): ContractJson | undefined {
  // This is the stored object, not a copy: whatever a handler assigns to it is already saved.
  return ctx.of(profileArea).contracts.get(memberId);
}

/**
 * Changes a member's contract, as a payment does: `change` gets the contract (undefined without one) and may
 * change it in place or answer another; answering undefined takes the contract away.
 */
export function changeContract(
  ctx: ServerContext,
  memberId: string,
  change: (contract: ContractJson | undefined) => ContractJson | undefined,
): void {
  const contracts = ctx.of(profileArea).contracts;
  // `change` runs before the map is touched, so if it throws, the member keeps the same entry. For
  // a contract changed in place, the `set` below just stores the same object again.
  const next = change(contracts.get(memberId));
  if (next) contracts.set(memberId, next);
  else contracts.delete(memberId);
}

/**
 * For calls that make no sense without a contract: it throws the 400, so the handlers can use the
 * result without a check. The renewal calls use `contractOf` instead, because they answer `false`.
 */
const needContract = (ctx: ServerContext, memberId: string) => {
  const contract = contractOf(ctx, memberId);
  if (!contract) throw new FakeError(400, ErrorCodes.failed, noContractText);
  return contract;
};

/**
 * Gives the nested object under `key` so that assignments to it land in the contract. When the
 * value is missing, null, an array or a plain value, an empty object is put there first, so even
 * asking for a block adds it.
 */
const objectAt = (contract: ContractJson, key: string): Record<string, unknown> => {
  const value = contract[key];
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  const made: Record<string, unknown> = {};
  contract[key] = made;
  return made;
};

/**
 * Reads an amount from untyped JSON. Anything but a finite number counts as 0, so a contract
 * without a balance or limit lets nothing be spent, because a valid sum is at least 1.
 */
const numberAt = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The body of a call that may come without one. */
function optionalBody<T>(req: FakeRequest, schema: z.ZodType<T>): T | undefined {
  // Only a body of zero bytes counts as absent. An empty object is still a body and has to satisfy
  // the schema.
  return req.rawBody.length === 0 ? undefined : readBody(req, schema);
}

function today(): string {
  // Shifts the moment by Moscow's three hours and then reads it with the UTC getters, so the
  // machine's own time zone plays no part. At 22:30 UTC on 30 June the shifted clock shows 01:30
  // on 1 July, and the row is dated "01.07".
  const moscow = new Date(Date.now() + 3 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(moscow.getUTCDate())}.${two(moscow.getUTCMonth() + 1)}.${moscow.getUTCFullYear()}`;
}

/**
 * Whole and above zero, so a negative sum can't turn spending into a gain: 10.5, 0 and -5 are all
 * refused, each rule with its own text.
 */
const bonusCount = z
  .number({ error: 'Не указано количество бонусов' })
  .int({ error: 'Количество бонусов должно быть целым' })
  .positive({ error: 'Количество бонусов должно быть больше нуля' });
const presentBody = z.object({ recipient: z.string({ error: badRecipientText }), sum: bonusCount });
const writeOffBody = z.object({ sum: bonusCount });
/**
 * Any string passes; the id isn't compared with the reasons in `switchingOffTexts`.
 */
const reasonBody = z.object({ id: z.string({ error: 'Неверная причина' }) });
/**
 * `recipient`, `date` and `email` may be null but not left out. A null `recipient` means the
 * member's own account; otherwise it must be exactly ten digits.
 */
const giftBody = z.object({
  text: z.string({ error: 'Не указано пожелание' }),
  background: z.string({ error: 'Не выбран дизайн сертификата' }),
  sum: z.number({ error: badNominalText }).int({ error: badNominalText }),
  recipient: z
    .string()
    .regex(/^\d{10}$/, { error: badRecipientText })
    .nullable(),
  date: z.number().int().nullable(),
  email: z.string().nullable(),
});
const giftPaymentBody = z.object({ type: z.literal('payment'), sum: z.number().int().positive() });
const scenarioBody = z.object({ phone: z.string(), scenario: z.enum(contractScenarios) });

/**
 * One object shared by all members, so it must not be changed: the handler builds a copy when the
 * reasons are to be empty.
 */
const switchingOffTexts = {
  text:
    'После отключения подписки автоматические платежи по абонементу прекратятся, а доступ в клуб сохранится ' +
    'до конца оплаченного периода. Если нужен перерыв, воспользуйтесь заморозкой.',
  text1: 'Пожалуйста, расскажите, почему вы решили отключить подписку:',
  list1: [
    { id: '00003', name: 'дорого/другой клуб' },
    { id: '00002', name: 'не устраивает сервис' },
    { id: '00001', name: 'не устраивает система оплаты' },
  ],
};

/** A contract for a member who had none, at the member's own club. */
function newContract(ctx: ServerContext, memberId: string): ContractJson {
  // Finds the member by going through all of them, comparing ids; an unknown id gives a club with
  // an empty id instead of an error.
  const member = [...ctx.of(loginArea).members.values()].find((m) => m.id === memberId);
  const club = { id: member?.clubId ?? '', name: 'Курская', active: true, presale: false };
  // There is no "gift", "payment" or "promocode" here, so for such a member the certificate calls
  // answer `noGiftText`, and presents and write-offs stay unavailable even after registration in
  // the loyalty programme.
  return {
    statusid: 4,
    status: 'Оплачен',
    rate: 2990,
    paymentdate: '15.08.2025',
    validitydate: '14.02.2026',
    paymentsum: 2990,
    arrear: 0,
    subscription: true,
    visits: [],
    club,
    clublist: [club],
    loyalty: { status: 'off', balance: 0, visits: 0 },
  };
}

/** Makes the member's contract what the scenario says, keeping the rest of it. */
function applyScenario(ctx: ServerContext, memberId: string, scenario: ContractScenario): void {
  const state = ctx.of(contractArea);
  // Handled before `changeContract`, because it concerns the texts and not the contract; going on
  // would create a contract for a member without one. Other scenarios don't take the member out of
  // this set.
  if (scenario === 'no_reasons') {
    state.withoutReasons.add(memberId);
    return;
  }
  changeContract(ctx, memberId, (current) => {
    // Must come before the default below, or a member without a contract would be given one just
    // to lose it.
    if (scenario === 'none') return undefined;
    const contract = current ?? newContract(ctx, memberId);
    switch (scenario) {
      case 'active':
        // Also puts `rate` back to 2990 and drops both dates, so it undoes "debt", "frozen" and
        // "unreadable".
        Object.assign(contract, { statusid: 4, status: 'Оплачен', arrear: 0, rate: 2990 });
        delete contract.terminationdate;
        delete contract.freezingdate;
        break;
      case 'debt':
        // Sets these fields and removes none: a `freezingdate` from an earlier "frozen" stays
        // until "active" deletes it.
        Object.assign(contract, {
          statusid: 1,
          status: 'Задолженность',
          arrear: 2490,
          terminationdate: '05.07.2025',
        });
        break;
      case 'frozen':
        Object.assign(contract, { statusid: 3, status: 'Заморожен', freezingdate: '30.08.2025', arrear: 0 });
        break;
      case 'loyalty_off':
      case 'loyalty_block_on':
      case 'loyalty_block_off':
        // The status is the scenario's name without its prefix: "loyalty_block_on" loses 8
        // characters and leaves "block_on".
        objectAt(contract, 'loyalty').status = scenario.slice('loyalty_'.length);
        break;
      case 'gift_0':
        // A contract without a certificate gets one holding only this balance.
        objectAt(contract, 'gift').balance = 0;
        break;
      case 'unreadable':
        contract.rate = 1500.5;
        break;
    }
    return contract;
  });
}

/** The certificate offer of the contract, or the refusal when it has none. */
function giftOf(contract: ContractJson): Record<string, unknown> {
  // Unlike `objectAt`, this never creates the block: a contract without a certificate offer is
  // refused.
  const gift = contract.gift;
  if (!gift || typeof gift !== 'object') throw new FakeError(400, ErrorCodes.failed, noGiftText);
  return gift as Record<string, unknown>;
}

/** A 2xx whose "result" is false, with the text to show. */
const refusedIn200 = (userMessage: string): Reply => ({
  status: 200,
  body: envelope(false, ErrorCodes.failed, userMessage),
  headers: jsonHeaders,
});

/**
 * The contract's calls beside its read (the profile area's): automatic renewal and its texts, the loyalty
 * programme at the CRM, the gift certificate's purchase (its bank page is the orders' one) and payment, and a
 * test endpoint that sets a member's scenario.
 */
export const contractArea = defineArea<ContractState>({
  name: 'contract, loyalty and gift',
  // The rows are copied one by one, so a change to a row in the state can't reach the constants
  // that later seeds start from.
  seed: () => ({
    bonusHistory: new Map([
      ['e5b1d8c3-7a2f-4e9b-a6c0-3d8f1b5a7c73', seededHistory.map((r) => ({ ...r }))],
      ['7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51', annasHistory.map((r) => ({ ...r }))],
    ]),
    withoutReasons: new Set(),
  }),
  routes: [
    ...[true, false].map((on) => ({
      method: 'POST' as const,
      path: `/api/profile/subscriptionedit/${on ? 1 : 0}`,
      auth: true,
      handle(req: AuthedRequest, ctx: ServerContext) {
        // Called only for its check: a malformed reason is refused, a valid one is not kept.
        optionalBody(req, reasonBody);
        const contract = contractOf(ctx, req.member.id);
        // Renewal can be switched only on a contract that offers it.
        if (!contract || typeof contract.subscription !== 'boolean') return ok(false);
        // Sets the state named by the path instead of flipping it, so repeating a call is harmless
        // and answers `true` again.
        contract.subscription = on;
        return ok(true);
      },
    })),
    {
      method: 'GET',
      path: '/api/profile/subscriptionedit/0',
      auth: true,
      handle: (req, { state }) =>
        ok(state.withoutReasons.has(req.member.id) ? { ...switchingOffTexts, list1: [] } : switchingOffTexts),
    },
    {
      method: 'POST',
      path: '/crm/loyalty/registration',
      auth: true,
      handle(req, ctx) {
        const loyalty = objectAt(needContract(ctx, req.member.id), 'loyalty');
        if (loyalty.status === 'block_on') return fail(400, ErrorCodes.failed, alreadyRegisteredText);
        // Only "off" may register; "block_off" or a missing status ends here.
        if (loyalty.status !== 'off') return fail(400, ErrorCodes.failed, notRegisteredText);
        // Bonuses already on the contract are kept, and a missing balance starts from 0.
        Object.assign(loyalty, { status: 'block_on', level: 'Базовый', balance: numberAt(loyalty.balance) });
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: '/crm/loyalty/present',
      auth: true,
      handle(req, ctx) {
        const { recipient, sum } = readBody(req, presentBody);
        // The phone is checked for its shape only; no member is looked up by it and no other
        // balance changes.
        if (!/^\d{10}$/.test(recipient)) return fail(400, ErrorCodes.failed, badRecipientText);
        const contract = needContract(ctx, req.member.id);
        const loyalty = objectAt(contract, 'loyalty');
        const promocode = objectAt(contract, 'promocode');
        // The promocode must be "on" or "off". A gift sets it to "block_on" below, which is what
        // limits the member to one, and a missing status becomes the string "undefined" and is
        // refused too.
        if (loyalty.status !== 'block_on' || !['on', 'off'].includes(String(promocode.status)))
          return fail(400, ErrorCodes.failed, presentUnavailableText);
        // Spending the whole balance is allowed: a sum equal to it leaves 0.
        if (sum > numberAt(loyalty.balance)) return fail(400, ErrorCodes.failed, notEnoughBonusesText);
        loyalty.balance = numberAt(loyalty.balance) - sum;
        promocode.status = 'block_on';
        addRow(ctx, req.member.id, { date: today(), count: -sum, basis: 'Подарок другу' });
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: '/crm/loyalty/payment',
      auth: true,
      handle(req, ctx) {
        const { sum } = readBody(req, writeOffBody);
        const contract = needContract(ctx, req.member.id);
        const loyalty = objectAt(contract, 'loyalty');
        const payment = objectAt(contract, 'payment');
        if (loyalty.status !== 'block_on' || !['on', 'off'].includes(String(payment.status)))
          return fail(400, ErrorCodes.failed, writeOffUnavailableText);
        // Balance before limit decides which text is shown: with 1250 bonuses and a limit of 500,
        // a sum of 600 passes this line and fails the next.
        if (sum > numberAt(loyalty.balance)) return fail(400, ErrorCodes.failed, notEnoughBonusesText);
        if (sum > numberAt(payment.limit)) return fail(400, ErrorCodes.failed, overLimitText);
        loyalty.balance = numberAt(loyalty.balance) - sum;
        // The reduced payment is kept in this block, while the contract's own `paymentsum` stays
        // whole: 2990 with 300 bonuses gives 2690. The floor of 0 covers write-offs larger than
        // the payment.
        Object.assign(payment, {
          status: 'block_on',
          bonuses: sum,
          sum: Math.max(0, numberAt(contract.paymentsum) - sum),
        });
        addRow(ctx, req.member.id, { date: today(), count: -sum, basis: 'Списание в счёт оплаты' });
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: '/crm/loyalty/history',
      auth: true,
      handle: (req, { state }) => ok(state.bonusHistory.get(req.member.id) ?? []),
    },
    {
      method: 'POST',
      path: '/api/gift',
      auth: true,
      handle(req, ctx) {
        const body = readBody(req, giftBody);
        const gift = giftOf(needContract(ctx, req.member.id));
        const min = numberAt(gift.minprice);
        const max = numberAt(gift.maxprice);
        // The nominal must lie within the offer's bounds and be a multiple of the lowest one: with
        // a `minprice` of 1000, 3000 passes and 1500 leaves 500. The `min > 0` test is needed
        // because a remainder by 0 is NaN, which would refuse every sum.
        if (body.sum < min || body.sum > max || (min > 0 && body.sum % min !== 0))
          return fail(400, ErrorCodes.failed, badNominalText);
        // The balance isn't touched here; the order carries `self`, which tells a certificate for
        // the member's own account from one for a friend.
        const formUrl = openBankOrder(ctx, req.member.id, req.origin, {
          kind: 'gift',
          amount: body.sum,
          self: body.recipient === null,
        });
        return ok({ formUrl });
      },
    },
    {
      method: 'POST',
      path: '/api/giftpayment',
      auth: true,
      handle(req, ctx) {
        const { sum } = readBody(req, giftPaymentBody);
        const gift = giftOf(needContract(ctx, req.member.id));
        // Too large a sum is answered with 200 and `false`, but a missing contract or certificate
        // has already ended in a 400 above.
        if (sum > numberAt(gift.balance)) return refusedIn200(notEnoughOnGiftText);
        gift.balance = numberAt(gift.balance) - sum;
        return ok(true);
      },
    },
    {
      // {"phone": "9265550101", "scenario": "debt"}: see `contractScenarios`.
      method: 'POST',
      path: '/__test/contract',
      handle(req, ctx) {
        let body: z.infer<typeof scenarioBody>;
        try {
          // Broken JSON, an empty body and a wrong scenario name all throw here and share one 400
          // that lists the valid names.
          body = scenarioBody.parse(JSON.parse(req.rawBody.toString('utf8')));
        } catch {
          return json(400, { error: `"phone" and a "scenario" of ${contractScenarios.join(', ')}` });
        }
        const member = memberByPhone(ctx.of(loginArea), body.phone);
        if (!member) return json(404, { error: 'no member with this phone' });
        applyScenario(ctx, member.id, body.scenario);
        return json(200, { ok: true });
      },
    },
  ],
});

function addRow(ctx: ServerContext, memberId: string, row: BonusRow): void {
  const history = ctx.of(contractArea).bonusHistory;
  // The new row goes first, which keeps the history newest first; a member without one gets a list
  // of just this row.
  history.set(memberId, [row, ...(history.get(memberId) ?? [])]);
}
