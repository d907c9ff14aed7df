import { z } from 'zod';
import { defineModel } from '@/data/define_model';

/** A hall of the club where a class takes place. */
export class HallModel extends defineModel({
  name: 'HallModel',
  typeId: 82,
  json: () => ({ id: z.string(), name: z.string() }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректные данные зала',
}) {}
