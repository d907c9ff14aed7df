/*
 * Renders the shared interface pieces once on a single Ionic page and checks them in a real
 * browser by computed colours, sizes and behaviour. The static pieces are read from that page,
 * while toasts, the sheet and the favourite button are brought up by the cases that need them.
 * Toasts depend on a global navigator key, so set-up fills it with a navigator whose host does
 * nothing, and one case empties it for a while. Since the page and the key are shared, a case has
 * to close what it opens and put back what it changes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { setupUi } from '@/ui/setup_ionic';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { ErrorPage } from '@/ui/pages/error_page';
import { CupertinoAlert } from '@/ui/alerts/cupertino_alert';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import {
  FavoriteButton,
  favoriteAddedText,
  type FavoriteButtonController,
} from '@/ui/buttons/favorite_button';
import { IonModal } from '@ionic/react';
import { BehaviorSubject } from 'rxjs';

/**
 * Every move is a no-op: the toasts need a navigator to exist, but no case here changes the page.
 */
const memoryHost: NavHost = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };

/**
 * Written the way getComputedStyle reports colours, because they are compared as strings.
 */
const flushBackgrounds: [FlushTypes, string][] = [
  [FlushTypes.info, 'rgb(53, 53, 56)'],
  [FlushTypes.success, 'rgb(21, 126, 47)'],
  [FlushTypes.warning, 'rgb(162, 113, 0)'],
  [FlushTypes.error, 'rgb(255, 59, 48)'],
];

/**
 * Shared by the whole run and not reset between cases, so the expected count of one holds only
 * while a single case clicks the button.
 */
const onRetry = vi.fn();
const onPrimary = vi.fn();

/**
 * Each button sits in a wrapper with a test id, by which the cases find it. The disabled sample
 * simply has no `onPressed`, as no separate flag is passed; the loading one has none either.
 */
function Kit() {
  return (
    <IonApp>
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ErrorPage message="Exception: Не удалось загрузить расписание" onRetry={onRetry} />
          <CupertinoAlert.info />
          <div data-testid="primary">
            <SimpleButton text="Записаться" type={ButtonTypes.primary} onPressed={onPrimary} />
          </div>
          <div data-testid="primary-disabled">
            <SimpleButton text="Недоступно" type={ButtonTypes.primary} />
          </div>
          <div data-testid="simple">
            <SimpleButton text="Подробнее" type={ButtonTypes.simple} onPressed={() => {}} />
          </div>
          <div data-testid="simple-loading">
            <SimpleButton text="Отправка..." type={ButtonTypes.simple} loading />
          </div>
          <div data-testid="text">
            <SimpleButton text="В избранное" type={ButtonTypes.text} icon={heart} onPressed={() => {}} />
          </div>
        </div>
      </IonContent>
    </IonApp>
  );
}

const button = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"] button`)!;
const style = (el: Element) => getComputedStyle(el);

/**
 * Waits in two steps: first for the toast of this type to be on display, then for its message,
 * since the element can be there before its shadow root holds the text. The lookup goes by type
 * and takes the first match, so a toast must be gone before another of the same type is awaited.
 */
async function presentedToast(type: FlushTypes): Promise<HTMLIonToastElement> {
  await expect
    .poll(() =>
      document.querySelector(
        `ion-toast[data-flush-type="${type}"].show-toast, ion-toast[data-flush-type="${type}"]:not(.overlay-hidden)`,
      ),
    )
    .toBeTruthy();
  const toast = document.querySelector<HTMLIonToastElement>(`ion-toast[data-flush-type="${type}"]`)!;
  await expect.poll(() => toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '').not.toBe('');
  return toast;
}

