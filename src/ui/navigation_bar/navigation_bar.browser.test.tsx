/*
 * Tests the bars and the flying title by what the browser lays out: measured boxes, computed
 * styles, hit tests and shadow DOM text. Most cases mount pages in an `IonNav` through `stack`,
 * take the uppermost one with `top`, move it with `scrollTo` and read the outcome; the dialog,
 * plain bar and title style cases render directly. Ionic sets up and reports asynchronously, so
 * states that arrive late are polled or waited for before they are read. Insets and text sizes are
 * set on the document root, which the cases share, so they are removed after each one.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonModal, IonNav, IonPage } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupUi } from '@/ui/setup_ionic';
import { CupertinoSliverAppBar } from './cupertino_sliver_app_bar';
import { CupertinoNavigationBar } from './cupertino_navigation_bar';
import { LargeHeroTitle } from './large_hero_title';
import { PlainNavigationBar } from './plain_navigation_bar';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => setupUi());
// `cleanup` unmounts the rendered trees but leaves the root element's inline styles alone. A
// leftover 24px inset would make the next case's bar 68 high instead of 44 and move its collapse
// point.
afterEach(() => {
  cleanup();
  document.documentElement.style.removeProperty('--ion-safe-area-top');
  document.documentElement.style.removeProperty('font-size');
});

/**
 * The 3000px filler gives the list enough length to scroll to the 1000 offset used below. Leaving
 * `back` undefined makes the bar take its label from the page underneath.
 */
function ClubPage(props: {
  title?: string;
  back?: string;
  height?: number;
  stretch?: boolean;
}): ReactElement {
  return (
    <CupertinoSliverAppBar
      title={props.title ?? 'Клуб на Арбате'}
      previousPageTitle={props.back}
      expandedHeight={props.height ?? 300}
      stretch={props.stretch}
      background={<div style={{ height: '100%', background: 'rgb(0, 128, 255)' }} />}
      expandedContent={<div data-testid="facts">Арбат, 10</div>}
    >
      <div style={{ height: 3000 }}>Расписание</div>
    </CupertinoSliverAppBar>
  );
}

/** A nav whose root is `first` and whose second page is `second`, pushed without animation. */
async function stack(first: () => ReactElement, second?: () => ReactElement): Promise<HTMLIonNavElement> {
  let nav: HTMLIonNavElement | null = null;
  render(
    <IonApp>
      <IonNav ref={(el) => void (nav = el)} root={first} />
    </IonApp>,
  );
  // The nav mounts its root after `render` has returned, so the toolbar is awaited before anything
  // is pushed or measured.
  await expect.poll(() => nav?.querySelector('.ion-page ion-toolbar')).toBeTruthy();
  if (second) {
    await nav!.push(second as never, undefined, { animated: false });
    // A covered page stays in the DOM, so a finished push shows as two pages, not one.
    await expect.poll(() => nav!.querySelectorAll('.ion-page').length).toBe(2);
  }
  return nav!;
}

/**
 * `:scope >` keeps to the nav's own pages, leaving out any nested deeper; the last in DOM order is
 * the uppermost.
 */
const top = (nav: HTMLIonNavElement) =>
  Array.from(nav.querySelectorAll<HTMLElement>(':scope > .ion-page')).at(-1)!;

async function scrollTo(page: HTMLElement, y: number) {
  const content = page.querySelector('ion-content')!;
  await content.scrollToPoint(0, y, 0);
  // Ionic reports scrolling on the next frames.
  await sleep(80);
}

const headerOf = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-testid="sliver-app-bar"]')!;
/**
 * A missing element gives NaN, which equals neither 0 nor 1, so a lookup that finds nothing fails
 * the check instead of passing as transparent.
 */
const opacity = (el: Element | null) => (el ? Number(getComputedStyle(el).opacity) : NaN);

