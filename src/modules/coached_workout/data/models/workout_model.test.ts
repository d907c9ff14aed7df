/*
 * Pins how workout records are read from JSON: their action words, kinds and status numbers, and
 * their place inside the subscription contract. The personal and trial models go through the same
 * cases, so a difference between the two modules shows up as a failure of one of them. Records are
 * built straight from small literals with fromJson, and the cases share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { PersonalWorkoutModel } from '@/modules/personal_workout/data/models/personal_workout_model';
import { badContractText, SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { PersonalWorkoutType } from '@/modules/personal_workout/data/models/personal_workout_type';
import { TrialWorkoutModel } from '@/modules/trial_workout/data/models/trial_workout_model';
import { TrialWorkoutType } from '@/modules/trial_workout/data/models/trial_workout_type';
import { actionWord, formAction, readActions, type WorkoutAction } from './workout_actions';
import { workoutStatusOf } from './workout_statuses';

describe('the action words of a workout', () => {
  // Words match exactly: in "accept; cancel" the second word keeps its leading space and becomes
  // unknown, and "NEW" fails on case. "cancel;;cancel" splits into three words, the middle one
  // matching no name. "new0" is accepted beside "new" because it is itself a member's name.
  it.each<[string | null | undefined, WorkoutAction[]]>([
    ['new;edit', ['new0', 'edit']],
    ['edit;new', ['edit', 'new0']],
    ['new0', ['new0']],
    ['', ['unknown']],
    ['accept;cancel ', ['accept', 'unknown']],
    ['accept; cancel', ['accept', 'unknown']],
    ['cancel;;cancel', ['cancel', 'unknown', 'cancel']],
    ['unknown;NEW', ['unknown', 'unknown']],
    [null, []],
    [undefined, []],
  ])('%j reads as %j, words untrimmed, order and repeats kept', (action, actions) => {
    // The undefined row leaves the key out altogether, so an absent action and a null one are
    // tested apart.
    const json = action === undefined ? { usage: true } : { usage: true, action };
    expect(PersonalWorkoutModel.fromJson(json).action).toEqual(actions);
    expect(TrialWorkoutModel.fromJson(json).action).toEqual(actions);
  });

  it.each<[WorkoutAction, string]>([
    ['new0', 'new'],
    ['unknown', 'unknown'],
    ['edit', 'edit'],
    ['accept', 'accept'],
    ['cancel', 'cancel'],
  ])('%s is sent as "%s"', (action, word) => {
    expect(actionWord(action)).toBe(word);
    // The way back must give the same single action: new0 goes out as "new" and is read as new0
    // again.
    expect(readActions(word)).toEqual([action]);
  });

  // Position decides, not a preference for new0: with edit listed first the answer is edit, and
  // accept ahead of new0 is passed over.
  it.each<[WorkoutAction[], WorkoutAction | undefined]>([
    [['edit', 'new0'], 'edit'],
    [['accept', 'new0', 'edit'], 'new0'],
    [['accept', 'cancel'], undefined],
    [[], undefined],
  ])('a form asks and sends with the first of new0 and edit: %j gives %s', (actions, action) => {
    expect(formAction(actions)).toBe(action);
  });
});

describe.each([
  ['personal', PersonalWorkoutModel, PersonalWorkoutType],
  ['trial', TrialWorkoutModel, TrialWorkoutType],
] as const)('the %s workout record', (_kind, Model, Types) => {
  it('reads absent or null usage, clubs and actions as none', () => {
    for (const json of [{}, { usage: null, clublist: null, action: null }]) {
      const model = Model.fromJson(json);
      // The empty values come from two places: the codecs decode `usage` and `action`, while the
      // model's constructor turns a missing `clublist` into an empty array.
      expect([model.usage, model.clublist, model.action]).toEqual([false, [], []]);
      expect(model.date).toBeUndefined();
    }
  });

  it('reads the clubs offered and every field of a planned workout', () => {
    // The second club has no `active`, so the case also shows that a club can be read without it.
    const model = Model.fromJson({
      usage: true,
      clublist: [
        { id: 'c1', name: 'Курская', active: true },
        { id: 'c2', name: 'Белорусская' },
      ],
      action: 'accept;edit;cancel',
      clubid: 'c1',
      club: 'Курская',
      date: '12.01.2026',
      coachid: 'k7',
      coachname: 'Игорь Белов',
      time: '10:00',
      statusid: 2,
      status: 'Ожидает подтверждения',
    });
    expect(model.clublist.map((c) => [c.id, c.name])).toEqual([
      ['c1', 'Курская'],
      ['c2', 'Белорусская'],
    ]);
    // In the order create, accept, edit, cancel: "accept;edit;cancel" holds no "new", hence the
    // single false in front.
    expect([model.canCreateNew, model.canAccept, model.canEdit, model.canCancel]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(String(model)).toMatch(new RegExp(`^${Model.typeName}\\(usage: true, clublist: `));
    // The model's id is a constant, so neither `clubid` nor `coachid` of the input affects it.
    expect(model.getIDValue()).toBe('');
    expect(model.getValuesForSearch()).toEqual([]);
  });

  it.each([
    ['no coach named', undefined, 'self'],
    ['«Без тренера»', 'Без тренера', 'self'],
    ['a coach', 'Игорь Белов', 'withTrainer'],
  ] as const)('with %s is of the kind %s, its own module’s constant', (_c, coachname, code) => {
    const type = Model.fromJson({ coachname }).type;
    // Compared by identity, since the other module's constant has equal fields and would pass a
    // comparison by value.
    expect(type).toBe(Types[code]);
    expect(type.noCoach).toBe(code === 'self');
  });

  // Each row spoils one field and omits the rest, which may be absent, so the refusal can only
  // come from the field named.
  it.each([
    ['a "statusid" that is not an integer', { statusid: 2.5 }],
    ['a club without a name', { clublist: [{ id: 'c1' }] }],
    ['actions that are not a text', { action: ['new'] }],
    ['a "usage" that is not a flag', { usage: 'yes' }],
  ])('refuses %s', (_c, json) => {
    expect(() => Model.fromJson(json)).toThrow();
  });
});

describe('the two kinds of each module', () => {
  it('are the module’s own, with the same titles, descriptions and flags', () => {
    // workoutTypes() builds new objects at each call, so equal contents do not make the two
    // modules' constants the same object.
    expect(PersonalWorkoutType.self).not.toBe(TrialWorkoutType.self);
    for (const types of [PersonalWorkoutType, TrialWorkoutType]) {
      expect([types.withTrainer.code, types.withTrainer.title, types.withTrainer.noCoach]).toEqual([
        'withTrainer',
        'С тренером 55 мин',
        false,
      ]);
      expect([types.self.code, types.self.title, types.self.noCoach]).toEqual([
        'self',
        'Самостоятельно',
        true,
      ]);
      // The text holds one line break, which gives two parts.
      expect(types.withTrainer.description.split('\n')).toHaveLength(2);
    }
  });
});

describe('the status of a planned workout', () => {
  // The number is an index into workoutStatuses: 2 picks the third name, "coordination". 9 and -1
  // hit no element and give undefined without a range check.
  it.each([
    [0, 'new0'],
    [1, 'searchCoach'],
    [2, 'coordination'],
    [3, 'planned'],
    [4, 'completed'],
    [5, 'canceled'],
    [9, undefined],
    [-1, undefined],
  ])('"statusid" %i is %s', (statusid, status) => {
    expect(workoutStatusOf(statusid)).toBe(status);
  });
});

describe('the workouts in the contract', () => {
  // Supplies `rate` in each case, so that the workouts are the only thing that varies.
  const contract = (workouts: object) => SubscriptionModel.fromJson({ rate: 0, ...workouts });

  it('are read into their records when present, none when absent or null', () => {
    const read = contract({ personalworkout: { usage: true, action: 'new' }, trialworkout: null });
    expect(read.personalworkout).toBeInstanceOf(PersonalWorkoutModel);
    expect(read.personalworkout?.canCreateNew).toBe(true);
    // A null workout must come out as undefined, the same as an absent one; null itself would fail
    // here.
    expect(read.trialworkout).toBeUndefined();
    expect(contract({}).personalworkout).toBeUndefined();
  });

  // The first row has a text where an integer belongs; the second fails one level deeper, at a
  // club without an id.
  it.each([
    ['personalworkout', { statusid: 'два' }],
    ['trialworkout', { clublist: [{ name: 'Курская' }] }],
  ])('make the whole contract unreadable when %s cannot be read', (key, workout) => {
    // The error carries the contract's own text, not the workout's: a bad nested record is not
    // dropped or read as absent.
    expect(() => contract({ [key]: workout })).toThrow(badContractText);
  });
});
