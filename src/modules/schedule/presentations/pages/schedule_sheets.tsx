import type { ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import type { LazyScreen } from '@/utils/navigation/lazy_screen';

export const sheetLoadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

/** The timetable's sheets open one at a time: a double tap, or a tap during the chunk load, opens one. */
let opened = false;

/**
 * Loads a sheet's chunk, then mounts it; `render` gets the callback the sheet calls once it has gone. Resolves
 * with the sheet's result, or with nothing when another sheet is open or the chunk could not be loaded (the
 * member is told so).
 */
export async function openLazySheet<R>(
  sheet: LazyScreen<never>,
  render: (close: (result: R | undefined) => void) => ReactElement,
): Promise<R | undefined> {
  if (opened) return undefined;
  opened = true;
  try {
    await sheet.preload();
  } catch (error) {
    opened = false;
    iLogError(error);
    void showFlush(sheetLoadFailedText, FlushTypes.error);
    return undefined;
  }
  return new Promise((resolve) =>
    mountSheet((done) =>
      render((result) => {
        opened = false;
        done();
        resolve(result);
      }),
    ),
  );
}
