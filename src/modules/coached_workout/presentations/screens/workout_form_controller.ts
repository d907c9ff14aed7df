import { BehaviorSubject, distinctUntilChanged, skip, Subscription, type Observable } from 'rxjs';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import type { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import { formAction } from '../../data/models/workout_actions';
import type { WorkoutType } from '../../data/models/workout_type';
import { ClearTimesEvent, FetchTimesEvent, type WorkoutBloc } from '../../domain/workout_bloc';
import type { WorkoutActionController } from '../widgets/workout_action_controller';
import type { WorkoutFormArgs, WorkoutKind } from '../workout_kind';
import { workoutTexts } from '../workout_texts';

/** The changes of a value after the one it holds, an equal value being no change. */
function changes<T>(value: BehaviorSubject<T>, same: (a: T, b: T) => boolean): Observable<T> {
  return value.pipe(distinctUntilChanged(same), skip(1));
}

const sameClub = (a?: SubscriptionClubModel, b?: SubscriptionClubModel) => a?.id === b?.id;
const sameDay = (a?: Date, b?: Date) => a?.getTime() === b?.getTime();

/**
 * The request form's choices and what follows from them. A change of the kind, the club or the day with all three
 * chosen fetches the free times (the newest request wins) and drops the chosen time, except on the form's first
 * fetch, so that a time handed to the form survives it; a change that leaves one unchosen clears the times.
 */
export class WorkoutFormController {
  readonly type: BehaviorSubject<WorkoutType | undefined>;
  readonly club: BehaviorSubject<SubscriptionClubModel | undefined>;
  readonly date: BehaviorSubject<Date | undefined>;
  readonly time: BehaviorSubject<string | undefined>;
  readonly bloc: WorkoutBloc;
  readonly sending: WorkoutActionController;
  private firstFetch = true;
  private disposed = false;
  private readonly subscription: Subscription;

  constructor(
    private readonly kind: WorkoutKind,
    private readonly args: WorkoutFormArgs,
    /** Closes the form with the result true. */
    private readonly close: () => void,
  ) {
    this.type = new BehaviorSubject(args.type ?? (kind.choosesType ? undefined : kind.types.withTrainer));
    this.club = new BehaviorSubject(args.club);
    this.date = new BehaviorSubject(args.date);
    this.time = new BehaviorSubject(args.time);
    this.bloc = kind.timesBloc();
    this.sending = kind.actionController();
    // Each its own subscription: merging them would bring rxjs's merging code into the first script.
    this.subscription = new Subscription();
    const choices: Observable<unknown>[] = [
      changes(this.type, (a, b) => a === b),
      changes(this.club, sameClub),
      changes(this.date, sameDay),
    ];
    for (const change of choices) this.subscription.add(change.subscribe(() => this.onUpdate()));
    this.onUpdate();
  }

  /** «Записаться» shows only with everything a request needs chosen. */
  get canSend(): boolean {
    return !!(this.type.value && this.club.value && this.date.value && this.time.value);
  }

  private onUpdate(): void {
    const type = this.type.value;
    const club = this.club.value;
    const date = this.date.value;
    if (type && club && date) {
      const action = formAction(this.args.actions);
      if (!action) return void showFlush(workoutTexts.noFetchAction, FlushTypes.error);
      void this.bloc.add(FetchTimesEvent(action, type, club.id, date));
      if (this.firstFetch) this.firstFetch = false;
      else this.time.next(undefined);
    } else if (this.bloc.state.type !== 'initial') {
      void this.bloc.add(ClearTimesEvent());
    }
  }

  /** Sends the request; closes the form once the back-end accepted it, else leaves every choice as it was. */
  async send(): Promise<void> {
    const action = formAction(this.args.actions);
    if (!action) return void showFlush(this.kind.texts.noSendAction, FlushTypes.error);
    const type = this.type.value;
    const club = this.club.value;
    const date = this.date.value;
    const time = this.time.value;
    if (!type || !club || !date || !time) return;
    const accepted = await this.sending.signup(action, club.id, date, time, type);
    if (accepted && !this.disposed) this.close();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.unsubscribe();
    this.bloc.close();
  }
}
