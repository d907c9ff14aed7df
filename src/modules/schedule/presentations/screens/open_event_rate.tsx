import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { lazyScreen } from '@/utils/navigation/lazy_screen';

export const rateSheetLoadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

// A chunk of its own: nothing of the rating is loaded until a link asks for it.
const EventRateSheet = lazyScreen('EventRateScreen', () =>
  import('./event_rate_screen').then((m) => m.EventRateSheet),
);

/**
 * Opens the rating of one class in its sheet. Resolves once the sheet has gone: with the marks when they were
 * sent, with nothing when it was closed or could not be loaded (the member is told so).
 */
export async function openEventRate(id: string): Promise<ReadonlyMap<string, number> | undefined> {
  try {
    await EventRateSheet.preload();
  } catch (error) {
    iLogError(error);
    void showFlush(rateSheetLoadFailedText, FlushTypes.error);
    return undefined;
  }
  return new Promise((resolve) =>
    mountSheet((done) => (
      <EventRateSheet
        id={id}
        onClosed={(ratings) => {
          done();
          resolve(ratings);
        }}
      />
    )),
  );
}
