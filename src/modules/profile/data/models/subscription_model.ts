import { z } from 'zod';
import type { DataSourceObject } from '@/data/data_source';
import { PlaceholderModel } from '@/data/registration_placeholders';
import { LazySchema, RecordAdapter } from '@/data/store_adapter';
import { storedType } from '@/data/stored_type';

/**
 * The contract's keys in declaration order with their store field numbers (12 was never used). The contract is
 * kept as the back-end's JSON until its typed model is written; the nested records travel as plain JSON.
 */
const contractFields = {
  statusid: 0,
  status: 1,
  rate: 2,
  paymentdate: 3,
  activationdate: 4,
  terminationdate: 5,
  validitydate: 6,
  paymentsum: 7,
  arrear: 8,
  paymentlimit: 9,
  paymentbonuses: 10,
  subscription: 11,
  loyalty: 13,
  visits: 14,
  blocked: 15,
  blockedtitle: 16,
  club: 17,
  clublist: 18,
  bankcard: 19,
  bankcardtype: 20,
  usagefreezing: 21,
  freefreezing: 22,
  freefreezinglist: 23,
  freezinglist: 24,
  pgv: 25,
  rent: 26,
  special: 27,
  trialworkout: 28,
  freezingdate: 29,
  payment: 30,
  promocode: 31,
  personalworkout: 32,
  gift: 33,
} as const;

type ContractKey = keyof typeof contractFields;
const contractKeys = Object.keys(contractFields) as ContractKey[];

/** The status codes of the contract, as the back-end sends them. */
export const SubscriptionStatusCodes = {
  terminated: 0,
  debt: 1,
  delayedActivation: 2,
  frozen: 3,
  active: 4,
  unknown: 5,
} as const;

export const noContractStatus = 'Нет договора';
const inactiveStatus = 'Неактивен';
export const badContractText = 'Сервер вернул некорректные данные договора';

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The member's contract. It has no identity of its own, so its box holds one record, under the empty text.
 * `raw` holds the contract's known keys only; `statusid`, `status` and `visits` are never absent.
 */
export class SubscriptionModel extends PlaceholderModel implements DataSourceObject {
  private constructor(raw: JsonObject) {
    super('SubscriptionModel', raw);
  }

  /**
   * Reads the "result" of the contract read. What the screens rely on is checked here: an object, an integer
   * "rate"; "statusid" outside the known codes reads as unknown, a missing "status" as "Неактивен", a missing
   * "visits" as none. Keys the contract does not have are dropped.
   */
  static override fromJson(json: unknown): SubscriptionModel {
    if (!isJsonObject(json)) throw new Error(`${badContractText}: ожидался объект`);
    const rate = json.rate;
    if (typeof rate !== 'number' || !Number.isInteger(rate))
      throw new Error(`${badContractText} (поле rate)`);
    const status = json.status ?? inactiveStatus;
    if (typeof status !== 'string') throw new Error(`${badContractText} (поле status)`);
    const visits = json.visits ?? [];
    if (!Array.isArray(visits) || !visits.every(isJsonObject)) {
      throw new Error(`${badContractText} (поле visits)`);
    }
    return SubscriptionModel.fromStored({
      ...json,
      statusid: statusCodeOf(json.statusid),
      status,
      rate,
      visits,
    });
  }

  /** What the back-end's "no contract" answer stands for. */
  static noContract(): SubscriptionModel {
    return new SubscriptionModel({
      statusid: SubscriptionStatusCodes.unknown,
      status: noContractStatus,
      rate: 0,
      visits: [],
    });
  }

  /** The known keys in declaration order, absent and null left out: one contract has one form. */
  static fromStored(fields: Partial<Record<ContractKey, unknown>>): SubscriptionModel {
    const raw: Record<string, unknown> = {};
    for (const key of contractKeys) {
      const value = fields[key];
      if (value !== undefined && value !== null) raw[key] = value;
    }
    return new SubscriptionModel(raw);
  }

  override getIDValue(): string {
    return '';
  }

  override getValuesForSearch(): string[] {
    return [];
  }

  equals(other: unknown): boolean {
    return other instanceof SubscriptionModel && JSON.stringify(other.raw) === JSON.stringify(this.raw);
  }
}

function statusCodeOf(value: unknown): number {
  return typeof value === 'number' && Object.values<number>(SubscriptionStatusCodes).includes(value)
    ? value
    : SubscriptionStatusCodes.unknown;
}

// The store writes a record's fields by name from the object; a contract's fields are its JSON keys.
for (const key of contractKeys) {
  Object.defineProperty(SubscriptionModel.prototype, key, {
    get(this: SubscriptionModel) {
      return this.raw[key];
    },
  });
}

// The fields that are never absent are checked when read back; the rest are kept as they were written. Made on
// first use, as every model's stored schema is.
const storedSchema = new LazySchema(
  () => contractKeys,
  () =>
    z.object({
      ...(Object.fromEntries(contractKeys.map((key) => [key, z.unknown()])) as unknown as Record<
        ContractKey,
        z.ZodType
      >),
      statusid: z.number().int(),
      status: z.string(),
      rate: z.number().int(),
      visits: z.array(z.unknown()),
    }),
);

export const SubscriptionModelType = storedType<SubscriptionModel>(
  'SubscriptionModel',
  new RecordAdapter({
    typeId: 42,
    name: 'SubscriptionModel',
    schema: storedSchema,
    create: (data) => SubscriptionModel.fromStored(data),
    numbers: contractFields,
  }),
);
