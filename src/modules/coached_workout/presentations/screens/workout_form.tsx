/*
 * Draws the page on which a member composes a workout request, and leaves the decisions to a
 * controller made once for the page. The club and day widgets are handed the controller's own
 * subjects, while the kind cards and the list of times write to theirs through callbacks. The
 * controller turns a change of kind, club or day into a fetch or a clearing of the times, and the
 * outcome comes back through the bloc state that TimesArea draws. The send button is shown only
 * while canSend holds.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, location, timeOutline } from 'ionicons/icons';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ActionButton } from '@/ui/action/action_button';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CalendarDatesLine } from '@/ui/calendar/calendar_dates_line';
import { SelectTimesWidget } from '@/ui/calendar/select_times_widget';
import { RadioInput } from '@/ui/inputs/radio/radio_input';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { useBlocState, useObservableValue } from '@/utils/bloc';
import { useOwned } from '@/utils/use_owned';
import type { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import type { WorkoutTypeWidgetProps } from '../widgets/workout_type_widget';
import type { WorkoutFormArgs, WorkoutKind } from '../workout_kind';
import { workoutTexts } from '../workout_texts';
import { WorkoutFormController } from './workout_form_controller';

/**
 * Whatever is passed besides the three members below is gathered into args, which the controller
 * takes once at its creation. Of a later change in them only back and clubs show, being read again
 * at each render.
 */
export interface WorkoutFormProps extends WorkoutFormArgs {
  kind: WorkoutKind;
  /** Closes the form with the result true, once the back-end accepted the request. */
  close: () => void;
  /** The card of a kind of workout, for a form where the member chooses one. */
  typeChoice?: ComponentType<WorkoutTypeWidgetProps>;
}

/**
 * Without flexShrink 0 a flex column short of room could squeeze the gap away.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
const label = (text: string) => <div style={{ color: primaryColor, padding: '0 20px 8px' }}>{text}</div>;
const clubName = (club: SubscriptionClubModel) => club.name;

/**
 * The request form: the member picks the club, the day (and for a trial the kind of workout), the form asks the
 * back-end for the free times of that day, the member picks one and sends.
 */
export function WorkoutForm({ kind, close, typeChoice, ...args }: WorkoutFormProps): ReactElement {
  // Made once per page: the arguments are what the form was opened with.
  const form = useOwned(
    () => new WorkoutFormController(kind, args, close),
    (f) => f.dispose(),
  );
  // The frame with its title and way back is drawn even while useOwned has no controller to give.
  return (
    <PushedPage
      title={kind.texts.title}
      back={args.back}
      largeTitle
      content={{ 'data-testid': `${kind.testId}-form` }}
    >
      {form && <WorkoutFormBody kind={kind} form={form} clubs={args.clubs} typeChoice={typeChoice} />}
    </PushedPage>
  );
}

/**
 * A component of its own because its hooks read the controller's subjects unconditionally, so it
 * may be mounted only once there is a controller.
 */
function WorkoutFormBody({
  kind,
  form,
  clubs,
  typeChoice: TypeChoice,
}: {
  kind: WorkoutKind;
  form: WorkoutFormController;
  clubs: readonly SubscriptionClubModel[];
  /**
   * When this is undefined nothing on the page sets the kind, so the controller must start with
   * one: the given type, or withTrainer for a kind of workout whose choosesType is false. With
   * neither, no times would be fetched.
   */
  typeChoice: ComponentType<WorkoutTypeWidgetProps> | undefined;
}): ReactElement {
  // The three results thrown away below still matter: canSend is a plain getter, and these
  // subscriptions cause the render that reads it again. Picking 10:00 brings the button up;
  // picking another day makes the controller drop the time, and the button goes.
  const type = useObservableValue(form.type);
  useObservableValue(form.club);
  useObservableValue(form.date);
  useObservableValue(form.time);
  // The cards are ticked by identity, so form.type has to hold one of these very objects; an equal
  // copy would leave both cards unticked.
  const { types } = kind;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}
    >
      <div style={{ padding: '0 20px' }}>{kind.texts.formIntro}</div>
      {gap(20)}
      {TypeChoice && (
        <>
          {label(workoutTexts.chooseType)}
          {[types.self, types.withTrainer].map((t) => (
            <div key={t.code} style={{ padding: '0 16px 8px' }}>
              <TypeChoice type={t} selected={type === t} onChanged={() => form.type.next(t)} />
            </div>
          ))}
          {gap(12)}
        </>
      )}
      {label(workoutTexts.chooseClub)}
      <div style={{ padding: '0 16px' }} data-testid="workout-club-choice">
        <RadioInput
          value={form.club}
          items={clubs}
          placeholder={workoutTexts.chooseValue}
          icon={<IonIcon icon={location} aria-hidden="true" style={{ display: 'block', fontSize: 22 }} />}
          label={clubName}
        />
      </div>
      {gap(20)}
      {label(workoutTexts.chooseDate)}
      <CalendarDatesLine selected={form.date} />
      {gap(16)}
      <TimesArea form={form} />
      {form.canSend && (
        <div style={{ padding: '16px 16px 24px' }} data-testid="workout-send">
          <ActionButton
            controller={form.sending}
            child={
              <SimpleButton
                type={ButtonTypes.primary}
                text={workoutTexts.signUp}
                onPressed={() => void form.send()}
              />
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * The pre-line setting keeps line breaks inside the text, which would otherwise collapse into
 * spaces.
 */
function Notice({ icon, children }: { icon: string; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '16px 32px',
        color: SystemColors.grey,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 40 }} />
      {gap(12)}
      {children}
    </div>
  );
}

function TimesArea({ form }: { form: WorkoutFormController }): ReactElement {
  const state = useBlocState(form.bloc);
  // The chosen time lives outside the bloc state, so it may be missing from the list drawn here. A
  // form opened with 10:00 on a day without free times shows the notice and can still send 10:00.
  const time = useObservableValue(form.time);
  // Left without a value on purpose: the compiler accepts it only as long as the switch covers
  // every state type.
  let content: ReactElement;
  switch (state.type) {
    case 'initial':
      content = <Notice icon={calendarOutline}>{workoutTexts.fillFields}</Notice>;
      break;
    case 'loading':
      content = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <IonSpinner name="lines" aria-label="Загрузка" />
        </div>
      );
      break;
    case 'loaded':
      content =
        state.times.length === 0 ? (
          <Notice icon={timeOutline}>{workoutTexts.noTimes}</Notice>
        ) : (
          <SelectTimesWidget times={state.times} selected={time} onSelect={(t) => form.time.next(t)} />
        );
      break;
    // No retry is offered here; a new fetch comes from changing the kind, the club or the day.
    case 'error':
      content = <ErrorPage message={state.error} />;
      break;
  }
  return (
    <div data-testid="workout-times" data-state={state.type}>
      {content}
    </div>
  );
}
