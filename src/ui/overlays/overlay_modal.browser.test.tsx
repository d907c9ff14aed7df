/*
 * Runs the modal wrapper in a browser with real Ionic modals and the shared registry. Each test
 * mounts a sheet, drives it through the registry (back, a replaced stack or a page pushed over it)
 * and checks both what is on screen and the role that reaches whoever opened it. Presenting and
 * dismissing take time, so the tests poll or wait between steps.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { setupUi } from '@/ui/setup_ionic';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { OverlayModal, replacedRole } from './overlay_modal';
import { overlayRegistry, pushOverOverlays } from './overlay_registry';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Lowering a sheet changes its visibility style, not these classes, so a lowered sheet is told
 * apart by its computed style instead.
 */
const shownModals = () => document.querySelectorAll('ion-modal.show-modal:not(.overlay-hidden)').length;

beforeAll(() => setupUi());

afterEach(async () => {
  await overlayRegistry.closeAll();
  await wait(50);
});

/** A sheet mounted the way the kit's helpers mount one; resolves with the role it went with. */
function openSheet(
  props: { backdropDismiss?: boolean; refuses?: boolean } = {},
): Promise<string | undefined> {
  return new Promise((resolve) =>
    mountSheet((done) => {
      function Sheet() {
        // Stays true for the sheet's whole life: a close seen by a test comes from a dismissal,
        // not from the caller turning `isOpen` off.
        const [open] = useState(true);
        return (
          <OverlayModal
            isOpen={open}
            backdropDismiss={props.backdropDismiss}
            canDismiss={props.refuses ? async () => false : undefined}
            onDidDismiss={(event) => {
              done();
              resolve(event.detail.role);
            }}
          >
            <div data-testid="sheet-body">Содержимое</div>
          </OverlayModal>
        );
      }
      return <Sheet />;
    }),
  );
}

describe('OverlayModal', () => {
  it('is in the registry while it is open; back closes it as a tap outside does', async () => {
    const gone = openSheet();
    await expect.poll(shownModals).toBe(1);
    expect(overlayRegistry.size).toBe(1);
    expect(overlayRegistry.back()).toBe(true);
    expect(await gone).toBe('backdrop');
    expect(overlayRegistry.size).toBe(0);
    expect(overlayRegistry.back()).toBe(false);
  });

  it('one that may not be dismissed keeps the back press, and a replaced stack closes it past its own check', async () => {
    // Starts as a text no dismissal gives, so that a sheet still open differs from one that went
    // with an undefined role.
    let role: string | undefined = 'open';
    void openSheet({ backdropDismiss: false, refuses: true }).then((r) => (role = r));
    await expect.poll(shownModals).toBe(1);
    await wait(600);
    expect(overlayRegistry.back()).toBe(true);
    // A refused press gives no signal to wait for; the pause gives a wrongly started close time to
    // show.
    await wait(600);
    expect(shownModals()).toBe(1);
    expect(role).toBe('open');

    // The sheet's own check answers false to everything, but the wrapper lets the replaced role
    // through before asking it.
    await overlayRegistry.closeAll();
    expect(role).toBe(replacedRole);
    expect(shownModals()).toBe(0);
    expect(overlayRegistry.size).toBe(0);
  });

  it('closed by a replaced stack as it opens, it is gone once the replacement is done, and whoever opened it hears so', async () => {
    // The moment it is registered, before Ionic has presented it.
    let closing: Promise<void> | undefined;
    // Unsubscribes before closing, since the close notifies listeners again and must be started
    // just once.
    const stop = overlayRegistry.subscribe(() => {
      if (overlayRegistry.size !== 1) return;
      stop();
      closing = overlayRegistry.closeAll();
    });
    const gone = openSheet();
    expect(await gone).toBe(replacedRole);
    await closing;
    expect(shownModals()).toBe(0);
    expect(overlayRegistry.size).toBe(0);
    // Long enough for a present that was already scheduled to show the sheet after all, if it had
    // not been withheld.
    await wait(700);
    expect(shownModals()).toBe(0);
    expect(document.querySelector('[data-testid="sheet-body"]')).toBeNull();
  });

  it('waits hidden, leaving the focus to the page, under a page pushed over it, and shows again once it has gone', async () => {
    const gone = openSheet();
    await expect.poll(shownModals).toBe(1);
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal')!;
    let closePage!: () => void;
    // The promise stands for the page: it is open until `closePage` resolves it, and the sheet has
    // to be visible again by the time the returned promise answers.
    const page = pushOverOverlays(
      () => new Promise<string>((resolve) => (closePage = () => resolve('closed'))),
    );
    expect(getComputedStyle(modal).visibility).toBe('hidden');
    expect(modal.focusTrap).toBe(false);
    // Back goes to the page over it.
    expect(overlayRegistry.back()).toBe(false);

    closePage();
    expect(await page).toBe('closed');
    expect(getComputedStyle(modal).visibility).toBe('visible');
    expect(modal.focusTrap).toBe(true);
    expect(overlayRegistry.back()).toBe(true);
    expect(await gone).toBe('backdrop');
  });
});
