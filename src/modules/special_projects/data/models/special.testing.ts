/* Small JSON fixtures of the special projects' records, as the back-end sends them. */

type Json = Record<string, unknown>;

/**
 * The patch is spread last, so it wins over the defaults. A key patched with `undefined` overrides
 * its default too, which is how the tests drop a required field.
 */
export const projectShortJson = (patch: Json = {}): Json => ({
  id: '7',
  title: 'Стройная осанка',
  backgroundImage: 'https://media.test/posture.jpg',
  type: 'weeks',
  time: '4 недели',
  info: '3 тренировки в неделю',
  ...patch,
});

/**
 * Holds one free project and one sold at 1990. A patched `projects` replaces the whole array.
 */
export const specialListJson = (patch: Json = {}): Json => ({
  video: { imageUrl: 'https://media.test/v.jpg', url: 'https://media.test/v.mp4' },
  projects: [projectShortJson(), projectShortJson({ id: '8', subscriptionId: 'SP-8', price: 1990 })],
  ...patch,
});

/**
 * Leaves out `week` and `enabled`, so the model's own defaults can be tested.
 */
export const trainingItemJson = (id: string, patch: Json = {}): Json => ({
  id,
  title: `Тренировка ${id}`,
  backgroundImage: `https://media.test/${id}.jpg`,
  time: 900,
  calories: 120,
  ...patch,
});

export const projectInfoJson = (patch: Json = {}): Json => ({
  id: '7',
  title: 'Стройная осанка',
  description: 'Четыре недели упражнений для спины',
  imageUrl: 'https://media.test/posture-cover.jpg',
  ...patch,
});

/**
 * Training 202 is not open yet.
 */
export const specialJson = (patch: Json = {}): Json => ({
  type: 'weeks',
  project: projectInfoJson(),
  list: [trainingItemJson('201', { week: 1 }), trainingItemJson('202', { week: 2, enabled: false })],
  ...patch,
});
