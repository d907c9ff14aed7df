import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { VideoModel } from '@/modules/clubs/data/models/video_model';

/** A named band of a parameter's values. */
export class LevelModel extends defineModel({
  name: 'LevelModel',
  typeId: 54,
  json: () => ({
    name: z.string(),
    from: z.number(),
    to: z.number(),
  }),
  id: (m) => m.name,
  failText: 'Сервер вернул некорректный уровень показателя',
}) {}

/** A parameter's id names it across results: a number or a text, compared by value and type. */
const paramId = z.union([z.number(), z.string()]);

/** One measured parameter of a result. */
export class ResultParamModel extends defineModel({
  name: 'ResultParamModel',
  typeId: 53,
  json: () => ({
    id: paramId,
    /** Shown always; the others only under «Показать все». */
    fixed: z.boolean(),
    title: z.string(),
    /** Shown exactly as sent. */
    value: z.string(),
    /** Empty when there is none. */
    unit: z.string(),
    /** Read, stored and compared; no screen shows it. */
    weight: integer().nullish(),
    level: z.array(nested(LevelModel)).nullish(),
  }),
  id: (m) => String(m.id),
  failText: 'Сервер вернул некорректный показатель теста',
}) {
  /** The value with its unit after a blank, or alone without one. */
  get valueText(): string {
    return this.unit === '' ? this.value : `${this.value} ${this.unit}`;
  }
}

/** One result: a dated list of parameters. */
export class TestResultModel extends defineModel({
  name: 'TestResultModel',
  typeId: 52,
  json: () => ({
    id: z.string(),
    /** Whole seconds since the epoch. */
    date: integer(),
    params: z.array(nested(ResultParamModel)),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректный результат теста',
}) {}

/** One test of the member: a tab of the tests screen. The id 2 is the fitness test. */
export class TestInBodyModel extends defineModel({
  name: 'TestInBodyModel',
  typeId: 51,
  json: () => ({
    id: integer(),
    title: z.string(),
    /** Shown in place of a result while there is none. */
    description: z.string(),
    /** The test's button is enabled. */
    enabled: z.boolean(),
    /** In the server's order; the first is the current result. */
    tests: z.array(nested(TestResultModel)),
  }),
  id: (m) => String(m.id),
  failText: 'Сервер вернул некорректные данные теста',
}) {}

export const TestInBodyModelType = modelType(TestInBodyModel);

/** The id of the fitness test among the member's tests. */
export const fitnessTestId = 2;

/** One exercise of the fitness test; held in memory only. */
export class TestExerciseModel extends defineModel({
  name: 'TestExerciseModel',
  typeId: 55,
  json: () => ({
    /** Sent back with the member's value. */
    id: z.string(),
    title: z.string(),
    /** Its "url" is played. */
    video: nested(VideoModel),
    /** Kilograms; 0 means none. */
    weight: z.number(),
    text: z.string(),
    /** Read, held and compared; no screen shows it. */
    value: z.number(),
    /** What is counted, shown above the counter. */
    unit: z.string(),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректное упражнение теста',
}) {}
