/*
 * Runs `PushedPage` inside a real Ionic navigator, since the back label and the scroll height
 * depend on rendered web components and layout. The helper `pushed` mounts a first page, pushes
 * the tested one over it and hands back the top page's element, on which the tests make their
 * checks. Ionic renders asynchronously, so whatever may appear late is polled instead of read
 * once.
 */
import { IonApp, IonNav } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupUi } from '@/ui/setup_ionic';
import { PushedPage, type PushedPageProps } from './pushed_page';

beforeAll(() => setupUi());
afterEach(cleanup);

/** A nav with a first page titled «Профиль» and `second` pushed over it without animation; answers the top page. */
async function pushed(second: () => ReactElement): Promise<HTMLElement> {
  // Filled by the ref callback below during render, so it is read through polls and asserted
  // non-null only after the first page has shown its toolbar.
  let nav: HTMLIonNavElement | null = null;
  render(
    <IonApp>
      <IonNav ref={(el) => void (nav = el)} root={() => <PushedPage title="Профиль" back="Назад" />} />
    </IonApp>,
  );
  await expect.poll(() => nav?.querySelector('.ion-page ion-toolbar')).toBeTruthy();
  // Pushing waits for the root page's toolbar, because the third case below takes its back label
  // from that page's title. Without animation no transition delays the checks.
  await nav!.push(second as never, undefined, { animated: false });
  // The navigator keeps the covered page in the document, so a finished push means two page
  // elements, the later one on top.
  await expect.poll(() => nav!.querySelectorAll(':scope > .ion-page').length).toBe(2);
  return Array.from(nav!.querySelectorAll<HTMLElement>(':scope > .ion-page')).at(-1)!;
}

/**
 * The label lives in the back button's shadow root, out of reach of a plain query on the page. An
 * empty string stands for a button not rendered yet, which lets the caller poll.
 */
const backLabel = (page: HTMLElement) =>
  page.querySelector('ion-back-button')?.shadowRoot?.querySelector('.button-text')?.textContent ?? '';

describe('PushedPage', () => {
  it.each<[string, Partial<PushedPageProps>, string]>([
    ["Ionic's toolbar with the given label", { back: 'Назад' }, 'Назад'],
    ["the app's bar with the given label", { bar: 'cupertino', back: 'Клубы' }, 'Клубы'],
    ["the app's bar with the previous page's title", { bar: 'cupertino' }, 'Профиль'],
  ])('stands its bar and content in the navigator’s page: %s', async (_name, props, label) => {
    // `props` is spread last, so a row decides the bar and back label while title, trailing button
    // and content stay the same for all rows.
    const page = await pushed(() => (
      <PushedPage title="Записи" trailing={<button type="button">Фильтр</button>} {...props}>
        <p>Список</p>
      </PushedPage>
    ));
    // The `:scope >` selectors match direct children only: a header or content wrapped in another
    // page element would fail here.
    await expect.poll(() => page.querySelector(':scope > ion-header ion-title')?.textContent).toBe('Записи');
    expect(page.querySelector(':scope > ion-content p')?.textContent).toBe('Список');
    expect(page.querySelector('ion-buttons[slot="end"] button')?.textContent).toBe('Фильтр');
    await expect.poll(() => backLabel(page)).toBe(label);
  });

  it('puts the title large at the top of the content and keeps the pull indicator until the reload is over', async () => {
    // The promise stays pending until the test calls `finish`, which is assigned when `onRefresh`
    // runs; calling it earlier would throw.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const page = await pushed(() => (
      <PushedPage title="Мое расписание" back="Профиль" largeTitle onRefresh={onRefresh}>
        <p>Занятия</p>
      </PushedPage>
    ));
    // On a busy machine the content's scroller comes a frame after the page itself.
    await expect.poll(() => page.querySelector('ion-content .tolvex-pushed-page__scroll')).not.toBeNull();
    const scroll = page.querySelector<HTMLElement>('ion-content .tolvex-pushed-page__scroll')!;
    expect(scroll.firstElementChild?.getAttribute('role')).toBe('heading');
    expect(scroll.firstElementChild?.textContent).toBe('Мое расписание');
    // However short the page, it scrolls: a pull reaches the indicator.
    const content = await page.querySelector('ion-content')!.getScrollElement();
    // One short paragraph would not fill the screen, so a wrapper taller than the visible area can
    // only come from its styling.
    expect(scroll.getBoundingClientRect().height).toBeGreaterThan(content.clientHeight);

    // A hand-made event replaces the pull gesture; its `complete` is a spy showing when the page
    // lets the indicator go.
    const complete = vi.fn();
    page
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A pause long enough for an early `complete` to show up; without it the next check would pass
    // before anything could go wrong.
    await new Promise((r) => setTimeout(r, 50));
    expect(complete).not.toHaveBeenCalled();
    finish();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });
});
