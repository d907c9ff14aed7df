import type { ShortAbonementModel } from '@/modules/abonements/data/models/abonement_model';

/** An accepted code for an offer: the code as typed, and the offer's inclusions and prices under it. */
export class PromocodeForAbonementInputResult {
  constructor(
    readonly promocode: string,
    readonly abonement: ShortAbonementModel,
  ) {}
}

/** An accepted code for a special project: the code as typed, and the project's price under it. */
export class PromocodeForSpecialProjectInputResult {
  constructor(
    readonly promocode: string,
    readonly price: number,
  ) {}
}

/** What the promo-code sheet closes with once the back-end accepted a code. */
export type IPromocodeInputResult = PromocodeForAbonementInputResult | PromocodeForSpecialProjectInputResult;
