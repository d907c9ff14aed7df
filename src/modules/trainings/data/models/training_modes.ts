import childReaching from '@fortawesome/fontawesome-free/svgs/solid/child-reaching.svg?url';
import dumbbell from '@fortawesome/fontawesome-free/svgs/solid/dumbbell.svg?url';
import heartPulse from '@fortawesome/fontawesome-free/svgs/solid/heart-pulse.svg?url';
import personRunning from '@fortawesome/fontawesome-free/svgs/solid/person-running.svg?url';

/** No mode chosen: the trainings tab shows the choice of a mode. */
export const noTrainingMode = -1;

/** A training mode of the library; nothing of it comes from the server but its trainings. */
export interface TrainingMode {
  /** Sent to the server and kept in the preferences. */
  readonly id: number;
  readonly title: string;
  /** The solid Font Awesome glyph, drawn in place (its code point in the icon font is `codePoint`). */
  readonly icon: string;
  readonly codePoint: number;
  readonly description: string;
  /** Paragraphs separated by an empty line. */
  readonly recommendations: string;
  /** A picture shipped with the app. */
  readonly image: string;
}

const paragraphs = (...texts: string[]) => texts.join('\n\n');

const modes: readonly TrainingMode[] = [
  {
    id: 1,
    title: 'Сбросить вес',
    icon: childReaching,
    codePoint: 0xe59d,
    description:
      'Тренировки, направленные на сжигание большого количества калорий, ускорение обмена веществ и коррекцию фигуры.',
    recommendations: paragraphs(
      'Рекомендации:',
      'Начинайте от простого к сложному. Если Вы новичок, дайте Вашему организму время на адаптацию к нагрузке. Каждые 2 недели меняйте состав тренировок, продолжительность или интенсивность.',
      'Добавляйте тренировки из других разделов, для гармоничного развития всех физических качеств организма.',
      'Начните с двух раз в неделю, через 2 недели перейдите на 2-4 раза в неделю. Совмещайте с групповыми программами или длительной нагрузкой на кардио – тренажерах : от 30 до 60 мин на велотренажере, беговой дорожке или эллипсе. Не забывайте про питание.',
    ),
    image: 'assets/mode1.jpg',
  },
  {
    id: 2,
    title: 'Быть в тонусе',
    icon: heartPulse,
    codePoint: 0xf21e,
    description:
      'Тренировки, направленные на укрепление сердечно-сосудистой-системы, развитие координации и мышечного корсета. Программы включают циклические упражнения, функциональные и силовые тренировки. Максимальное разнообразие и сбалансированное развитие Вашего тела.',
    recommendations: paragraphs(
      'Рекомендации:',
      'Такой режим отлично подойдет для начинающих, а также для тех, кто решил отдохнуть от привычного интенсивного тренинга. Или Вы уже добились нужных результатов и решили заниматься в «поддерживающем» режиме.',
      'Тренируйтесь 3-4 раза в неделю, для большей эффективности сочетайте с другими режимами тренировок.',
    ),
    image: 'assets/mode2.jpg',
  },
  {
    id: 3,
    title: 'Набрать массу',
    icon: dumbbell,
    codePoint: 0xf44b,
    description:
      'Тренировки с отягощениями, направленные на укрепление скелетно-мышечной мускулатуры и увеличение мышечной массы. Программы тренировок составлены по канонам классического бодибилдинга, предполагают постепенное увеличения количества подходов и снижение количества повторений.',
    recommendations:
      'Рекомендации: подбирайте вес таким образом, чтобы последние повторения было тяжело выполнять. Сочетайте с высококалорийной диетой. Не забывайте тренировать сердечно-сосудистую систему минимум 1 раз в неделю на кардио – тренажерах: от 30 до 60 мин на велотренажере, беговой дорожке или эллипсе.',
    image: 'assets/mode3.jpg',
  },
  {
    id: 4,
    title: 'Высокая интенсивность',
    icon: personRunning,
    codePoint: 0xf70c,
    description:
      'Тренировки, направленные на развитие сердечно-сосудистой системы, мышечной выносливости, скорости. Для тех, кто любит высокоинтенсивный тренинг – HIIT, Tabata или ограничен во времени, но при этом хочет продолжать тренироваться.',
    recommendations: paragraphs(
      'Рекомендации:',
      'Тренировки отлично подойдут для подготовленных, для преодоления «застоя» в прогрессе тренировок.',
      'Выполняйте интервальный тренинг 1-2 раза в неделю, сочетайте с другими видами нагрузок и рациональным питанием. Уделяйте время восстановлению 24-48 часов.',
    ),
    image: 'assets/mode4.jpg',
  },
];

/** The four modes of the library, in the order the choice lists them. */
export const TrainingMode = {
  values: modes,
  /** The mode of that number; none for -1 or a number the table does not hold. */
  getById(id: number): TrainingMode | undefined {
    return modes.find((m) => m.id === id);
  },
};