describe('CupertinoSliverAppBar', () => {
  it('shrinks from 300 to 68 under a 24 inset, collapsing once the offset reaches 178', async () => {
    document.documentElement.style.setProperty('--ion-safe-area-top', '24px');
    const nav = await stack(() => <ClubPage />);
    const page = top(nav);
    const header = headerOf(page);
    expect(header.getBoundingClientRect().height).toBe(300);
    expect(page.querySelector('[data-testid="sliver-background"]')).toBeTruthy();

    await scrollTo(page, 100);
    // The header gives up one pixel of height for each pixel scrolled: 300 - 100 = 200.
    expect(header.getBoundingClientRect().height).toBe(200);
    // (300 - 200) / (300 - 68 - 44)
    expect(opacity(page.querySelector('[data-testid="sliver-shade"]'))).toBeCloseTo(100 / 188, 3);

    await scrollTo(page, 177);
    // 177 and 178 stand on either side of the switch: 300 - 68 - 54 = 178, so one pixel less still
    // leaves the header expanded.
    expect(header.dataset.expanded).toBe('true');
    await scrollTo(page, 178);
    expect(header.dataset.expanded).toBe('false');
    // Background and shade are unmounted on collapse, while the content block stays mounted and is
    // only made transparent and inert. That is why it is checked by opacity below and not by
    // absence.
    expect(page.querySelector('[data-testid="sliver-background"]')).toBeNull();
    expect(page.querySelector('[data-testid="sliver-shade"]')).toBeNull();
    // Leaves time for any fade to end, so the settled opacities are read.
    await sleep(200);
    expect(opacity(page.querySelector('[data-testid="nav-title"]'))).toBe(1);
    expect(opacity(page.querySelector('[data-testid="sliver-content"]'))).toBe(0);
    expect(getComputedStyle(page.querySelector('[data-testid="sliver-content"]')!).pointerEvents).toBe(
      'none',
    );

    await scrollTo(page, 1000);
    // 300 - 1000 would be negative; the height stops at the toolbar's measured 68, which is 44
    // plus the 24 inset.
    expect(header.getBoundingClientRect().height).toBe(68);
    // The list goes on under the pinned bar.
    const list = page.querySelector('ion-content')!.textContent;
    expect(list).toContain('Расписание');

    await scrollTo(page, 0);
    await sleep(200);
    expect(header.getBoundingClientRect().height).toBe(300);
    expect(opacity(page.querySelector('[data-testid="nav-title"]'))).toBe(0);
    expect(opacity(page.querySelector('[data-testid="sliver-content"]'))).toBe(1);
  });

  it('lets no tap or focus reach the faded content of a collapsed header, even a button that asks for taps', async () => {
    const tapped: string[] = [];
    const nav = await stack(() => (
      <CupertinoSliverAppBar
        title="Клуб"
        expandedHeight={300}
        trailing={<button onClick={() => tapped.push('bar')}>Изменить</button>}
        background={<div style={{ height: '100%' }} />}
        expandedContent={
          <button
            data-testid="content-button"
            style={{ pointerEvents: 'auto', width: '100%', height: 44 }}
            onClick={() => tapped.push('content')}
          >
            В избранное
          </button>
        }
      >
        <div style={{ height: 3000 }} />
      </CupertinoSliverAppBar>
    ));
    const page = top(nav);
    const button = page.querySelector<HTMLElement>('[data-testid="content-button"]')!;
    // Returns the element a tap at the centre of `el` would reach, which is another one, or null,
    // when `el` is covered or takes no pointer events.
    const at = (el: Element) => {
      const box = el.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    };
    // Shows the button can be reached while expanded; without this the later `not.toBe(button)`
    // could pass for an unrelated reason.
    expect(at(button)).toBe(button);

    // Just collapsed (at 300 - 44 - 54 = 202), the header is still 96 high: the faded content shows below the bar.
    await scrollTo(page, 204);
    expect(headerOf(page).dataset.expanded).toBe('false');
    const hit = at(button);
    expect(hit).not.toBe(button);
    // Clicks whatever the tap would land on, so a handler reached through another element would
    // also be recorded in `tapped`.
    (hit as HTMLElement | null)?.click();
    // Focus is tried separately because `pointer-events: none` stops taps only; it is `inert` that
    // refuses focus.
    button.focus();
    expect([tapped.includes('content'), document.activeElement === button]).toEqual([false, false]);

    await scrollTo(page, 0);
    // Expanding again must lift `inert`, or the button would stay dead after the first collapse.
    expect(at(button)).toBe(button);
  });

  it('keeps its texts at their own size when the system text size is enlarged', async () => {
    // Twice the usual 16px root size, so any text sized in rem would come out doubled.
    document.documentElement.style.fontSize = '32px';
    const nav = await stack(() => <ClubPage />);
    const page = top(nav);
    expect(getComputedStyle(page.querySelector('ion-title')!).fontSize).toBe('20px');
    expect(getComputedStyle(page.querySelector('ion-back-button')!).fontSize).toBe('17px');
    expect(getComputedStyle(page.querySelector('[data-testid="facts"]')!).fontSize).toBe('17px');
  });

  it('blurs what lies behind its translucent bar colour', async () => {
    const nav = await stack(() => <ClubPage />);
    expect(getComputedStyle(headerOf(top(nav))).backdropFilter).toBe('blur(10px)');
    expect(getComputedStyle(headerOf(top(nav))).backgroundColor).toBe('rgba(0, 0, 0, 0.784)');
  });
});

