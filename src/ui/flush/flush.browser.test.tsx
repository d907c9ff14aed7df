import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import { setupUi } from '@/ui/setup_ionic';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import { FlushTypes, showFlush } from './show_flush';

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
    void showFlush(`Не удалось открыть ссылку ${link}`, FlushTypes.error);
    await expect.poll(() => document.querySelector('ion-toast:not(.overlay-hidden)')).toBeTruthy();
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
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
