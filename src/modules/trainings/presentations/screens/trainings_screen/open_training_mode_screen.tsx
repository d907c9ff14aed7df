/*
 * Opens a mode's description on demand: the sheet's code is loaded first, then the sheet is
 * mounted, and a module-level flag admits one sheet at a time.
 */
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { sheetLoadFailedText } from '../training_screen/open_create_training';
import type { TrainingModeSheetProps } from './training_mode_screen';

const TrainingModeSheet = lazyScreen<TrainingModeSheetProps>('TrainingModeScreen', () =>
  import('./training_mode_screen').then((m) => m.TrainingModeSheet),
);

/**
 * Set before the first `await`, so two quick taps cannot both get past the check.
 */
let opened = false;

/** The description of a mode in a full-height sheet; resolves once it has gone. */
export async function openTrainingModeScreen(mode: number): Promise<void> {
  // Such a call resolves at once, without waiting for the sheet already loading or open.
  if (opened) return;
  opened = true;
  try {
    await TrainingModeSheet.preload();
  } catch (error) {
    // Cleared on failure as well, or no later tap could try again.
    opened = false;
    iLogError(error);
    void showFlush(sheetLoadFailedText, FlushTypes.error);
    return;
  }
  await new Promise<void>((resolve) =>
    mountSheet((done) => (
      <TrainingModeSheet
        mode={mode}
        onClosed={() => {
          // The flag is released before the promise resolves, so a caller that awaited the sheet
          // can open another straight away.
          opened = false;
          done();
          resolve();
        }}
      />
    )),
  );
}
