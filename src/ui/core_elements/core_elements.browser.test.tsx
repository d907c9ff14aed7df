/*
 * Checks in a real browser that the directly created ion-toggle and ion-refresher elements receive
 * their React props and pass their custom events on to the handlers. Ionic's setup runs once
 * before the tests, and what each test rendered is unmounted after it. Both tests wait for the
 * elements to hydrate before driving them, since the behaviour comes from the element code and not
 * from React's markup.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from '@testing-library/react';
import { IonApp, IonContent, type RefresherEventDetail } from '@ionic/react';
import { useState } from 'react';
import { setupUi } from '@/ui/setup_ionic';
import { Refresher } from './refresher';
import { Toggle } from './toggle';

beforeAll(() => setupUi());
afterEach(cleanup);

describe('Ionic elements drawn without their React wrappers', () => {
  it('a switch takes its value from the props and reports a tap with the new value', async () => {
    // Grows by one entry per report, so comparing the whole array catches a doubled report as well
    // as a wrong value.
    const changes: boolean[] = [];
    function Held() {
      const [on, setOn] = useState(false);
      return (
        <IonApp>
          <Toggle
            checked={on}
            aria-label="Показывать виртуальные"
            onIonChange={(e) => {
              changes.push(e.detail.checked);
              setOn(e.detail.checked);
            }}
          />
          <button type="button" onClick={() => setOn(true)}>
            Включить
          </button>
        </IonApp>
      );
    }
    const { container } = render(<Held />);
    const toggle = container.querySelector<HTMLIonToggleElement>('ion-toggle')!;
    // Ionic adds this class once the element has rendered; a click before that could find no
    // working switch.
    await expect.poll(() => toggle.classList.contains('hydrated')).toBe(true);
    expect(toggle.checked).toBe(false);

    await userEvent.click(toggle);
    expect(changes).toEqual([true]);
    expect(toggle.checked).toBe(true);

    await userEvent.click(toggle);
    expect(changes).toEqual([true, false]);
    // A value set from outside reaches the element and is not reported as a tap.
    await userEvent.click(container.querySelector('button')!);
    expect(toggle.checked).toBe(true);
    expect(changes).toEqual([true, false]);
  });

  it('a pull-to-refresh comes with its content and hands its completion to the handler', async () => {
    const onRefresh = vi.fn((e: CustomEvent<RefresherEventDetail>) => e.detail.complete());
    const { container } = render(
      <IonApp>
        <IonContent>
          <Refresher slot="fixed" data-testid="refresher" onIonRefresh={onRefresh} />
        </IonContent>
      </IonApp>,
    );
    const refresher = container.querySelector<HTMLIonRefresherElement>('ion-refresher')!;
    expect(refresher.getAttribute('slot')).toBe('fixed');
    expect(refresher.dataset.testid).toBe('refresher');
    await expect.poll(() => refresher.classList.contains('hydrated')).toBe(true);
    await expect.poll(() => refresher.querySelector('ion-refresher-content.hydrated')).toBeTruthy();

    const complete = vi.fn();
    // A hand-made event replaces the pull gesture. Its name must match the wrapper's
    // `onionRefresh` listener exactly, and its detail carries a spy so that the handler's
    // `complete()` call can be counted.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
