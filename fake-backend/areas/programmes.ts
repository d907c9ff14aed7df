import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, FakeError, fail, ok, readBody, type AuthedRequest } from '../route';
import { withOrigin } from '../static_paths';
import { trainingsArea } from './trainings';

const text = z.string();
const picture = z.union([z.literal(''), z.string().startsWith('/static/')]);
const videoSchema = z.object({ imageUrl: picture, url: z.string().startsWith('/static/') });
const specialSchema = z.object({
  id: text,
  title: text,
  type: z.enum(['weeks', 'trainings', 'exercises']),
  time: text,
  info: text,
  image: picture,
  description: text,
  subscriptionId: text.optional(),
  price: z.number().optional(),
  /** Trainings of the library by id, with the week they belong to. */
  trainings: z.array(
    z.object({ ref: text, week: z.number().int().min(1).optional(), enabled: z.boolean().optional() }),
  ),
});
const paramSchema = z.object({
  id: z.union([z.number().int(), text]),
  fixed: z.boolean(),
  title: text,
  value: text,
  unit: text,
  weight: z.number().int().optional(),
  level: z.array(z.object({ name: text, from: z.number(), to: z.number() })).optional(),
});
const resultSchema = z.object({ id: text, date: z.iso.datetime(), params: z.array(paramSchema) });
const fitnessExerciseSchema = z.object({
  id: text,
  title: text,
  video: videoSchema.optional(),
  weight: z.number(),
  text,
  value: z.number(),
  unit: text,
});
const fixtureSchema = z.object({
  specials: z.array(specialSchema),
  promoVideo: videoSchema,
  inbody: z.object({
    id: z.number().int(),
    title: text,
    description: text,
    results: z.array(resultSchema),
    newResult: resultSchema.omit({ id: true }).extend({ code: text }),
  }),
  fitness: z.object({
    id: z.number().int(),
    title: text,
    description: text,
    exercises: z.array(fitnessExerciseSchema),
  }),
  disabled: z.object({ id: z.number().int(), title: text, description: text }),
});

type Fixture = z.infer<typeof fixtureSchema>;
type Json = Record<string, unknown>;

/** One test of a member as GET "inbody" answers it. */
export interface InBodyTest {
  id: number;
  title: string;
  description: string;
  enabled: boolean;
  tests: { id: string; date: number; params: Json[] }[];
}

export interface ProgrammesState {
  specialProjects: Fixture['specials'];
  specialPromoVideo: Fixture['promoVideo'];
  /** Member id → the subscription ids of the projects the member has bought. */
  boughtSpecials: Map<string, Set<string>>;
  /** Member id → the member's tests; made from the fixture at the member's first read. */
  inbodyTests: Map<string, InBodyTest[]>;
  /** Member id → the codes linked, in the order they came. */
  inbodyLinks: Map<string, string[]>;
  /** Member id → every value of the fitness test sent, with its body as it came. */
  fitnessValues: Map<string, { id: string; value: number; body: string }[]>;
  fitnessExercises: Fixture['fitness']['exercises'];
  /** The one code the back-end knows, and the result it links. */
  inbodyCode: Fixture['inbody']['newResult'];
  inbodyFixture: Fixture;
}

export const unknownCodeText = 'Код не найден';
export const unknownSpecialText = 'Спецпроект не найден';
export const unknownExerciseText = 'Упражнение теста не найдено';

const epochSeconds = (iso: string) => Math.trunc(Date.parse(iso) / 1000);

function seed(): ProgrammesState {
  const fixture = readFixture('programmes.json', fixtureSchema);
  return {
    specialProjects: fixture.specials,
    specialPromoVideo: fixture.promoVideo,
    boughtSpecials: new Map(),
    inbodyTests: new Map(),
    inbodyLinks: new Map(),
    fitnessValues: new Map(),
    fitnessExercises: fixture.fitness.exercises,
    inbodyCode: fixture.inbody.newResult,
    inbodyFixture: fixture,
  };
}

/** The checkout's side: a paid order of a special project opens it to the member. */
export function buySpecialProject(state: ProgrammesState, memberId: string, subscriptionId: string): void {
  let bought = state.boughtSpecials.get(memberId);
  if (!bought) state.boughtSpecials.set(memberId, (bought = new Set()));
  bought.add(subscriptionId);
}

type Special = Fixture['specials'][number];

/** Sold to the member: a project bought is listed without its subscription id and price. */
function soldTo(state: ProgrammesState, memberId: string, s: Special): Json {
  if (s.subscriptionId === undefined || state.boughtSpecials.get(memberId)?.has(s.subscriptionId)) return {};
  return { subscriptionId: s.subscriptionId, ...(s.price === undefined ? {} : { price: s.price }) };
}

function testsOf(state: ProgrammesState, memberId: string): InBodyTest[] {
  let tests = state.inbodyTests.get(memberId);
  if (!tests) {
    const { inbody, fitness, disabled } = state.inbodyFixture;
    tests = [
      {
        id: inbody.id,
        title: inbody.title,
        description: inbody.description,
        enabled: true,
        tests: inbody.results.map((r) => ({ id: r.id, date: epochSeconds(r.date), params: r.params })),
      },
      { id: fitness.id, title: fitness.title, description: fitness.description, enabled: true, tests: [] },
      { ...disabled, enabled: false, tests: [] },
    ];
    state.inbodyTests.set(memberId, tests);
  }
  return tests;
}

