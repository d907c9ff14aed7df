import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { fnv1a32 } from '@/utils/fnv1a';
import { ExerciseModel } from './exercise_model';

/** One category of the exercise catalogue with its exercises in the server's order. */
export class CategoryModel extends defineModel({
  name: 'CategoryModel',
  typeId: 28,
  json: () => ({
    category_name: z.string(),
    category_value: z.array(nested(ExerciseModel)),
  }),
  rename: { category_name: 'categoryName', category_value: 'categoryValue' },
  // The box keeps one category per name, under a key that is the same in every run.
  id: (m) => String(fnv1a32(m.categoryName)),
  search: (m) => [m.categoryName],
  failText: 'Сервер вернул некорректные данные категории упражнений',
}) {}

export const CategoryModelType = modelType(CategoryModel);
