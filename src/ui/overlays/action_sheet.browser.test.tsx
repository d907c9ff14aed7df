/*
 * Opens real Ionic action sheets in a browser through a small component and checks how each one
 * ends: by back, by a button or by a replaced page stack. Each test waits for the sheet to show,
 * ends it, then compares the answered role and the size of the shared registry, which must be
 * empty again for the next test.
 */
import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupUi } from '@/ui/setup_ionic';
import { useActionSheet, type ActionSheetOptions } from './action_sheet';
import { overlayRegistry } from './overlay_registry';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * An element that exists but is not presented, or has been dismissed, carries Ionic's hidden class
 * and is not counted.
 */
const shownSheets = () => document.querySelectorAll('ion-action-sheet:not(.overlay-hidden)').length;

beforeAll(() => setupUi());
// Unmounting the component does not dismiss its sheet, so the registry has to close it before the
// cleanup.
afterEach(async () => {
  await overlayRegistry.closeAll();
  await wait(50);
  cleanup();
});

const options: ActionSheetOptions = {
  header: 'Действия с тренировкой',
  buttons: [
    { text: 'Удалить', role: 'destructive' },
    { text: 'Отмена', role: 'cancel' },
  ],
};

/** A component that opens the sheet once it is mounted; the answer resolves with the role the sheet went with. */
function openSheet(): { gone: Promise<string | undefined>; again: () => Promise<string | undefined> } {
  // Assigned in the effect below, so `again` works only once the component has mounted.
  let show!: (o: ActionSheetOptions) => Promise<string | undefined>;
  let resolveGone!: (role: string | undefined) => void;
  const gone = new Promise<string | undefined>((r) => (resolveGone = r));
  function Opener() {
    const sheet = useActionSheet();
    useEffect(() => {
      show = sheet;
      void sheet(options).then(resolveGone);
    }, [sheet]);
    return null;
  }
  render(<Opener />);
  return { gone, again: () => show(options) };
}

describe('useActionSheet', () => {
  it('stands in the registry while it is open; back closes it and it answers no role', async () => {
    const { gone } = openSheet();
    await expect.poll(shownSheets).toBe(1);
    expect(overlayRegistry.size).toBe(1);
    expect(overlayRegistry.back()).toBe(true);
    // Back dismisses the sheet without a role, which is passed on as undefined.
    expect(await gone).toBeUndefined();
    expect(overlayRegistry.size).toBe(0);
  });

  it('answers the role of the button pressed, and a second ask while it shows answers the same sheet', async () => {
    const { gone, again } = openSheet();
    await expect.poll(shownSheets).toBe(1);
    // The first answer is still pending here, so the hook hands back that same promise and one
    // click settles both.
    const second = again();
    document.querySelector<HTMLButtonElement>('ion-action-sheet .action-sheet-destructive')!.click();
    expect([await gone, await second]).toEqual(['destructive', 'destructive']);
    await expect.poll(shownSheets).toBe(0);
    expect(overlayRegistry.size).toBe(0);
  });

  it('a replaced page stack closes it', async () => {
    const { gone } = openSheet();
    await expect.poll(shownSheets).toBe(1);
    await overlayRegistry.closeAll();
    expect(await gone).toBeUndefined();
    expect(overlayRegistry.size).toBe(0);
  });
});
