import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, fail, ok } from '../route';
import { withOrigin } from '../static_paths';

const text = z.string();
const count = z.number().int().min(0);
const picture = z.union([z.literal(''), z.string().startsWith('/static/')]);
const videoSchema = z.object({ imageUrl: picture, url: z.string().startsWith('/static/') });
const approachSchema = z.object({
  approachId: z.number().int(),
  weight: count,
  repeats: count,
  time: count,
  timeout: count,
});
/** Equal sets ("sets" of them, numbered from 1), or every approach written out. */
const approachesSchema = z.union([
  z
    .object({
      sets: z.number().int().min(1),
      time: count.optional(),
      repeats: count.optional(),
      weight: count.optional(),
      rest: count,
    })
    .refine((s) => (s.time ?? 0) > 0 !== (s.repeats ?? 0) > 0, 'a set is timed or counted, not both'),
  z.array(approachSchema).min(1),
]);
const exerciseSchema = z.object({
  id: text,
  title: text,
  imageUrl: picture,
  video: videoSchema,
  level: z.number().int(),
  calories: count,
  approaches: approachesSchema,
});
/** An exercise of a training: a catalogue exercise by id, its number, and approaches of its own if it has them. */
const trainingExerciseSchema = z.object({
  ref: text,
  exerciseId: z.number().int().optional(),
  approaches: approachesSchema.optional(),
});
const trainingSchema = z.object({
  id: text.regex(/^[^-]+$/, 'the library’s ids hold no "-"'),
  mode: z.number().int().min(1).max(4),
  title: text,
  description: text,
  image: picture,
  finishText: text,
  exercises: z.array(trainingExerciseSchema).min(1),
  rate: z.number().optional(),
  enabled: z.boolean().optional(),
  /** The item is listed under its mode without the "mode" key. */
  itemWithoutMode: z.boolean().optional(),
  video: videoSchema.optional(),
  text: text.optional(),
});
const fixtureSchema = z.object({
  levels: z.array(z.object({ id: z.number().int(), mode: z.number().int(), title: text })),
  exercises: z.array(exerciseSchema),
  categories: z.array(z.object({ category_name: text, exercises: z.array(text) })),
  trainings: z.array(trainingSchema),
  userList: z.array(z.object({ id: text, date: z.iso.datetime({ offset: true }), title: text })),
  finishImage: picture,
});

type Fixture = z.infer<typeof fixtureSchema>;
type Approach = z.infer<typeof approachSchema>;

/** An exercise as the back-end sends it, with its approaches. */
export interface ExerciseJson extends Omit<z.infer<typeof exerciseSchema>, 'approaches'> {
  exerciseId?: number;
  approachData: Approach[];
}

function approachesOf(given: z.infer<typeof approachesSchema>): Approach[] {
  if (Array.isArray(given)) return given;
  return Array.from({ length: given.sets }, (_, i) => ({
    approachId: i + 1,
    weight: given.weight ?? 0,
    repeats: given.repeats ?? 0,
    time: given.time ?? 0,
    timeout: given.rest,
  }));
}

export interface TrainingsState {
  trainingLevels: Fixture['levels'];
  /** The catalogue by category, each exercise with its usual approaches, as "exercises/list" answers it. */
  exerciseCategories: { category_name: string; category_value: ExerciseJson[] }[];
  /** The list items of each mode (1 to 4), in the order the mode's list answers them. */
  modeLists: Map<number, Record<string, unknown>[]>;
  /** Whole trainings by id, as "training/:id" answers them. */
  trainingRecords: Map<string, Record<string, unknown>>;
  trainingUserList: Fixture['userList'];
}

/** Seconds of an approach and its rest: a repetition takes about three seconds. */
const secondsOf = (a: Approach) => (a.time > 0 ? a.time : a.repeats * 3) + a.timeout;

