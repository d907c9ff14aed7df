/*
 * Checks how strictly the models read JSON and whether their values survive the store. The
 * fixtures supply valid records, and a case patches just the fields it is about. The store half
 * shares one registry holding the app's adapters, writes each value, reads it back and compares
 * the two with equals.
 */
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { StoreAdapterRegistry, type AnyRecordAdapter } from '@/data/store_adapter';
import {
  LevelModel,
  ResultParamModel,
  TestExerciseModel,
  TestInBodyModel,
  TestResultModel,
} from './test_in_body_model';
import { exerciseJson, paramJson, resultJson, testJson } from './tests.testing';

describe('the tests from the back-end', () => {
  it('read a parameter without "weight" and "level" with both absent, and a level’s integer bound as a number', () => {
    const bare = ResultParamModel.fromJson(paramJson());
    expect([bare.weight, bare.level]).toEqual([undefined, undefined]);
    const withLevel = ResultParamModel.fromJson(
      paramJson({ weight: 3, level: [{ name: 'Норма', from: 5, to: 7.5 }] }),
    );
    expect(withLevel.level![0].values()).toEqual({ name: 'Норма', from: 5, to: 7.5 });
    expect(withLevel.weight).toBe(3);
  });

  it('read a test whose "tests" is empty as one without results', () => {
    expect(TestInBodyModel.fromJson(testJson({ tests: [] })).tests).toEqual([]);
  });

  // Both ids give the same string key, "7", so only equals can tell these parameters apart.
  it('tell the number 7 and the text "7" apart as two parameters', () => {
    const number = ResultParamModel.fromJson(paramJson({ id: 7 }));
    const text = ResultParamModel.fromJson(paramJson({ id: '7' }));
    expect(number.equals(text)).toBe(false);
    expect(number.equals(ResultParamModel.fromJson(paramJson({ id: 7 })))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a value with its unit', paramJson()],
    ['a value without a unit', paramJson({ unit: '' })],
  ])('show %s', (_case, json) => {
    const param = ResultParamModel.fromJson(json);
    expect(param.valueText).toBe(param.unit === '' ? '75.2' : '75.2 кг');
  });

  // A nested failure climbs up: a bad parameter fails its result, and that fails the test.
  // Patching "enabled" with undefined overrides the fixture's value, so the field reads as
  // missing.
  it.each<[string, unknown]>([
    ['a test without "enabled"', testJson({ enabled: undefined })],
    ['a result with a text date', testJson({ tests: [resultJson({ date: '2025-04-10' })] })],
    [
      'a parameter whose value is a number',
      testJson({ tests: [resultJson({ params: [paramJson({ value: 75.2 })] })] }),
    ],
    [
      'a parameter with a fractional weight',
      testJson({ tests: [resultJson({ params: [paramJson({ weight: 1.5 })] })] }),
    ],
  ])('fail the whole test for %s', (_case, json) => {
    expect(() => TestInBodyModel.fromJson(json)).toThrow();
  });

  // The fixture's weight is the integer 20, while the store cases below use 12.5; the model takes
  // both.
  it('fail an exercise without "video", and take an integer weight as a number', () => {
    expect(() => TestExerciseModel.fromJson(exerciseJson({ video: undefined }))).toThrow();
    expect(TestExerciseModel.fromJson(exerciseJson()).weight).toBe(20);
  });

  it('key a test by its id in decimal digits', () => {
    expect(TestInBodyModel.fromJson(testJson({ id: 12 })).getIDValue()).toBe('12');
  });
});

describe('the tests in the store', () => {
  const registry = new StoreAdapterRegistry();
  registerHiveAdapters(registry);
  // Finds the adapter through the value's own class. structuredClone yields a separate copy
  // without class prototypes, so the read has to rebuild the model and cannot hand back the
  // written object.
  const roundTrip = <T extends { equals(o: unknown): boolean }>(value: T) => {
    const adapter = (value.constructor as unknown as { storeAdapter(): AnyRecordAdapter<T> }).storeAdapter();
    return registry.read(structuredClone(registry.write(adapter, value)), adapter);
  };

  // The cases cover absent and present optional fields, empty lists and fractions. One result
  // holds both "7" and 7, which must come back as two parameters in the same order.
  it.each(
    [
      TestInBodyModel.fromJson(testJson()),
      TestInBodyModel.fromJson(testJson({ enabled: false, tests: [] })),
      TestResultModel.fromJson(
        resultJson({ params: [paramJson({ id: '7' }), paramJson({ id: 7, fixed: false })] }),
      ),
      ResultParamModel.fromJson(paramJson({ weight: 2, level: [{ name: 'Высокий', from: 80, to: 100.5 }] })),
      new LevelModel({ name: 'Норма', from: 5, to: 7.5 }),
      TestExerciseModel.fromJson(exerciseJson({ weight: 12.5 })),
    ].map((v) => [v.constructor.name, v] as const),
  )('keep %s and read back an equal one of its class', (_n, value) => {
    const back = roundTrip(value);
    expect(back).toBeInstanceOf(value.constructor);
    expect(back.equals(value)).toBe(true);
  });

  // toBe is strict, so an id turned into the other type on the way would fail here.
  it('keep a parameter id’s kind: "7" stays a text', () => {
    expect(roundTrip(ResultParamModel.fromJson(paramJson({ id: '7' }))).id).toBe('7');
    expect(roundTrip(ResultParamModel.fromJson(paramJson({ id: 7 }))).id).toBe(7);
  });
});
