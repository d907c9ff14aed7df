import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';

/** One price line of an offer; the prices are texts as the back-end writes them, shown as they come. */
export class AbonementPriceModel extends defineModel({
  name: 'AbonementPriceModel',
  json: () => ({
    title: z.string().nullish(),
    oldPrice: z.string().nullish(),
    price: z.string(),
  }),
  id: (m) => m.price,
  failText: 'Сервер вернул некорректную цену абонемента',
}) {}

/** A record's lists as copies that nobody can change in place, neither the reader nor whoever gave them. */
function withFrozenLists<T extends { features: string[]; prices: AbonementPriceModel[] }>(data: T): T {
  // Frozen at run time; the type keeps the model's own list type.
  return {
    ...data,
    features: Object.freeze([...data.features]) as string[],
    prices: Object.freeze([...data.prices]) as AbonementPriceModel[],
  };
}

const AbonementBase = defineModel({
  name: 'AbonementModel',
  json: () => ({
    id: z.string(),
    title: z.string(),
    backgroundImage: z.string(),
    features: z.array(z.string()),
    prices: z.array(nested(AbonementPriceModel)),
    description: z.string().nullish(),
    url: z.string().nullish(),
    paymentTitle: z.string().nullish(),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректный абонемент',
});

/** One membership offer of a club. Read afresh whenever the offers open: never stored. */
export class AbonementModel extends AbonementBase {
  constructor(data: ConstructorParameters<typeof AbonementBase>[0]) {
    super(withFrozenLists(data));
  }
}

const ShortAbonementBase = defineModel({
  name: 'ShortAbonementModel',
  json: () => ({
    features: z.array(z.string()),
    prices: z.array(nested(AbonementPriceModel)),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректный ответ на промокод',
});

/** What a promo code changes of an offer: its inclusions and price lines. */
export class ShortAbonementModel extends ShortAbonementBase {
  constructor(data: ConstructorParameters<typeof ShortAbonementBase>[0]) {
    super(withFrozenLists(data));
  }
}
