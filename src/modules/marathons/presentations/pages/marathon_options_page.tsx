/*
 * Shows an offer's options in a bottom sheet and hands the member's choice back through a promise.
 * The page reports taps and keeps no state; the sheet around it remembers the tapped option and
 * starts closing. The answer is given when the sheet reports its dismissal, so picking, cancelling
 * and dragging down share one way out.
 */
import { personCircle } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet, mountSheet } from '@/ui/utils/bottom_sheet';
import type { MarathonOptionModel } from '../../data/models/marathon_model';
import '../marathon_sheets.css';

/** Headings whose options are people: their rows carry a person's icon. */
const peopleHeadings = new Set(['Наставник', 'Тренер']);

export interface MarathonOptionsPageProps {
  /**
   * Undefined shows the general prompt in place of a heading and gives the rows no icons.
   */
  listname: string | undefined;
  list: readonly MarathonOptionModel[];
  onPick: (option: MarathonOptionModel) => void;
  onCancel: () => void;
}

/** The choice of an offer's option: its heading, one row per option, and «Отмена». */
export function MarathonOptionsPage({
  listname,
  list,
  onPick,
  onCancel,
}: MarathonOptionsPageProps): ReactElement {
  // The match is exact, so a heading in another case or with extra spaces gets rows without icons.
  const people = listname !== undefined && peopleHeadings.has(listname);
  return (
    <div
      data-testid="marathon-options"
      style={{
        background: CupertinoThemeDataExt.surfaceColor,
        minHeight: 200,
        maxHeight: '100vh',
        overflowY: 'auto',
      }}
    >
      <div style={{ ...textCss(CupertinoThemeDataExt.valueTextStyle), padding: 20 }}>
        {listname ?? 'Выберите из списка'}
      </div>
      {list.map((option, i) => (
        <CupertinoListTileOld
          key={`${i}:${option.id}`}
          leading={
            people ? (
              <InlineIcon
                icon={personCircle}
                style={{ fontSize: 32, color: SystemColors.grey, opacity: 0.5 }}
              />
            ) : undefined
          }
          title={option.name ?? ''}
          onTap={() => onPick(option)}
        />
      ))}
      <div style={{ padding: 20 }}>
        <SimpleButton type={ButtonTypes.simple} text="Отмена" onPressed={onCancel} />
      </div>
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
    </div>
  );
}

/**
 * Holds what the page does not: whether the sheet is open and which option was tapped.
 */
function MarathonOptionsSheet({
  listname,
  list,
  onClosed,
}: Omit<MarathonOptionsPageProps, 'onPick' | 'onCancel'> & {
  onClosed: (option: MarathonOptionModel | undefined) => void;
}): ReactElement {
  const [open, setOpen] = useState(true);
  // A ref, because no rendering depends on it and the dismissal must see the tap without waiting
  // for a new render.
  const picked = useRef<MarathonOptionModel | undefined>(undefined);
  return (
    <BottomSheet
      className="tolvex-fit-sheet marathon-sheet"
      open={open}
      onDismissed={() => {
        // After a tap or «Отмена» this is already false; a sheet dismissed by a drag still has it
        // true.
        setOpen(false);
        // Still undefined when no row was tapped, which is how the caller learns that no choice
        // was made.
        onClosed(picked.current);
      }}
    >
      <MarathonOptionsPage
        listname={listname}
        list={list}
        onPick={(option) => {
          // The first tap wins: with c-301 tapped and then c-302 while the sheet is closing, the
          // answer stays c-301.
          picked.current ??= option;
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    </BottomSheet>
  );
}

/**
 * Opens the choice over the page; resolves with the option tapped, or with nothing when the sheet was closed by
 * «Отмена», a drag down, the barrier or the back button.
 */
export function showMarathonOptions(
  listname: string | undefined,
  list: readonly MarathonOptionModel[],
): Promise<MarathonOptionModel | undefined> {
  // Never rejects, and stays pending for as long as the sheet is open.
  return new Promise((resolve) =>
    mountSheet((done) => (
      <MarathonOptionsSheet
        listname={listname}
        list={list}
        onClosed={(option) => {
          // A promise settles once, so a repeated dismissal could not change the answer.
          resolve(option);
          done();
        }}
      />
    )),
  );
}
