/** The week both timetable benches read: 500 classes over seven days and the eight class types they belong to. */

export const classCount = 500;
export const days = 7;

const groups = [['Спина', 'Пресс'], ['Бедра', 'Ягодицы'], ['Все и сразу'], undefined];

/** The class types as the back-end sends them; `typeName` names the i-th, from 0. */
export function lessonTypesJson(typeName: (i: number) => string) {
  return Array.from({ length: 8 }, (_, i) => ({
    id: String(i + 1),
    typeName: typeName(i),
    title: i === 3 ? 'Virtual Ride' : `Занятие ${i + 1}`,
    description: 'Групповое занятие',
    image_light: `https://media.bench/${i}_light.png`,
    image_dark: `https://media.bench/${i}_dark.png`,
    rate: 4.5,
    muscule_group: groups[i % groups.length],
    load_level: ['Начальный', 'Средний'],
    i_want: ['Похудеть'],
  }));
}

/** The classes as the back-end sends them, from 06:00 each day of the week from `monday` (server seconds). */
export function weekClassesJson(monday: number) {
  const perDay = Math.ceil(classCount / days);
  return Array.from({ length: classCount }, (_, i) => {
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
}