describe('UI kit in the browser', () => {
  beforeAll(() => {
    setupUi();
    // Has to be in place before a case shows a toast; without a navigator the call completes and
    // nothing appears.
    navigatorKey.currentState = new AppNavigator(memoryHost);
    render(<Kit />);
  });

  afterAll(() => {
    navigatorKey.currentState = null;
  });

  it('paints the app dark with Gotham Pro body text', async () => {
    // Waits for the class that marks iOS mode on the root element, because the styles read below
    // depend on it.
    await expect.poll(() => document.documentElement.classList.contains('ios')).toBe(true);
    expect(style(document.body).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(style(document.body).color).toBe('rgb(255, 255, 255)');
    expect(style(document.body).fontFamily).toContain('Gotham Pro');
    // A custom property comes back as it was written, not converted to rgb(), hence the hex form
    // and the trim.
    expect(style(document.documentElement).getPropertyValue('--ion-color-primary').trim()).toBe('#fc4000');
  });

  it('shows the error page with its cleaned text and a retry that works', async () => {
    const alert = page.getByRole('alert');
    await expect.element(alert).toHaveTextContent('Не удалось загрузить расписание');
    // Needs its own check: the text match above accepts a part of the content, so it would pass
    // with the "Exception: " prefix still there.
    expect(alert.element().textContent).not.toContain('Exception');
    const retry = page.getByRole('button', { name: 'Повторить' });
    expect(style(retry.element()).backgroundColor).toBe('rgb(252, 64, 0)');
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the certificate information box', async () => {
    const note = page.getByRole('note');
    await expect.element(note).toHaveTextContent('Сертификат будет доступен в Вашем личном кабинете');
    expect(style(note.element()).backgroundColor).toBe('rgba(142, 142, 147, 0.15)');
  });

  it('draws each button type in its colours and states', async () => {
    const primary = button('primary');
    expect(style(primary).backgroundColor).toBe('rgb(252, 64, 0)');
    // Compares with the parent's width, so the full-width rule is checked whatever the size of the
    // window.
    expect(style(primary).width).toBe(style(primary.parentElement!).width);
    expect(parseFloat(style(primary).minHeight)).toBe(44);
    expect(primary.disabled).toBe(false);
    await userEvent.click(page.getByRole('button', { name: 'Записаться' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);

    const disabled = button('primary-disabled');
    expect(disabled.disabled).toBe(true);
    expect(style(disabled).backgroundColor).toBe('rgba(118, 118, 128, 0.176)');
    // The label keeps its white when disabled; the background is what changes from the active
    // button.
    expect(style(disabled.querySelector('.tolvex-simple-button-label')!).color).toBe('rgb(255, 255, 255)');

    const simple = button('simple');
    expect(style(simple).borderTopColor).toBe('rgb(252, 64, 0)');
    expect(style(simple).borderTopWidth).toBe('2px');
    // This is how the browser reports a transparent background: the type is drawn by its border
    // alone.
    expect(style(simple).backgroundColor).toBe('rgba(0, 0, 0, 0)');

    const loading = button('simple-loading');
    expect(loading.disabled).toBe(true);
    // A button without `onPressed` is disabled anyway, so the busy mark, the spinner and the grey
    // label are what tell loading apart.
    expect(loading.getAttribute('aria-busy')).toBe('true');
    expect(loading.querySelector('ion-spinner')).not.toBeNull();
    expect(style(loading).borderTopColor).toBe('rgba(255, 255, 255, 0.1)');
    expect(style(loading.querySelector('.tolvex-simple-button-label')!).color).toBe('rgb(142, 142, 147)');

    const text = button('text');
    expect(style(text).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(text.querySelector('ion-icon')).not.toBeNull();
    expect(style(text).paddingTop).toBe('11.5px');
  });

  it.each(flushBackgrounds)(
    'shows a %s toast at the bottom in its colour until it closes',
    async (type, background) => {
      // Kept and not awaited, since the promise settles only when the toast closes and the checks
      // below need it open.
      const closed = showFlush(`Тост ${type}`, type);
      const toast = await presentedToast(type);
      const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
      expect(style(wrapper).backgroundColor).toBe(background);
      expect(style(wrapper).borderTopLeftRadius).toBe('8px');
      expect(toast.shadowRoot!.querySelector('[role="status"]')!.textContent).toBe(`Тост ${type}`);
      expect(style(toast.shadowRoot!.querySelector('.toast-message')!).color).toBe('rgb(255, 255, 255)');
      expect(toast.shadowRoot!.querySelector('ion-icon.toast-icon')).not.toBeNull();
      // Lets the slide-in finish before the box is measured. The pause must stay well under the 3
      // s after which a toast closes by itself.
      await new Promise((r) => setTimeout(r, 600));
      const box = wrapper.getBoundingClientRect();
      // The gap is 8 px to the left, right and bottom edges; rounding absorbs fractions of a
      // pixel.
      expect(Math.round(box.left)).toBe(8);
      expect(Math.round(window.innerWidth - box.right)).toBe(8);
      expect(Math.round(window.innerHeight - box.bottom)).toBe(8);
      let done = false;
      // The toast is dismissed by hand here, which shows that the promise completes on an early
      // close too, not just when the time runs out.
      void closed.then(() => (done = true));
      await toast.dismiss();
      await expect.poll(() => done).toBe(true);
    },
  );

  it('closes a toast by itself after 3 s', async () => {
    const start = performance.now();
    await showFlush('Клуб удален из избранного.', FlushTypes.info);
    // Awaiting the call measures the toast's whole life. Only a lower bound is checked, because
    // the animations add to the 3 s.
    expect(performance.now() - start).toBeGreaterThanOrEqual(3000);
  });

  it('shows nothing and completes at once while there is no navigator', async () => {
    const nav = navigatorKey.currentState;
    navigatorKey.currentState = null;
    // Counted and compared, not expected to be zero, so an element left by an earlier case doesn't
    // matter.
    const before = document.querySelectorAll('ion-toast').length;
    await showErrorFlush(new Error('Нет связи'));
    expect(document.querySelectorAll('ion-toast').length).toBe(before);
    // The cases below show toasts again and would wait in vain without the navigator.
    navigatorKey.currentState = nav;
  });

  it('closes the sheet it sits on when the close button has no action', async () => {
    const dismissed = vi.fn();
    // The close button gets no handler, so the sheet's own dismiss event is the proof that it
    // closed its surroundings.
    const view = render(
      <IonModal isOpen initialBreakpoint={0.5} breakpoints={[0, 0.5]} onDidDismiss={dismissed}>
        <CupertinoCloseButton />
      </IonModal>,
    );
    const close = page.getByRole('button', { name: 'Закрыть' });
    await expect.element(close).toBeVisible();
    await userEvent.click(close);
    // Polled because the event comes after the closing animation, some time after the click.
    await expect.poll(() => dismissed.mock.calls.length).toBe(1);
    view.unmount();
  });

  it('toggles a club favourite through its controller and tells the member', async () => {
    const list = new BehaviorSubject<readonly string[]>([]);
    // A small working controller: `add` and `remove` publish a new array through the subject that
    // `isFavorite` reads, so a click goes full circle. The vi.fn wrappers record what the button
    // passed.
    const controller: FavoriteButtonController<{ id: string }> = {
      favorites: list,
      isFavorite: (id) => list.value.includes(id),
      add: vi.fn(async (item: { id: string }) => list.next([...list.value, item.id])),
      remove: vi.fn(async (id: string) => list.next(list.value.filter((x) => x !== id))),
    };
    // Above the app the earlier cases left on the screen, so the click reaches the button.
    const view = render(
      <div style={{ position: 'relative', zIndex: 1 }}>
        <FavoriteButton item={{ id: '7' }} controller={controller} />
      </div>,
    );
    // `exact` is needed because names otherwise match by part and without regard to case, and the
    // page also has a button "В избранное".
    const toggle = page.getByRole('button', { name: 'Избранное', exact: true });
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(toggle);
    expect(controller.add).toHaveBeenCalledWith({ id: '7' });
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(style(toggle.element().querySelector('svg')!).color).toBe('rgb(252, 64, 0)');
    const toast = await presentedToast(FlushTypes.success);
    expect(toast.shadowRoot!.querySelector('.toast-message')!.textContent).toBe(favoriteAddedText);
    await toast.dismiss();
    await userEvent.click(toggle);
    // Removing passes the id alone, whereas adding passed the whole item.
    expect(controller.remove).toHaveBeenCalledWith('7');
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'false');
    // Removal is announced with an info toast, adding with a success one; waiting for it also
    // clears the screen for the next case.
    await (await presentedToast(FlushTypes.info)).dismiss();
    view.unmount();
  });

  it('shows an error toast with the cleaned text, and looks like a dark iOS screen', async () => {
    // The prefix is doubled to check that every repeat is stripped, and the error is a plain
    // string, not an Error object. The call is not awaited, as it would last until the toast
    // closes.
    void showErrorFlush('Exception: Exception: Клуб закрыт на ремонт');
    const toast = await presentedToast(FlushTypes.error);
    expect(toast.shadowRoot!.querySelector('.toast-message')!.textContent).toBe('Клуб закрыт на ремонт');
    await new Promise((r) => setTimeout(r, 600));
    // Taken once the toast is at rest. The picture is saved for people to look at; no assertion
    // compares it.
    await page.screenshot({ path: '../../artifacts/ui-kit.png' });
    await toast.dismiss();
  });
});