function listFor<T>(map: Map<string, T[]>, memberId: string): T[] {
  let list = map.get(memberId);
  if (!list) map.set(memberId, (list = []));
  return list;
}

const inbodyBody = z.object({ inbodyref: z.string() });
const paramBody = z.object({ id: z.string(), value: z.number().int() });

/** The values sent since the member's last finished test, by exercise. */
function pendingFitness(state: ProgrammesState, req: AuthedRequest): Map<string, number> {
  const pending = new Map<string, number>();
  for (const v of state.fitnessValues.get(req.member.id) ?? []) {
    if (v.id === '') pending.clear();
    else pending.set(v.id, v.value);
  }
  return pending;
}

/**
 * Coached programmes: the special projects (their trainings are the library's), the member's body-composition
 * tests on the CRM ("inbody", where a scanned code links a result) and the fitness test, whose values, once every
 * exercise has one, become a result of the fitness test.
 */
export const programmesArea = defineArea<ProgrammesState>({
  name: 'programmes',
  seed,
  routes: [
    {
      method: 'GET',
      path: '/api/special/list',
      auth: true,
      handle(req, { state }) {
        const projects = state.specialProjects.map((s) => ({
          id: s.id,
          title: s.title,
          backgroundImage: s.image,
          type: s.type,
          time: s.time,
          info: s.info,
          ...soldTo(state, req.member.id, s),
        }));
        return ok(withOrigin({ video: state.specialPromoVideo, projects }, req.origin));
      },
    },
    {
      method: 'GET',
      path: '/api/special/:id',
      auth: true,
      handle(req, { state, of }) {
        const s = state.specialProjects.find((p) => p.id === req.params.id);
        if (!s) return fail(404, ErrorCodes.failed, unknownSpecialText);
        const library = of(trainingsArea).trainingRecords;
        const list = s.trainings.map(({ ref, week, enabled }) => {
          const record = library.get(ref);
          if (!record) throw new Error(`programmes.json: no training ${ref}`);
          const header = record.training as {
            title: string;
            imageUrl: string;
            time: number;
            target: { value: number };
          };
          return {
            id: ref,
            title: header.title,
            backgroundImage: header.imageUrl,
            time: Math.trunc(header.time),
            calories: header.target.value,
            ...(enabled === undefined ? {} : { enabled }),
            ...(week === undefined ? {} : { week }),
          };
        });
        const project = { id: s.id, title: s.title, description: s.description, imageUrl: s.image };
        return ok(withOrigin({ type: s.type, project, list }, req.origin));
      },
    },
    {
      method: 'GET',
      path: '/crm/inbody',
      auth: true,
      handle: (req, { state }) => ok(testsOf(state, req.member.id)),
    },
    {
      method: 'POST',
      path: '/crm/inbody',
      auth: true,
      handle(req, { state }) {
        const { inbodyref } = readBody(req, inbodyBody);
        const code = state.inbodyCode;
        if (inbodyref !== code.code) throw new FakeError(400, ErrorCodes.failed, unknownCodeText);
        const links = listFor(state.inbodyLinks, req.member.id);
        const inbody = testsOf(state, req.member.id).find((t) => t.id === state.inbodyFixture.inbody.id)!;
        // The same code linked again is the same result.
        if (!links.includes(inbodyref))
          inbody.tests.unshift({ id: code.code, date: epochSeconds(code.date), params: code.params });
        links.push(inbodyref);
        return ok(true);
      },
    },
    {
      method: 'GET',
      path: '/api/tests/fitness',
      auth: true,
      handle: (req, { state }) => ok(withOrigin(state.fitnessExercises, req.origin)),
    },
    {
      method: 'POST',
      path: '/api/tests/params',
      auth: true,
      handle(req, { state }) {
        const { id, value } = readBody(req, paramBody);
        const exercise = state.fitnessExercises.find((e) => e.id === id);
        if (!exercise) throw new FakeError(400, ErrorCodes.failed, unknownExerciseText);
        const values = listFor(state.fitnessValues, req.member.id);
        values.push({ id, value, body: req.rawBody.toString('utf8') });
        const pending = pendingFitness(state, req);
        // The app cannot show an exercise without a video, so one with a value for each of the others is done.
        const shown = state.fitnessExercises.filter((e) => e.video !== undefined);
        if (shown.every((e) => pending.has(e.id))) {
          const fitness = testsOf(state, req.member.id).find((t) => t.id === state.inbodyFixture.fitness.id)!;
          fitness.tests.unshift({
            id: `FT-${fitness.tests.length + 1}`,
            date: Math.trunc(Date.now() / 1000),
            params: shown.map((e, i) => ({
              id: i + 1,
              fixed: true,
              title: e.title,
              value: String(pending.get(e.id)),
              unit: '',
            })),
          });
          // A mark that the next values begin a new test.
          values.push({ id: '', value: 0, body: '' });
        }
        return ok(true);
      },
    },
  ],
});
