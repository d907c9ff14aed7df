import { z } from 'zod';
import { defineModel, integer, nested, type ModelInit, type ModelValues } from '@/data/define_model';
import { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import { actionWord, readActions, type WorkoutAction, type WorkoutActionsKind } from './workout_actions';
import { noCoachName, type WorkoutType, type WorkoutTypes } from './workout_type';

export interface WorkoutModelDeclaration {
  /** The record's type name: "PersonalWorkoutModel". */
  name: string;
  typeId: number;
  actions: WorkoutActionsKind;
  types: WorkoutTypes;
}

const optionalText = () => z.string().nullish();

function workoutShape(actions: WorkoutActionsKind) {
  return {
    /** Whether workouts of this kind are offered to the member; absent means not. */
    usage: z.codec(z.boolean().nullish(), z.boolean(), { decode: (v) => v ?? false, encode: (v) => v }),
    /** The clubs the member may choose; absent means none. */
    clublist: z.array(nested(SubscriptionClubModel)).nullish(),
    /** One text of action words joined by ";". */
    action: z.codec(z.string().nullish(), z.array(actions.schema), {
      decode: (text) => (text == null ? [] : readActions(text)),
      // No actions are no text: an empty one would read back as one unknown action.
      encode: (list) => (list.length === 0 ? null : list.map(actionWord).join(';')),
    }),
    clubid: optionalText(),
    /** The club's name. */
    club: optionalText(),
    /** "dd.MM.yyyy"; absent while the workout is not planned. */
    date: optionalText(),
    coachid: optionalText(),
    /** The coach's name, or «Без тренера». */
    coachname: optionalText(),
    /** "HH:mm", one of the free times. */
    time: optionalText(),
    /** 0 to 5. */
    statusid: integer().nullish(),
    /** The status as the member reads it. */
    status: optionalText(),
  };
}

export type WorkoutModelValues = ModelValues<ReturnType<typeof workoutShape>>;

/**
 * The record of one kind of coached workout, as the contract carries it: whether the member may use it, the clubs
 * offered, the actions allowed now and, once planned, club, day, time, coach and status. It lives only inside the
 * stored contract; nothing reads it from the back-end on its own.
 */
export function defineWorkoutModel(declaration: WorkoutModelDeclaration) {
  const { types } = declaration;
  const Base = defineModel({
    name: declaration.name,
    typeId: declaration.typeId,
    json: () => workoutShape(declaration.actions),
    id: () => '',
  });

  class WorkoutModel extends Base {
    declare readonly clublist: SubscriptionClubModel[];

    constructor(data: ModelInit<WorkoutModelValues>) {
      super({ ...data, clublist: data.clublist ?? [] });
    }

    get canCreateNew(): boolean {
      return this.action.includes('new0');
    }

    get canAccept(): boolean {
      return this.action.includes('accept');
    }

    get canEdit(): boolean {
      return this.action.includes('edit');
    }

    get canCancel(): boolean {
      return this.action.includes('cancel');
    }

    /** Alone when no coach is named or the name says there is none; with a coach otherwise. */
    get type(): WorkoutType {
      return this.coachname === undefined || this.coachname === noCoachName ? types.self : types.withTrainer;
    }
  }
  return WorkoutModel;
}

/** What the shared card, details and form read of a workout record of either kind. */
export interface WorkoutModel extends Omit<WorkoutModelValues, 'clublist' | 'action'> {
  readonly clublist: readonly SubscriptionClubModel[];
  readonly action: readonly WorkoutAction[];
  readonly canCreateNew: boolean;
  readonly canAccept: boolean;
  readonly canEdit: boolean;
  readonly canCancel: boolean;
  readonly type: WorkoutType;
}
