/* Small JSON fixtures of the workout records, as the back-end sends them. */

type Json = Record<string, unknown>;

/**
 * The patch is spread last, so its keys win over the defaults. The merge is shallow: a nested
 * object in a patch replaces the default one whole.
 */
export const videoJson = (patch: Json = {}): Json => ({
  imageUrl: 'https://media.test/plank.jpg',
  url: 'https://media.test/plank.mp4',
  ...patch,
});

/** A timed approach: 45 s of work, 30 s of rest. */
export const approachJson = (patch: Json = {}): Json => ({
  approachId: 1,
  weight: 0,
  repeats: 0,
  time: 45,
  timeout: 30,
  ...patch,
});

/**
 * Both approaches are timed and differ only in `approachId`, which must stay distinct as it is the
 * key within the exercise.
 */
export const exerciseJson = (patch: Json = {}): Json => ({
  id: 'e01',
  exerciseId: 1,
  title: 'Планка',
  imageUrl: 'https://media.test/plank.jpg',
  video: videoJson(),
  level: 1,
  calories: 15,
  approachData: [approachJson(), approachJson({ approachId: 2 })],
  ...patch,
});

/**
 * The id holds no "-", so `isOwnTrainingId` takes it for a library training; patch in an id with
 * one for a member's own copy.
 */
export const trainingInfoJson = (patch: Json = {}): Json => ({
  trainingId: '42',
  title: 'Пресс за 12 минут',
  description: 'Скручивания, подъёмы ног и планка',
  imageUrl: 'https://media.test/42.jpg',
  finishText: 'Отличная работа!',
  finishImageUrl: 'https://media.test/finish.jpg',
  time: 720,
  target: { name: '55 ккал', value: 55 },
  rate: 4.5,
  ...patch,
});

/** A training of a timed and a counted exercise (Приседания 15 × 20 кг). */
export const trainingJson = (patch: Json = {}): Json => ({
  training: trainingInfoJson(),
  exercises: [
    exerciseJson(),
    exerciseJson({
      id: 'e02',
      exerciseId: 2,
      title: 'Приседания',
      imageUrl: 'https://media.test/squat.jpg',
      calories: 40,
      approachData: [approachJson({ weight: 20, repeats: 15, time: 0, timeout: 60 })],
    }),
  ],
  ...patch,
});

/**
 * Matches the defaults of `trainingInfoJson`: the same id, title, picture and 720 s, with 55
 * calories as the target's value. Patch both when a test needs them to agree.
 */
export const trainingListItemJson = (patch: Json = {}): Json => ({
  id: '42',
  mode: 2,
  title: 'Пресс за 12 минут',
  backgroundImage: 'https://media.test/42.jpg',
  time: 720,
  calories: 55,
  enabled: true,
  ...patch,
});
