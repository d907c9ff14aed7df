import type { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import type { WorkoutAction } from '../data/models/workout_actions';
import type { WorkoutModel } from '../data/models/workout_model';
import type { WorkoutType, WorkoutTypes } from '../data/models/workout_type';
import type { WorkoutBloc } from '../domain/workout_bloc';
import type { WorkoutActionController } from './widgets/workout_action_controller';

/** The texts in which the two kinds of coached workout differ. */
export interface WorkoutTexts {
  /** The card's, the details' and the form's title. */
  title: string;
  /** The card of a workout not planned. */
  cardInvitation: string;
  /** The top of the form. */
  formIntro: string;
  /** The toast of a send without new0 or edit among the actions. */
  noSendAction: string;
}

/** What the request form is opened with. */
export interface WorkoutFormArgs {
  /** The workout's actions; the form asks and sends with the first that is new0 or edit. */
  actions: readonly WorkoutAction[];
  /** The kind of workout chosen at start. */
  type?: WorkoutType;
  /** The club chosen at start. */
  club?: SubscriptionClubModel;
  clubs: readonly SubscriptionClubModel[];
  /** The day chosen at start, a local midnight. */
  date?: Date;
  /** The time chosen at start, "HH:mm". */
  time?: string;
  /** The back button's label: the page it was opened from. */
  back: string;
}

/**
 * One kind of coached workout, personal or trial: the shared card, details, buttons and form are given it and
 * take from it their texts, types, calls and screens.
 */
export interface WorkoutKind {
  texts: WorkoutTexts;
  types: WorkoutTypes;
  /** The form lets the member choose the kind of workout, none chosen in advance (trials). */
  choosesType: boolean;
  /** Marks the kind's parts for tests: "personal-workout", "trial-workout". */
  testId: string;
  /** A new controller of the kind's sign-up and cancellation. */
  actionController(): WorkoutActionController;
  /** A new bloc of the form's free times over its own API. */
  timesBloc(): WorkoutBloc;
  /** Pushes the form; true once the back-end accepted a request from it. */
  openForm(args: WorkoutFormArgs): Promise<boolean>;
  /** Pushes the details; true once the workout was accepted, changed or cancelled from them. */
  openInfo(model: WorkoutModel): Promise<boolean>;
}