describe('the compact bar', () => {
  // The back button draws its text in its shadow root, out of reach of the host's own
  // `textContent`. Until that is rendered the text reads as empty, which lets the polls below keep
  // trying.
  const label = (page: HTMLElement) => {
    const back = page.querySelector('ion-back-button')!;
    return {
      shown: getComputedStyle(back).display !== 'none',
      text: back.shadowRoot?.querySelector('.button-text')?.textContent ?? '',
    };
  };

  it('has no back button on the first page', async () => {
    const nav = await stack(() => <ClubPage />);
    expect(label(top(nav)).shown).toBe(false);
  });

  // Each row holds the case name, the caller's label, the expected label and the first page's
  // title. In the last row the caller's 13 characters give "Back" although the previous title
  // "Клубы" would fit: a long caller's text does not fall through to the page below.
  it.each([
    ['the caller’s text', 'Клубы', 'Клубы', 'Клуб'],
    ['the previous page’s title', undefined, 'Клубы', 'Клубы'],
    ['"Back" for a previous title of 13 characters', undefined, 'Back', 'Фитнес-клубы!'],
    ['"Back" for a caller’s text of 13 characters', 'Список клубов', 'Back', 'Клубы'],
  ])('labels the back button with %s', async (_name, back, expected, firstTitle) => {
    const nav = await stack(
      () => <CupertinoNavigationBarHeader title={firstTitle} />,
      () => <ClubPage back={back} />,
    );
    // The previous title is read in an effect after mounting and needs another render to reach the
    // button, hence the poll.
    await expect.poll(() => label(top(nav)).text).toBe(expected);
    expect(label(top(nav)).shown).toBe(true);
  });

  it('follows the previous page’s title as it changes', async () => {
    const nav = await stack(
      () => <CupertinoNavigationBarHeader title="Клубы" />,
      () => <ClubPage />,
    );
    await expect.poll(() => label(top(nav)).text).toBe('Клубы');
    // Changes the DOM directly, with no React render, so only the bar's `MutationObserver` on the
    // lower page's header can pick it up. The first match in document order belongs to that lower
    // page.
    nav.querySelector('.ion-page ion-title')!.textContent = 'Залы';
    await expect.poll(() => label(top(nav)).text).toBe('Залы');
  });

  it('pops the page with its back button', async () => {
    const nav = await stack(
      () => <CupertinoNavigationBarHeader title="Клубы" />,
      () => <ClubPage back="Назад" />,
    );
    // Looked up anew on each call, since the button may not be there on the first poll.
    const back = () => top(nav).querySelector<HTMLElement>('ion-back-button');
    // The bar shows its button once it knows there is a page to go back to, and a button tapped before it is set
    // up ignores the tap, as it would on a slow phone.
    await expect.poll(() => back()?.classList.contains('hydrated')).toBe(true);
    back()!.click();
    await expect.poll(() => nav.querySelectorAll(':scope > .ion-page').length, { timeout: 5000 }).toBe(1);
  });

  it('shows "Close" in a full-screen dialog, which closes it', async () => {
    let modal: HTMLIonModalElement | null = null;
    render(
      <IonApp>
        <IonModal ref={(el) => void (modal = el)} isOpen>
          <CupertinoNavigationBarHeader title="Фильтры" />
        </IonModal>
      </IonApp>,
    );
    // The bar finds its `ion-modal` in an effect, so the first render still has the back button
    // and "Close" replaces it on the next.
    await expect.poll(() => document.querySelector('[data-testid="nav-close"]')).toBeTruthy();
    expect(document.querySelector('ion-modal ion-back-button')).toBeNull();
    // The listener is added before the click so the event cannot be missed. Awaiting it is the
    // real check: a dialog that never closes times the test out.
    const closed = new Promise((r) => modal!.addEventListener('ionModalDidDismiss', r, { once: true }));
    document.querySelector<HTMLElement>('[data-testid="nav-close"]')!.click();
    await closed;
  });
});

