/* Small JSON fixtures of the tests' records, as the back-end sends them. */

type Json = Record<string, unknown>;

/**
 * The patch is spread last and wins. "weight" and "level" are left out, so the plain record also
 * serves as the one without optional fields.
 */
export const paramJson = (patch: Json = {}): Json => ({
  id: 1,
  fixed: true,
  title: 'Вес',
  value: '75.2',
  unit: 'кг',
  ...patch,
});

export const resultJson = (patch: Json = {}): Json => ({
  id: 'IB-1',
  date: 1_744_277_400,
  params: [paramJson(), paramJson({ id: 2, title: 'Индекс массы тела', value: '23.4', unit: '' })],
  ...patch,
});

/**
 * The patch is shallow: a given "tests" replaces the whole list, so nested changes are built with
 * resultJson and paramJson.
 */
export const testJson = (patch: Json = {}): Json => ({
  id: 1,
  title: 'Тестирование InBody',
  description: 'Анализ состава тела',
  enabled: true,
  tests: [resultJson()],
  ...patch,
});

export const exerciseJson = (patch: Json = {}): Json => ({
  id: 'ft-squat',
  title: 'Приседания с гантелями',
  video: { imageUrl: 'https://media.test/squat.jpg', url: 'https://media.test/squat.mp4' },
  weight: 20,
  text: 'Максимум за минуту',
  value: 0,
  unit: 'Повторений',
  ...patch,
});
