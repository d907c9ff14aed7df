/**
 * A week of 500 classes through the timetable in Node: from the request to the timetable bloc's loaded state (the
 * three reads answered over HTTP by the fake back-end, their decoding, their storing in fresh boxes and the bloc's
 * reduction of the class types), and a filter applied to every class. Each is set against a baseline in the same
 * run: the same three answers fetched and parsed as plain JSON and grouped by date, and one raw muscle-group test
 * per class. Runs in Node without CPU throttling. With `--baseline <git ref>` the same measurements run over that
 * commit's sources too, in a Node process of their own over a temporary worktree, round by round in a random
 * order; `--after <git ref>` takes a commit instead of the working tree, `--runs <n>` sets the rounds. Prints
 * medians; a figure, not a test: `npm run bench:timetable -- --baseline <ref>`.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LessonFiltersModel } from '@/modules/schedule/data/models/lesson_filters_model';
import { passesFilter } from '@/modules/schedule/data/models/schedule_model';
import { scheduleRangeHeader } from '@/modules/schedule/data/datasources/schedule_range';
import { ClubScheduleBloc } from '@/modules/schedule/domain/club_schedule_bloc';
import { moscowClubId, scheduleWorld } from '@/modules/schedule/test/schedule_world';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { Auth } from '@/utils/auth';
import { startBackendForTests, useTestConfig as pointAppAt } from '@/utils/http/http.testing';
import { scheduleArea } from '../fake-backend/areas/schedule';
import {
  answerSchedule,
  benchMemberPhone,
  buildArgs,
  classesInWindow,
  medianOf,
  printComparison,
  scheduleBody,
  shuffled,
  withWorktree,
  type ComparedRow,
} from './serve_build';

const classesInTheWeek = 500;
const warmUps = 5;
const args = buildArgs();
const rounds = args.runs ?? 30;
/** What the week must stay within on a phone; here measured in Node without CPU throttling. */
const buildTargetMs = 100;
const filterTargetMs = 50;

const filter = LessonFiltersModel.empty.copyWith({
  timeOfDay: ['Утро', 'Вечер'],
  musculeGroup: ['Спина', 'Бедра'],
  showVirtual: false,
});

interface Round {
  build: number;
  plainBuild: number;
  filter: number;
  plainFilter: number;
  classes: number;
  shown: number;
}

/** The back-end, the app pointed at it with the member logged in, and one round of each measurement. */
async function setUp(): Promise<{ round(): Promise<Round>; close(): Promise<void> }> {
  const backend = await startBackendForTests();
  pointAppAt(`${backend.url}/api/`, `${backend.url}/crm/`);
  secureStoragePort.use(new MemorySecureStorage());
  const token = backend.control.tokenFor(benchMemberPhone)!;
  await Auth.saveToken(token);
  const club = backend.of(scheduleArea).clubs.findIndex((c) => c.id === moscowClubId);
  answerSchedule(backend, moscowClubId, scheduleBody(backend, club, classesInWindow(classesInTheWeek)));

  const openWeek = async () => {
    const world = await scheduleWorld();
    const started = performance.now();
    const bloc = new ClubScheduleBloc(
      { id: moscowClubId },
      world.lessonTypes,
      world.schedule,
      world.timeScale,
    );
    await bloc.add({ type: 'fetch' });
    const ms = performance.now() - started;
    const state = bloc.state;
    bloc.close();
    if (state.type !== 'loaded') throw new Error(`the bloc did not load: ${state.type}`);
    return { ms, schedule: state.schedule, types: state.lessonTypes.lessonTypes };
  };
  const base = `${backend.url}/api/clubs/${moscowClubId}`;
  const headers = { Authorization: token, Range: scheduleRangeHeader() };
  /** The baseline: the same three answers, parsed as plain JSON and the classes grouped by date. */
  const plainOpen = async () => {
    const started = performance.now();
    const [classes] = await Promise.all(
      ['schedule', 'lessontypes', 'scheduletimescale'].map(async (part) =>
        JSON.parse(await (await fetch(`${base}/${part}`, { headers })).text()),
      ),
    );
    const byDay = new Map<number, unknown[]>();
    for (const c of classes.result as { beginDate: number }[]) {
      const day = Math.floor(c.beginDate / 86_400);
      let list = byDay.get(day);
      if (!list) byDay.set(day, (list = []));
      list.push(c);
    }
    return performance.now() - started;
  };
  const round = async (): Promise<Round> => {
    const week = await openWeek();
    const plainBuild = await plainOpen();
    let started = performance.now();
    let shown = 0;
    for (const date of week.schedule.dates)
      for (const c of week.schedule.classesOn(date)) if (passesFilter(c, week.types, filter)) shown++;
    const filtered = performance.now() - started;
    const rawTypes = new Map(week.types.map((t) => [t.id, t.musculeGroup]));
    started = performance.now();
    let raw = 0;
    for (const c of week.schedule.classes)
      if (rawTypes.get(c.lessonTypeId ?? '')?.some((g) => filter.musculeGroup.includes(g))) raw++;
    const plainFilter = performance.now() - started;
    void raw;
    return {
      build: week.ms,
      plainBuild,
      filter: filtered,
      plainFilter,
      classes: week.schedule.classes.length,
      shown,
    };
  };
  for (let i = 0; i < warmUps; i++) await round();
  return { round, close: () => backend.close() };
}

