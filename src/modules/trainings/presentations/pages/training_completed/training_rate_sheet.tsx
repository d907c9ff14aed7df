import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { SheetPage } from '@/ui/pages/pushed_page';
import { RateScreen } from '@/ui/rating';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { trainingApi, type TrainingApi } from '../../../data/datasources/training_api';
import type { StartedTrainingModel } from '../../../data/models/started_training_model';
import { SendTrainingRateAction } from './send_training_rate_action';

export const trainingRateTitle = 'Оценка тренировки';

const sentRole = 'sent';
const closedRole = 'closed';
// Only its close button and a sent rating close it: neither a tap outside, nor a drag, nor back.
const closesSheet = (_data: unknown, role?: string) =>
  Promise.resolve(role === sentRole || role === closedRole);

export interface TrainingRateSheetProps {
  run: StartedTrainingModel;
  api?: Pick<TrainingApi, 'sendRate'>;
  /** Called once, after the sheet has gone: with the rating when it was sent. */
  onClosed: (rate: number | undefined) => void;
}

/** The rating of a finished training in a sheet over the theme's barrier; the chosen stars outlive its redraws. */
export function TrainingRateSheet({
  run,
  api = trainingApi(),
  onClosed,
}: TrainingRateSheetProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const [presenting] = useState(() => document.querySelector<HTMLElement>('ion-nav') ?? undefined);
  const [rating] = useState(() => new BehaviorSubject(0));
  const [action] = useState(
    () => new SendTrainingRateAction(api, (rate) => void modal.current?.dismiss(rate, sentRole)),
  );
  const surface = { '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties;
  return (
    <OverlayModal
      ref={modal}
      className="training-rate-sheet"
      isOpen={open}
      canDismiss={closesSheet}
      backdropDismiss={false}
      presentingElement={presenting}
      style={surface}
      onDidDismiss={(event) => {
        setOpen(false);
        onClosed(event.detail.role === sentRole ? (event.detail.data as number) : undefined);
      }}
    >
      <SheetPage
        title={trainingRateTitle}
        trailing={
          <CupertinoCloseButton onPressed={() => void modal.current?.dismiss(undefined, closedRole)} />
        }
        header={{ className: 'ion-no-border' }}
        toolbarStyle={surface}
        content={{ scrollY: false, 'data-testid': 'training-rate', style: surface }}
      >
        <RateScreen
          title={run.training.title}
          subtitle={`Была ${ddMMMMHHmm(run.dateStart)}`}
          rating={rating}
          action={action}
          onSend={(rate) => void action.send(run.training.trainingId, rate)}
        />
      </SheetPage>
    </OverlayModal>
  );
}

/** Opens the rating of a finished training; resolves with the rating once sent, with nothing when closed. */
export function openTrainingRate(run: StartedTrainingModel): Promise<number | undefined> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <TrainingRateSheet
        run={run}
        onClosed={(rate) => {
          done();
          resolve(rate);
        }}
      />
    )),
  );
}
