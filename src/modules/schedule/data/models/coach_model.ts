import { z } from 'zod';
import { defineModel } from '@/data/define_model';

/** A coach of a class; also held by records of other features. An empty `firstname` means no named coach. */
export class CoachModel extends defineModel({
  name: 'CoachModel',
  typeId: 10,
  json: () => ({ id: z.string(), firstname: z.string(), secondname: z.string(), photo: z.string() }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректные данные тренера',
}) {}
