/*
 * Shows one marathon in a bottom sheet, read-only. showMarathonInfo gives mountSheet a builder,
 * and the done callback it receives goes down as onClosed. The sheet component owns the open flag;
 * the screen inside it holds no state and only reports a press of its button. That press merely
 * lowers the flag, while done is called from onDismissed alone, so the sheet stays mounted until
 * it reports that it is gone.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Avatar } from '@/ui/avatar/avatar';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet, mountSheet } from '@/ui/utils/bottom_sheet';
import type { MarathonListModel } from '../../data/models/marathon_list_model';
import { untitledMarathonText } from '../../domain/marathon_purchase';
import '../marathon_sheets.css';

/**
 * The column is capped at the window's height, and an empty flex item may shrink to nothing. With
 * flexShrink at 0 the spacing keeps its height and a long description scrolls instead.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/**
 * A missing date shows as a dash, so both rows are present for every marathon. Only null and
 * undefined become the dash; an empty text would stay empty.
 */
function DateRow({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 16 }}>
      <span style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>{label}</span>
      <span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>{value ?? '-'}</span>
    </div>
  );
}

/** The detail sheet of an active marathon: its name, description, coach and dates; its tests are not shown. */
export function MarathonInfoScreen({
  marathon,
  onBack,
}: {
  marathon: MarathonListModel;
  onBack: () => void;
}): ReactElement {
  const { name, description, coach, startdate, finishdate } = marathon;
  // The gaps are drawn whether or not the part between them is. With neither description nor
  // coach, the name stands 32 + 16 + 16 = 64 px above the first date.
  return (
    <div
      data-testid="marathon-info"
      style={{
        background: CupertinoThemeDataExt.surfaceColor,
        minHeight: 200,
        maxHeight: '100vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ ...textCss(CupertinoThemeDataExt.valueTextStyle), textAlign: 'center' }}>
        {name ?? untitledMarathonText}
      </div>
      {gap(32)}
      {description != null && <div style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>{description}</div>}
      {gap(16)}
      {coach && (
        <div data-testid="marathon-coach" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <Avatar source={coach.photo} size={60} />
          <span>{`${coach.firstname} ${coach.secondname}`}</span>
        </div>
      )}
      {gap(16)}
      <DateRow label="Дата начала" value={startdate} />
      {gap(16)}
      <DateRow label="Дата окончания" value={finishdate} />
      {gap(64)}
      <SimpleButton type={ButtonTypes.simple} text="Назад" onPressed={onBack} />
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)', flexShrink: 0 }} />
    </div>
  );
}

function MarathonInfoSheet({ marathon, onClosed }: { marathon: MarathonListModel; onClosed: () => void }) {
  // Starts as true, so the sheet is open from its first render and needs no separate call to open
  // it.
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      className="tolvex-fit-sheet marathon-sheet"
      open={open}
      onDismissed={() => {
        // After the button the flag is already false and this changes nothing. It matters for a
        // dismissal that began elsewhere, where open would otherwise still be true for a sheet
        // that has gone.
        setOpen(false);
        onClosed();
      }}
    >
      <MarathonInfoScreen marathon={marathon} onBack={() => setOpen(false)} />
    </BottomSheet>
  );
}

/** Opens the marathon's sheet over the page; nothing follows its closing. */
export function showMarathonInfo(marathon: MarathonListModel): void {
  mountSheet((done) => <MarathonInfoSheet marathon={marathon} onClosed={done} />);
}
