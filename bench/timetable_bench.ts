/**
 * A week of 500 classes through the timetable: building the week (the reply read strictly, grouped by date, and
 * the timetable bloc's fetch with its reduction of the class types) and applying a filter to every class. Each is
 * set against a baseline of plain JSON work on the same reply in the same run. Prints medians; runs in Node, not in
 * a throttled browser: `npm run bench:timetable`.
 */
import type { DataSourceObject } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { ClubLessonTypesModel } from '@/modules/schedule/data/models/club_lesson_types_model';
import { ClubScheduleModel } from '@/modules/schedule/data/models/club_schedule_model';
import { ClubScheduleTimeScaleModel } from '@/modules/schedule/data/models/club_schedule_time_scale_model';
import { LessonFiltersModel } from '@/modules/schedule/data/models/lesson_filters_model';
import { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import { passesFilter, readScheduleList } from '@/modules/schedule/data/models/schedule_model';
import { ClubScheduleBloc } from '@/modules/schedule/domain/club_schedule_bloc';
import { timeRuns } from './figures';
import { classCount, days, lessonTypesJson, weekClassesJson } from './week_fixture';

const warmUps = 5;
const runs = 30;
/** What the week must stay within on a phone; here measured in Node without CPU throttling. */
const buildTargetMs = 100;
const filterTargetMs = 50;

const typeJson = lessonTypesJson((i) => `Тип ${i + 1}`);
const classJson = weekClassesJson(Date.UTC(2025, 2, 10) / 1000);
const scheduleBody = JSON.stringify({ result: classJson, errorCode: 0, userMessage: '' });
const typesBody = JSON.stringify({ result: typeJson, errorCode: 0, userMessage: '' });

const filter = LessonFiltersModel.empty.copyWith({
  timeOfDay: ['Утро', 'Вечер'],
  musculeGroup: ['Спина', 'Бедра'],
  showVirtual: false,
});

/** A repository answering a freshly decoded reply on every read, as the server read would. */
function answering<T extends DataSourceObject>(read: () => T): BaseRepository<T> {
  return { read: async () => new ResultRepo(true, read(), undefined) } as unknown as BaseRepository<T>;
}

async function buildWeek(): Promise<{ schedule: ClubScheduleModel; types: LessonTypeModel[] }> {
  const bloc = new ClubScheduleBloc(
    { id: '7' },
    answering(
      () =>
        new ClubLessonTypesModel({
          clubId: '7',
          lessonTypes: listOf(LessonTypeModel)(JSON.parse(typesBody).result),
        }),
    ),
    answering(() => ClubScheduleModel.fromList('7', readScheduleList(JSON.parse(scheduleBody).result))),
    answering(() => new ClubScheduleTimeScaleModel({ clubId: '7', scheduleTimeScales: [21_600] })),
  );
  await bloc.add({ type: 'fetch' });
  const state = bloc.state;
  bloc.close();
  if (state.type !== 'loaded') throw new Error(`the bloc did not load: ${state.type}`);
  return { schedule: state.schedule, types: state.lessonTypes.lessonTypes };
}

/** The baseline: the same reply parsed and grouped by date as plain JSON, with no checks and no models. */
function plainBuild(): Map<number, unknown[]> {
  const byDay = new Map<number, unknown[]>();
  for (const c of JSON.parse(scheduleBody).result as { beginDate: number }[]) {
    const day = Math.floor(c.beginDate / 86_400);
    let list = byDay.get(day);
    if (!list) byDay.set(day, (list = []));
    list.push(c);
  }
  JSON.parse(typesBody);
  return byDay;
}

const time = (fn: () => unknown) => timeRuns(fn, warmUps, runs);

function median(ms: number[]): number {
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(label: string, ms: number[], target?: number): number {
  const m = median(ms);
  const verdict = target === undefined ? '' : `   target ≤ ${target} ms: ${m <= target ? 'met' : 'MISSED'}`;
  console.log(
    `${label.padEnd(46)} median ${m.toFixed(2).padStart(8)} ms   max ${Math.max(...ms)
      .toFixed(2)
      .padStart(8)} ms${verdict}`,
  );
  return m;
}

async function main(): Promise<void> {
  const week = await buildWeek();
  const shown = week.schedule.classes.filter((c) => passesFilter(c, week.types, filter)).length;
  if (week.schedule.classes.length !== classCount) throw new Error('the week lost classes');

  const build = await time(buildWeek);
  const plain = await time(plainBuild);
  const apply = await time(() => {
    let n = 0;
    for (const date of week.schedule.dates)
      for (const c of week.schedule.classesOn(date)) if (passesFilter(c, week.types, filter)) n++;
    if (n !== shown) throw new Error('the filter answered differently');
  });
  const rawTypes = new Map(typeJson.map((t) => [t.id, t]));
  const plainApply = await time(() => {
    for (const c of classJson) {
      const t = rawTypes.get(c.lessonTypeId);
      void (t?.muscule_group?.some((g) => filter.musculeGroup.includes(g)) ?? false);
    }
  });

  console.log(
    `${classCount} classes over ${days} days, ${week.types.length} class types in use, ${shown} shown by the filter; ` +
      `${runs} runs after ${warmUps} warm-ups in Node ${process.version} (no CPU throttling)`,
  );
  const b = line('build the week: read, group, bloc fetch', build, buildTargetMs);
  const p = line('baseline: JSON.parse and group by day', plain);
  const f = line('apply a filter to every class', apply, filterTargetMs);
  const q = line('baseline: one raw muscle-group test per class', plainApply);
  console.log(`build / baseline: ${(b / p).toFixed(1)}×   filter / baseline: ${(f / q).toFixed(1)}×`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
