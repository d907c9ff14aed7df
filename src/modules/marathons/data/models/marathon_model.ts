import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { withFrozenLists } from './frozen_lists';

const text = () => z.string().nullish();

/** A price column of an offer; every part a display text ("4 990 ₽"). */
export class MarathonPriceModel extends defineModel({
  name: 'MarathonPriceModel',
  typeId: 61,
  json: () => ({ title: text(), oldPrice: text(), price: text() }),
  id: () => '',
  failText: 'Сервер вернул некорректную цену марафона',
}) {}

/** One choice of an offer (a mentor, a coach); its id goes to the checkout. */
export class MarathonOptionModel extends defineModel({
  name: 'MarathonOptionModel',
  typeId: 62,
  json: () => ({ id: z.string(), name: text() }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректный вариант марафона',
}) {}

const MarathonBase = defineModel({
  name: 'MarathonModel',
  typeId: 60,
  json: () => ({
    /** What the checkout buys. */
    id: z.string(),
    title: text(),
    backgroundImage: text(),
    description: text(),
    /** What the offer includes, a line each. */
    paymentList: z.array(z.string()).nullish(),
    /** The first one's price is what the checkout charges; none: the offer is not sold here. */
    prices: z.array(nested(MarathonPriceModel)).nullish(),
    /** The heading of the option choice ("Наставник", "Тренер"). */
    listname: text(),
    /** The options, of which the member chooses one. */
    list: z.array(nested(MarathonOptionModel)).nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.title ?? ''],
  failText: 'Сервер вернул некорректное предложение марафона',
});

/** An offer of a marathon, read afresh whenever its offers open: never stored on its own. */
export class MarathonModel extends MarathonBase {
  constructor(data: ConstructorParameters<typeof MarathonBase>[0]) {
    super(withFrozenLists(data, ['paymentList', 'prices', 'list']));
  }
}
