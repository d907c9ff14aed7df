/*
 * Pins down the text form and the equality of action states. Equality needs the same kind of state
 * and a payload that is equal by content, and the tables list pairs on both sides of that line.
 * Class instances such as errors are the exception: they match only by identity.
 */
import { describe, expect, it } from 'vitest';
import { ActionState } from './action_state';

describe('ActionState', () => {
  it.each([
    [ActionState.initial(), 'ActionState.initial()'],
    [ActionState.loading('Отправка...'), 'ActionState.loading(text: Отправка...)'],
    [ActionState.success('Отправлено!'), 'ActionState.success(text: Отправлено!)'],
    [ActionState.error('Не удалось отправить'), 'ActionState.error(exception: Не удалось отправить)'],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  // One shared object, so that the row with one exception object compares the same reference,
  // while the row with two alike errors builds them separately.
  const error = new Error('x');
  it.each([
    ['two initials', ActionState.initial(), ActionState.initial(), true],
    ['loadings with one text', ActionState.loading('a'), ActionState.loading('a'), true],
    ['loadings with other texts', ActionState.loading('a'), ActionState.loading('b'), false],
    ['loading and success with one text', ActionState.loading('a'), ActionState.success('a'), false],
    ['errors with equal lists', ActionState.error([1, [2, 3]]), ActionState.error([1, [2, 3]]), true],
    ['errors with lists in another order', ActionState.error([1, 2]), ActionState.error([2, 1]), false],
    [
      'errors with equal maps',
      ActionState.error({ code: 1, list: ['a'] }),
      ActionState.error({ list: ['a'], code: 1 }),
      true,
    ],
    ['errors with other maps', ActionState.error({ code: 1 }), ActionState.error({ code: 2 }), false],
    [
      'errors with equal Map objects',
      ActionState.error(new Map([['a', [1]]])),
      ActionState.error(new Map([['a', [1]]])),
      true,
    ],
    ['errors with one exception object', ActionState.error(error), ActionState.error(error), true],
    [
      'errors with two alike exception objects',
      ActionState.error(new Error('x')),
      ActionState.error(new Error('x')),
      false,
    ],
    ['error with a list and error with a map', ActionState.error([]), ActionState.error({}), false],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked both ways round, because the comparison branches on the type of either side: a list
    // against a record must fail whichever comes first.
    expect(b.equals(a)).toBe(equal);
  });
});
