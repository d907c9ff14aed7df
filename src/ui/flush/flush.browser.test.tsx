/*
 * Shows real toasts in a browser and measures the boxes Ionic draws, because text wrapping,
 * sliding and what lies on top depend on actual layout. Each group first sets up the UI and a
 * navigator, without which `showFlush` returns at once. The tests then find the toast in the
 * document, look inside its shadow root and dismiss it before finishing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import { setupUi } from '@/ui/setup_ionic';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import { flushAnchorProps } from './flush_anchor';
import { FlushTypes, showFlush } from './show_flush';

/**
 * Navigation that does nothing: the toast needs a navigator to exist, not to go anywhere.
 */
const memoryHost: NavHost = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };

describe('a toast quoting a long address', () => {
  beforeAll(() => {
    setupUi();
    navigatorKey.currentState = new AppNavigator(memoryHost);
    render(
      <IonApp>
        <IonContent />
      </IonApp>,
    );
  });

  afterAll(() => {
    navigatorKey.currentState = null;
  });

  it('shows its start on a few lines, not a 3 KB link over half the screen', async () => {
    const link = `https://kornada.ru/promo/${'x'.repeat(3000)}`;
    // Not awaited, since the promise settles after the toast has closed, when there would be
    // nothing left to measure.
    void showFlush(`Не удалось открыть ссылку ${link}`, FlushTypes.error);
    await expect.poll(() => document.querySelector('ion-toast:not(.overlay-hidden)')).toBeTruthy();
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
    // The element can be in the document before its shadow root holds the text, so the message is
    // polled for as well.
    await expect
      .poll(() => toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')
      .not.toBe('');
    const message = toast.shadowRoot!.querySelector('.toast-message')!;
    expect(message.textContent).toMatch(/^Не удалось открыть ссылку https:\/\/kornada\.ru\/promo\/x+…$/);
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    expect(wrapper.height).toBeLessThan(window.innerHeight / 6);
    expect(wrapper.right).toBeLessThanOrEqual(window.innerWidth);
    await toast.dismiss();
  });
});

describe('a toast and a bottom bar', () => {
  beforeAll(() => {
    setupUi();
    navigatorKey.currentState = new AppNavigator(memoryHost);
  });
  afterAll(() => {
    navigatorKey.currentState = null;
  });

  /** Shows a toast and waits until its box has slid in to rest `fromEdge` above the screen's bottom edge. */
  async function expectRestingAt(fromEdge: number): Promise<void> {
    void showFlush('Клуб добавлен в избранное.', FlushTypes.success);
    await expect.poll(() => document.querySelector('ion-toast:not(.overlay-hidden)')).toBeTruthy();
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
    const bottom = () =>
      toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom ?? 0;
    // The slide-in takes 500 ms, so the edge is polled until it comes to rest; rounding absorbs
    // fractions of a pixel left by the animation.
    await expect.poll(() => Math.round(bottom())).toBe(window.innerHeight - fromEdge);
    // A toast left open would be the first `ion-toast` the next case finds.
    await toast.dismiss();
  }

  // The bar is 50 high and the gap 8, so the toast rests 58 above the edge. In the covered case
  // the layer at z-index 20 is what the browser finds at the bar's middle, so the bar is not used
  // as an anchor and 8 remains.
  it.each([
    ['rests 8 above a marked bar that shows', false, 50 + 8],
    ['covers the bar, 8 above the edge, while something lies over the bar (a sheet)', true, 8],
  ])('%s', async (_name, covered, fromEdge) => {
    const { unmount } = render(
      <IonApp>
        <IonContent />
        <nav
          {...flushAnchorProps}
          style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 50, zIndex: 10 }}
        />
        {covered && <div style={{ position: 'fixed', inset: 0, zIndex: 20 }} />}
      </IonApp>,
    );
    await expectRestingAt(fromEdge);
    unmount();
  });
});
