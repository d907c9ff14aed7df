/* Small JSON fixtures of the timetable records, as the back-end sends them. */

/** Server seconds of a club wall-clock reading (month 1–12): the reading written as if it were UTC. */
export function wallClock(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
}

export function lessonTypeJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    typeName: 'Йога',
    title: 'Хатха-йога',
    description: 'Асаны и дыхание',
    image_light: 'https://media.test/yoga_light.png',
    image_dark: 'https://media.test/yoga_dark.png',
    rate: 4.5,
    muscule_group: ['Спина'],
    load_level: ['Начальный'],
    i_want: ['Расслабление'],
    ...patch,
  };
}

export function classJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const beginDate = (patch.beginDate as number | undefined) ?? wallClock(2025, 3, 15, 10);
  return {
    id: '120250315' + '05',
    beginDate,
    endDate: typeof beginDate === 'number' ? beginDate + 3300 : beginDate,
    lessonTypeId: '1',
    coach: { id: 'c1', firstname: 'Екатерина', secondname: 'Волкова', photo: 'https://media.test/c1.jpg' },
    isClub: true,
    lesson: null,
    rate: null,
    hall: null,
    ...patch,
  };
}
