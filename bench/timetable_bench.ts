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

const classCount = 500;
const days = 7;
const warmUps = 5;
const runs = 30;
/** What the week must stay within on a phone; here measured in Node without CPU throttling. */
const buildTargetMs = 100;
const filterTargetMs = 50;

const groups = [['Спина', 'Пресс'], ['Бедра', 'Ягодицы'], ['Все и сразу'], undefined];
const typeJson = Array.from({ length: 8 }, (_, i) => ({
  id: String(i + 1),
  typeName: `Тип ${i + 1}`,
  title: i === 3 ? 'Virtual Ride' : `Занятие ${i + 1}`,
  description: 'Групповое занятие',
  image_light: `https://media.bench/${i}_light.png`,
  image_dark: `https://media.bench/${i}_dark.png`,
  rate: 4.5,
  muscule_group: groups[i % groups.length],
  load_level: ['Начальный', 'Средний'],
  i_want: ['Похудеть'],
}));

const perDay = Math.ceil(classCount / days);
const monday = Date.UTC(2025, 2, 10) / 1000;
const classJson = Array.from({ length: classCount }, (_, i) => {
  const begin = monday + Math.floor(i / perDay) * 86_400 + 6 * 3600 + (i % perDay) * 13 * 60;
  return {
    id: String(10_000 + i),
    beginDate: begin,
    endDate: begin + 55 * 60,
    lessonTypeId: String((i % 7) + 1),
    coach: {
      id: `c${i % 5}`,
      firstname: 'Екатерина',
      secondname: 'Волкова',
      photo: 'https://media.bench/c.jpg',
    },
    isClub: i % 2 === 0,
    lesson: null,
    rate: null,
    hall: { id: `h${i % 3}`, name: 'Большой зал' },
  };
});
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

async function time(fn: () => unknown): Promise<number[]> {
  for (let i = 0; i < warmUps; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    out.push(performance.now() - start);
  }
  return out;
}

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