function seed(): TrainingsState {
  const fixture = readFixture('trainings.json', fixtureSchema);
  const byId = new Map<string, ExerciseJson>(
    fixture.exercises.map(({ approaches, ...e }) => [e.id, { ...e, approachData: approachesOf(approaches) }]),
  );
  const exercise = (id: string): ExerciseJson => {
    const found = byId.get(id);
    if (!found) throw new Error(`trainings.json: no exercise ${id}`);
    return found;
  };
  const modeLists = new Map<number, Record<string, unknown>[]>([1, 2, 3, 4].map((m) => [m, []]));
  const trainingRecords = new Map<string, Record<string, unknown>>();
  for (const t of fixture.trainings) {
    const exercises = t.exercises.map(({ ref, exerciseId, approaches }): ExerciseJson => {
      const { id, title, imageUrl, video, level, calories, approachData } = exercise(ref);
      return {
        id,
        ...(exerciseId === undefined ? {} : { exerciseId }),
        title,
        imageUrl,
        video,
        level,
        calories,
        approachData: approaches ? approachesOf(approaches) : approachData,
      };
    });
    const time = exercises.flatMap((e) => e.approachData).reduce((sum, a) => sum + secondsOf(a), 0);
    const calories = exercises.reduce((sum, e) => sum + e.calories, 0);
    trainingRecords.set(t.id, {
      training: {
        trainingId: t.id,
        title: t.title,
        description: t.description,
        imageUrl: t.image,
        finishText: t.finishText,
        finishImageUrl: fixture.finishImage,
        time,
        target: { name: `${calories} ккал`, value: calories },
        rate: t.rate ?? null,
      },
      exercises,
    });
    modeLists.get(t.mode)!.push({
      id: t.id,
      ...(t.itemWithoutMode ? {} : { mode: t.mode }),
      title: t.title,
      backgroundImage: t.image,
      time,
      calories,
      ...(t.enabled === undefined ? {} : { enabled: t.enabled }),
      imageUrl: t.image === '' ? null : t.image,
      video: t.video ?? null,
      text: t.text ?? null,
      ...(t.rate === undefined ? {} : { rate: t.rate }),
    });
  }
  const state: TrainingsState = {
    trainingLevels: fixture.levels,
    exerciseCategories: fixture.categories.map((c) => ({
      category_name: c.category_name,
      category_value: c.exercises.map(exercise),
    })),
    modeLists,
    trainingRecords,
    trainingUserList: fixture.userList,
  };
  // `npm start` with FAKE_TRAININGS=large shows the long lists.
  if (process.env.FAKE_TRAININGS === 'large') largeLibrary(state);
  return state;
}

/** The catalogue's categories of a large library, in no particular order. */
const largeCategoryNames = [
  'Пресс',
  'Ноги',
  'Спина',
  'Кардио',
  'Грудь',
  'Плечи',
  'Руки',
  'Ягодицы',
  'Растяжка',
  'Баланс',
  'Мобильность',
  'Функциональные',
];

/**
 * A test switch for long lists: `largeLibrary(backend.of(trainingsArea))` gives mode 1 `trainings` trainings (the
 * fixture's repeated, numbered, each readable by its id) and the catalogue `exercises` exercises spread over
 * `categories` categories (at most 12).
 */
export function largeLibrary(
  state: TrainingsState,
  { trainings = 200, exercises = 600, categories = 12 } = {},
): void {
  const items = [...state.modeLists.values()].flat();
  const list = Array.from({ length: trainings }, (_, i) => {
    const base = items[i % items.length];
    const n = String(i + 1).padStart(3, '0');
    const id = `9${n}`;
    const record = state.trainingRecords.get(String(base.id))!;
    const header = record.training as Record<string, unknown>;
    const title = `${String(base.title)} ${n}`;
    state.trainingRecords.set(id, { ...record, training: { ...header, trainingId: id, title } });
    return { ...base, id, mode: 1, title, enabled: true };
  });
  state.modeLists.set(1, list);
  const known = state.exerciseCategories.flatMap((c) => c.category_value);
  const names = largeCategoryNames.slice(0, categories);
  state.exerciseCategories = names.map((category_name, c) => ({
    category_name,
    category_value: Array.from({ length: Math.ceil(exercises / names.length) }, (_, i) => {
      const k = c * Math.ceil(exercises / names.length) + i;
      const base = known[k % known.length];
      const n = String(k + 1).padStart(3, '0');
      return { ...base, id: `x${n}`, title: `${base.title} ${n}` };
    }).slice(0, Math.max(0, exercises - c * Math.ceil(exercises / names.length))),
  }));
}

/** The home-workout catalogue: the exercises by category, the levels, each mode's trainings and whole trainings. */
export const trainingsArea = defineArea<TrainingsState>({
  name: 'trainings',
  seed,
  routes: [
    {
      method: 'GET',
      path: '/api/exercises/list',
      auth: true,
      handle: (req, { state }) => ok(withOrigin(state.exerciseCategories, req.origin)),
    },
    // The three lists before "/api/training/:id", which would take their names for ids.
    {
      method: 'GET',
      path: '/api/training/level',
      auth: true,
      handle: (_req, { state }) => ok(state.trainingLevels),
    },
    {
      method: 'GET',
      path: '/api/training/list',
      auth: true,
      handle(req, { state }) {
        const mode = req.query.mode ?? '';
        if (!/^-?\d+$/.test(mode)) return fail(400, ErrorCodes.failed, 'Неверный режим тренировок');
        return ok(withOrigin(state.modeLists.get(Number(mode)) ?? [], req.origin));
      },
    },
    {
      method: 'GET',
      path: '/api/training/userList',
      auth: true,
      handle: (_req, { state }) => ok(state.trainingUserList),
    },
    {
      method: 'GET',
      path: '/api/training/:id',
      auth: true,
      handle(req, { state }) {
        const training = state.trainingRecords.get(req.params.id);
        return training
          ? ok(withOrigin(training, req.origin))
          : fail(404, ErrorCodes.failed, 'Тренировка не найдена');
      },
    },
  ],
});