/** A second source tree measured in a Node process of its own, a round at a time. */
function child(tree: string): { round(): Promise<Round>; close(): void; ready: Promise<void> } {
  const file = join(tree, 'bench', 'timetable_bench.ts');
  const proc: ChildProcess = fork(file, ['--child'], { cwd: tree, execArgv: ['--import', 'tsx'] });
  let waiting: ((r: Round) => void) | undefined;
  let failed: ((e: Error) => void) | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    proc.on('message', (m: { ready?: true; round?: Round; error?: string }) => {
      if (m.ready) resolve();
      if (m.round) waiting?.(m.round);
      if (m.error) (failed ?? reject)(new Error(m.error));
    });
    proc.on('exit', (code) => (failed ?? reject)(new Error(`the measuring process ended (${code})`)));
  });
  return {
    ready,
    round: () =>
      new Promise((resolve, reject) => {
        waiting = resolve;
        failed = reject;
        proc.send('round');
      }),
    close: () => void proc.kill(),
  };
}

async function runChild(): Promise<void> {
  try {
    const bench = await setUp();
    process.on('message', (m) => {
      if (m !== 'round') return;
      bench.round().then(
        (round) => process.send!({ round }),
        (e: unknown) => process.send!({ error: e instanceof Error ? e.message : String(e) }),
      );
    });
    process.on('disconnect', () => void bench.close().finally(() => process.exit(0)));
    process.send!({ ready: true });
  } catch (e) {
    process.send!({ error: e instanceof Error ? e.message : String(e) });
    process.exit(1);
  }
}

function print(sides: { label: 'after' | 'before'; source: string; rounds: Round[] }[]): void {
  const after = sides.find((s) => s.label === 'after')!;
  const before = sides.find((s) => s.label === 'before');
  const first = after.rounds[0];
  console.log(
    `${first?.classes ?? '?'} classes over the window (${classesInTheWeek} a week), ${first?.shown ?? '?'} shown by ` +
      `the filter; ${after.rounds.length} rounds after ${warmUps} warm-ups in Node ${process.version} (no CPU throttling); ` +
      sides.map((s) => `${s.label}: ${s.source}`).join(', '),
  );
  const m = (s: typeof after | undefined, key: keyof Round) => s && medianOf(s.rounds.map((r) => r[key]));
  const fmt = (v: number | undefined) => (v === undefined ? '—' : `${v.toFixed(2)} ms`);
  const row = (what: string, key: keyof Round, base: keyof Round, target?: number): ComparedRow[] => [
    {
      what,
      before: before && fmt(m(before, key)),
      after: fmt(m(after, key)),
      ratio: before && (m(after, key) ?? NaN) / (m(before, key) ?? NaN),
      target: target === undefined ? undefined : `≤ ${target} ms`,
    },
    {
      what: `${what} / its baseline`,
      before: before && `${((m(before, key) ?? NaN) / (m(before, base) ?? NaN)).toFixed(1)}×`,
      after: `${((m(after, key) ?? NaN) / (m(after, base) ?? NaN)).toFixed(1)}×`,
    },
  ];
  printComparison(
    'Medians',
    [
      ...row(
        'open the week: the three reads over HTTP, decoded, stored, the bloc loaded',
        'build',
        'plainBuild',
        buildTargetMs,
      ),
      {
        what: 'baseline: the same answers fetched, parsed as plain JSON and grouped by day',
        before: before && fmt(m(before, 'plainBuild')),
        after: fmt(m(after, 'plainBuild')),
        ratio: before && (m(after, 'plainBuild') ?? NaN) / (m(before, 'plainBuild') ?? NaN),
      },
      ...row('apply a filter to every class', 'filter', 'plainFilter', filterTargetMs),
      {
        what: 'baseline: one raw muscle-group test per class',
        before: before && fmt(m(before, 'plainFilter')),
        after: fmt(m(after, 'plainFilter')),
      },
    ],
    before !== undefined,
  );
}

async function main(): Promise<void> {
  if (!args.baseline && !args.after) {
    const bench = await setUp();
    const done: Round[] = [];
    for (let i = 0; i < rounds; i++) done.push(await bench.round());
    await bench.close();
    print([{ label: 'after', source: 'the working tree', rounds: done }]);
    return;
  }
  const here = fileURLToPath(new URL('.', import.meta.url));
  /** The tree of a ref, with this bench and its harness in place of the ones it had. */
  const treeOf = (ref: string | undefined, tag: string, run: (tree: string) => Promise<void>) =>
    ref
      ? withWorktree(
          ref,
          async (tree) => {
            for (const f of ['timetable_bench.ts', 'serve_build.ts'])
              copyFileSync(join(here, f), join(tree, 'bench', f));
            await run(tree);
          },
          tag,
        )
      : run(join(here, '..'));
  await treeOf(args.after, 'after', (afterTree) =>
    treeOf(args.baseline, 'before', async (beforeTree) => {
      const sides = [
        {
          label: 'after' as const,
          source: args.after ?? 'the working tree',
          proc: child(afterTree),
          rounds: [] as Round[],
        },
        {
          label: 'before' as const,
          source: args.baseline ?? '',
          proc: child(beforeTree),
          rounds: [] as Round[],
        },
      ].filter((s) => s.label === 'after' || args.baseline);
      try {
        await Promise.all(sides.map((s) => s.proc.ready));
        for (let i = 0; i < rounds; i++) for (const s of shuffled(sides)) s.rounds.push(await s.proc.round());
        print(sides);
      } finally {
        for (const s of sides) s.proc.close();
      }
    }),
  );
}

if (process.argv.includes('--child')) void runChild();
else
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
