/*
 * Shows what a training mode is about, as a plain body and as the same body inside a sheet. The
 * body finds the mode by its id, while the sheet holds its own open flag and reports its dismissal
 * through `onClosed`, on which the opener relies to unmount it and accept the next request.
 */
import { IonContent } from '@ionic/react';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet } from '@/ui/utils/bottom_sheet';
import { TrainingMode } from '../../../data/models/training_modes';
import './trainings_library.css';

/** A mode's glyph, title, description, picture and recommendations. */
export function TrainingModeScreen({ mode }: { mode: number }): ReactElement | null {
  const found = TrainingMode.getById(mode);
  // With an unknown id the body is empty, but the sheet around it still opens and can be
  // dismissed.
  if (!found) return null;
  return (
    <div className="tolvex-mode-screen" data-testid="training-mode-screen">
      <div className="tolvex-mode-screen__glyph">
        <InlineIcon icon={found.icon} />
      </div>
      <div className="tolvex-mode-screen__title">{found.title}</div>
      <div className="tolvex-mode-screen__text">{found.description}</div>
      <img className="tolvex-mode-screen__image" src={found.image} alt="" />
      <div className="tolvex-mode-screen__text tolvex-mode-screen__recommendations">
        {found.recommendations}
      </div>
      <div className="tolvex-mode-screen__end" />
    </div>
  );
}

export interface TrainingModeSheetProps {
  mode: number;
  /**
   * Called after the sheet has been dismissed, not when the closing begins.
   */
  onClosed: () => void;
}

/** The description in a full-height sheet; its content scrolls with the sheet, a drag down closes it. */
export function TrainingModeSheet({ mode, onClosed }: TrainingModeSheetProps): ReactElement {
  // Starts as true because mounting the component is what shows the sheet; the dismissal alone
  // turns it off.
  const [open, setOpen] = useState(true);
  // `IonContent` takes its background from this CSS variable. The cast is needed because
  // `CSSProperties` does not list custom properties.
  const surface = { '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties;
  return (
    <BottomSheet
      className="tolvex-mode-sheet"
      open={open}
      onDismissed={() => {
        // The flag is lowered first, since `onClosed` lets the opener take this component away.
        setOpen(false);
        onClosed();
      }}
    >
      <IonContent style={surface}>
        <TrainingModeScreen mode={mode} />
      </IonContent>
    </BottomSheet>
  );
}
