import { IonSpinner } from '@ionic/react';
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { ErrorPage } from '@/ui/pages/error_page';
import { SheetPage } from '@/ui/pages/pushed_page';
import { MultipleRateScreen, rateMarksFor, type RateMarks } from '@/ui/rating';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import { sl } from '@/log/service_locator';
import { useOwned } from '@/utils/use_owned';
import { scheduleRateApi } from '../../data/datasources/schedule_rate_remote';
import { ScheduleModelType } from '../../data/models/schedule_model';
import { EventRateBloc } from '../../domain/event_rate_bloc';
import { eventRateOptions } from '../widgets/event_rate_options';
import { SendEventRateAction } from '../widgets/send_event_rate_action';
import './event_rate_screen.css';

export const eventRateTitle = 'Оценка тренировки';
export interface EventRateScreenProps {
  /** The class occurrence to rate, as the link gave it. */
  id: string;
  marks: RateMarks;
  action: SendEventRateAction;
  /** The close button: leaves without sending. */
  onClose: () => void;
}

/** Loads the class and asks for its marks; the bar has the title and the close button, no way back. */
export function EventRateScreen({ id, marks, action, onClose }: EventRateScreenProps): ReactElement {
  const bloc = useOwned(
    () => {
      const made = new EventRateBloc(sl.get(ScheduleModelType.repository));
      void made.add({ type: 'fetch', eventId: id });
      return made;
    },
    (made) => made.close(),
    [id],
  );
  const surface = { '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties;
  return (
    <SheetPage
      title={eventRateTitle}
      trailing={<CupertinoCloseButton onPressed={onClose} />}
      header={{ className: 'ion-no-border' }}
      toolbarStyle={surface}
      // Ionic's card sheet takes its drag from the content; the rating scrolls inside on its own.
      content={{ scrollY: false, 'data-testid': 'event-rate', style: surface }}
    >
      {bloc && <EventRateBody bloc={bloc} id={id} marks={marks} action={action} />}
    </SheetPage>
  );
}

function EventRateBody({
  bloc,
  id,
  marks,
  action,
}: {
  bloc: EventRateBloc;
  id: string;
  marks: RateMarks;
  action: SendEventRateAction;
}): ReactElement | null {
  const state = useBlocState(bloc);
  switch (state.type) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
    case 'error':
      return (
        <ErrorPage message={state.error} onRetry={() => void bloc.add({ type: 'fetch', eventId: id })} />
      );
    case 'loaded':
      return (
        <MultipleRateScreen
          options={eventRateOptions(state.schedule)}
          marks={marks}
          action={action}
          onSend={(ratings) => void action.send(state.schedule.id, ratings)}
        />
      );
  }
}

/** How the sheet was closed: only these two close it, never a tap outside or a drag. */
const sentRole = 'sent';
const closedRole = 'closed';
const closesSheet = (_data: unknown, role?: string) =>
  Promise.resolve(role === sentRole || role === closedRole);

export interface EventRateSheetProps {
  id: string;
  /** Called once, after the sheet has gone: with the marks when they were sent. */
  onClosed: (ratings: ReadonlyMap<string, number> | undefined) => void;
}

/**
 * The rating in an iOS card sheet over the theme's barrier. The marks and the sending are made once per opening,
 * so the chosen stars outlive every redraw of the content.
 */
export function EventRateSheet({ id, onClosed }: EventRateSheetProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const [presenting] = useState(() => document.querySelector<HTMLElement>('ion-nav') ?? undefined);
  const [marks] = useState(() => rateMarksFor());
  // The sheet is dismissed through its own element: a toast that is showing is an overlay too, and the one on top.
  const [action] = useState(
    () =>
      new SendEventRateAction(scheduleRateApi, (ratings) => void modal.current?.dismiss(ratings, sentRole)),
  );
  return (
    <OverlayModal
      ref={modal}
      className="event-rate-sheet"
      isOpen={open}
      canDismiss={closesSheet}
      backdropDismiss={false}
      presentingElement={presenting}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidDismiss={(event) => {
        setOpen(false);
        const sent = event.detail.role === sentRole;
        onClosed(sent ? (event.detail.data as ReadonlyMap<string, number>) : undefined);
      }}
    >
      <EventRateScreen
        id={id}
        marks={marks}
        action={action}
        onClose={() => void modal.current?.dismiss(undefined, closedRole)}
      />
    </OverlayModal>
  );
}
