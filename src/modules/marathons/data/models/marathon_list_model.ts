import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { CoachModel } from '@/modules/schedule/data/models/coach_model';
import { withFrozenLists } from './frozen_lists';

const text = () => z.string().nullish();

/** A test of a marathon: read, stored and compared, never shown. */
export class MarathonTestModel extends defineModel({
  name: 'MarathonTestModel',
  typeId: 64,
  json: () => ({ id: z.string(), date: text(), grade: text() }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректный тест марафона',
}) {}

const MarathonListBase = defineModel({
  name: 'MarathonListModel',
  typeId: 63,
  json: () => ({
    /** Only true makes the marathon active; absent or false is inactive. */
    active: z.boolean().nullish(),
    /** The path segment of the marathon's offers. */
    id: z.string(),
    name: text(),
    description: text(),
    /** Display texts, shown as they come. */
    startdate: text(),
    finishdate: text(),
    coach: nested(CoachModel).nullish(),
    tests: z.array(nested(MarathonTestModel)).nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.name ?? ''],
  failText: 'Сервер вернул некорректный марафон',
});

/** A marathon of the member, as the contract carries it under "special"; stored inside the contract. */
export class MarathonListModel extends MarathonListBase {
  constructor(data: ConstructorParameters<typeof MarathonListBase>[0]) {
    super(withFrozenLists(data, ['tests']));
  }

  get isActive(): boolean {
    return this.active === true;
  }
}