describe('PlainNavigationBar', () => {
  it.each([0, 24])(
    'stands as tall as the iOS bar under a %i px inset, with the page scrolling under it',
    async (inset) => {
      document.documentElement.style.setProperty('--ion-safe-area-top', `${inset}px`);
      const { container } = render(
        <IonApp>
          <IonPage>
            <PlainNavigationBar
              start={<button>Уведомления</button>}
              title="Клубы"
              end={<button>Карта</button>}
            />
            <IonContent fullscreen>
              <div style={{ height: 3000 }}>Клубы</div>
            </IonContent>
          </IonPage>
        </IonApp>,
      );
      const bar = container.querySelector<HTMLElement>('.tolvex-plain-bar')!;
      const content = container.querySelector('ion-content')!;
      expect(bar.getBoundingClientRect().height).toBe(50 + inset);
      // The content reads the bar's height, as it does Ionic's header's: its first line is not hidden under it.
      await expect
        .poll(() => getComputedStyle(content).getPropertyValue('--offset-top'))
        .toBe(`${50 + inset}px`);
      // The scrolling element starts at 0, not at the bar's lower edge, so the list passes beneath
      // the bar and there is something for its blur to act on.
      const scroller = await content.getScrollElement();
      expect(scroller.getBoundingClientRect().top).toBe(0);
      expect(getComputedStyle(bar, '::before').backdropFilter).toBe('saturate(1.8) blur(20px)');
      // The title is in the middle whatever stands at either end.
      const title = container.querySelector('.tolvex-plain-bar__title')!.getBoundingClientRect();
      // Zero digits of precision allows a difference below half a pixel, enough for rounding when
      // the width is odd.
      expect(title.left + title.width / 2).toBeCloseTo(bar.getBoundingClientRect().width / 2, 0);
    },
  );
});

describe('LargeHeroTitle', () => {
  it('is white, bold and 24 px whatever the system text size', () => {
    document.documentElement.style.fontSize = '32px';
    const { getByTestId } = render(<LargeHeroTitle text="T.Арбат" tag="club_title_1" />);
    const style = getComputedStyle(getByTestId('large-hero-title'));
    expect([style.color, style.fontSize, style.fontWeight, style.letterSpacing]).toEqual([
      'rgb(255, 255, 255)',
      '24px',
      '700',
      '0.38px',
    ]);
  });

  it('flies from the page below to the pushed page that shows the same tag', async () => {
    const nav = await stack(() => (
      <>
        <CupertinoNavigationBarHeader title="Клубы" />
        <div style={{ paddingTop: 400 }}>
          <LargeHeroTitle text="T.Арбат" tag="club_title_7" />
        </div>
        <IonButton>Открыть</IonButton>
      </>
    ));
    // The push is not awaited yet: the flying copy lives for about 540 ms beside the page
    // transition and could be gone once the push resolves. The paddings of 400 and 100 give the
    // two titles different places, and both must lie within the viewport or no flight starts.
    const push = nav.push((() => (
      <>
        <CupertinoNavigationBarHeader title="Клуб" />
        <div style={{ paddingTop: 100 }}>
          <LargeHeroTitle text="T.Арбат" tag="club_title_7" />
        </div>
      </>
    )) as never);
    await expect.poll(() => document.querySelector('[data-hero-shuttle]'), { timeout: 2000 }).toBeTruthy();
    // The copy is attached to the body with its tag removed, so this finds just the two ends of
    // the flight.
    const heroes = Array.from(nav.querySelectorAll<HTMLElement>('[data-hero-tag="club_title_7"]'));
    expect(heroes.map((h) => h.style.visibility)).toEqual(['hidden', 'hidden']);
    await push;
    await expect.poll(() => document.querySelector('[data-hero-shuttle]'), { timeout: 2000 }).toBeNull();
    // The end of the animation removes the copy and clears both inline visibilities together;
    // otherwise a title would stay hidden on its page.
    expect(heroes.map((h) => h.style.visibility)).toEqual(['', '']);
  });
});

/**
 * Passes no back label, and supplies the `ion-header` with an `ion-title` that the bar of a page
 * pushed above searches for its label.
 */
function CupertinoNavigationBarHeader({ title }: { title: string }): ReactElement {
  // A page of its own, as a screen renders it: the header directly in the nav's page.
  return (
    <IonHeader>
      <CupertinoNavigationBar title={title} />
    </IonHeader>
  );
}
