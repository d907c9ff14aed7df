import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { setupUi } from '@/ui/setup_ionic';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import { ReasonModel, SubscriptionEditModel } from '../../data/models/subscription_edit_model';
import { contractOf, loadedBloc } from '../contract.testing';
import { SubscriptionScreen } from '../screens/subscription_screen';
import { AutoSubscriptionWidget } from './auto_subscription_widget';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

const { api } = vi.hoisted(() => ({
  api: {
    setAutoSubscription: vi.fn<(value: boolean, reasonId?: string | null) => Promise<boolean>>(),
    disableSubscription: vi.fn<() => Promise<SubscriptionEditModel>>(),
  },
}));
vi.mock('../../domain/subscription_api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../domain/subscription_api')>();
  return { ...actual, subscriptionApi: () => api };
});

const withReasons = new SubscriptionEditModel({
  text: 'Автоплатежи прекратятся',
  text1: 'Почему вы отключаете?',
  list1: [
    new ReasonModel({ id: '00003', name: 'дорого/другой клуб' }),
    new ReasonModel({ id: '00002', name: 'не устраивает сервис' }),
  ],
});
const withoutReasons = new SubscriptionEditModel({ text: 'Автоплатежи прекратятся', list1: [] });

const sheets = () => document.querySelectorAll('ion-modal').length;
const cancellation = () => page.getByTestId('disable-auto-subscription-sheet');
const reasons = () => page.getByTestId('set-reason-sheet');
const toastText = () =>
  Array.from(document.querySelectorAll('ion-toast'))
    .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')
    .join('|');
const toggle = () =>
  document.querySelector<HTMLIonToggleElement>('[data-testid="auto-subscription"] ion-toggle')!;
const rowValue = () => page.getByTestId('auto-subscription-value');

const memoryHost: NavHost = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };

beforeAll(async () => {
  setupUi();
  // Toasts show over a navigator's pages.
  const nav = new AppNavigator(memoryHost);
  nav.defineRoute('/home', () => null);
  navigatorKey.currentState = nav;
  await nav.replaceAllNamed('/home');
});
afterAll(() => {
  navigatorKey.currentState = null;
});
beforeEach(() => {
  api.setAutoSubscription.mockReset().mockResolvedValue(true);
  api.disableSubscription.mockReset().mockResolvedValue(withReasons);
});
afterEach(async () => {
  cleanup();
  for (const modal of Array.from(document.querySelectorAll('ion-modal'))) await modal.dismiss();
  await expect.poll(sheets).toBe(0);
  for (const toast of Array.from(document.querySelectorAll('ion-toast'))) await toast.dismiss();
});

function renderRow(subscription: boolean) {
  const onChanged = vi.fn();
  const onFreeze = vi.fn();
  render(<AutoSubscriptionWidget subscription={subscription} onChanged={onChanged} onFreeze={onFreeze} />);
  return { onChanged, onFreeze };
}

/** The switch flipped, then the cancellation sheet loaded. */
async function switchOff() {
  await userEvent.click(toggle());
  await expect.element(cancellation().getByText('Отмена подписки')).toBeVisible();
  await expect.element(cancellation().getByRole('button', { name: 'Отменить подписку' })).toBeVisible();
}

describe('the automatic-renewal switch', () => {
  it('switches on with one call and no sheet, then says so and reports the new value', async () => {
    const { onChanged } = renderRow(false);
    await expect.element(rowValue()).toHaveTextContent('Отключено');
    await userEvent.click(toggle());
    await expect.element(rowValue()).toHaveTextContent('Включено');
    expect(api.setAutoSubscription.mock.calls).toEqual([[true, undefined]]);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(sheets()).toBe(0);
    await expect.poll(toastText).toBe('Автопродление включено!');
  });

  it('sends nothing when the cancellation sheet is closed, and the switch is on again', async () => {
    const { onChanged } = renderRow(true);
    await switchOff();
    await userEvent.click(cancellation().getByRole('button', { name: 'Закрыть' }));
    await expect.poll(sheets).toBe(0);
    expect(api.setAutoSubscription).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(rowValue()).toHaveTextContent('Включено');
    await expect.poll(() => toggle().checked).toBe(true);
  });

  it('switches off at once, without a reason, when the back-end asks for none', async () => {
    api.disableSubscription.mockResolvedValue(withoutReasons);
    renderRow(true);
    await switchOff();
    await userEvent.click(cancellation().getByRole('button', { name: 'Отменить подписку' }));
    await expect.element(rowValue()).toHaveTextContent('Отключено');
    expect(api.setAutoSubscription.mock.calls).toEqual([[false, undefined]]);
    expect(sheets()).toBe(0);
  });

  it('with reasons waits for one: «Отправить» is off until then, and a closed reason sheet leaves the first open', async () => {
    const { onChanged } = renderRow(true);
    await switchOff();
    await userEvent.click(cancellation().getByRole('button', { name: 'Отменить подписку' }));
    await expect.element(reasons().getByText('Почему вы отключаете?')).toBeVisible();
    await expect.element(reasons().getByRole('button', { name: 'Отправить' })).toBeDisabled();
    await userEvent.click(reasons().getByRole('button', { name: 'Закрыть' }));
    await expect.poll(sheets).toBe(1);
    expect(api.setAutoSubscription).not.toHaveBeenCalled();

    await userEvent.click(cancellation().getByRole('button', { name: 'Отменить подписку' }));
    await userEvent.click(reasons().getByText('не устраивает сервис'));
    await expect
      .element(reasons().getByRole('radio', { checked: true }))
      .toHaveTextContent('не устраивает сервис');
    await userEvent.click(reasons().getByRole('button', { name: 'Отправить' }));
    await expect.element(rowValue()).toHaveTextContent('Отключено');
    expect(api.setAutoSubscription.mock.calls).toEqual([[false, '00002']]);
    expect(onChanged.mock.calls).toEqual([[false]]);
    await expect.poll(sheets).toBe(0);
    await expect.poll(toastText).toBe('Автопродление отключено!');
  });

  it('«Заморозить» closes the sheet, sends nothing and opens freezing', async () => {
    const { onFreeze } = renderRow(true);
    await switchOff();
    await userEvent.click(cancellation().getByRole('button', { name: 'Заморозить' }));
    await expect.poll(() => onFreeze.mock.calls.length).toBe(1);
    await expect.poll(sheets).toBe(0);
    expect(api.setAutoSubscription).not.toHaveBeenCalled();
    await expect.poll(() => toggle().checked).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a "result" false', () => api.setAutoSubscription.mockResolvedValue(false)],
    ['a 500', () => api.setAutoSubscription.mockRejectedValue(new Error('Internal Server Error'))],
  ])('after %s says «Не удалось отключить автопродление» and keeps the old value', async (_case, arrange) => {
    arrange();
    api.disableSubscription.mockResolvedValue(withoutReasons);
    const { onChanged } = renderRow(true);
    await switchOff();
    await userEvent.click(cancellation().getByRole('button', { name: 'Отменить подписку' }));
    await expect.poll(toastText).toBe('Не удалось отключить автопродление');
    await expect.element(rowValue()).toHaveTextContent('Включено');
    await expect.poll(() => toggle()?.checked).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the built-in texts and reasons when its own cannot be read', async () => {
    const actual = await vi.importActual<typeof import('../../domain/subscription_api')>(
      '../../domain/subscription_api',
    );
    // No back-end answers here: the read fails.
    api.disableSubscription.mockImplementation(() => new actual.SubscriptionApi().disableSubscription());
    renderRow(true);
    await switchOff();
    const defaults = SubscriptionEditModel.defaultModel();
    await expect.element(cancellation().getByTestId('renewal-sheet-text')).toHaveTextContent(defaults.text!);
    await userEvent.click(cancellation().getByRole('button', { name: 'Отменить подписку' }));
    for (const name of ['дорого/другой клуб', 'не устраивает сервис', 'не устраивает система оплаты'])
      await expect.element(reasons().getByText(name)).toBeVisible();
  });
});

describe('the renewal row on the membership screen', () => {
  it('keeps the switched value while the reload shows the stored contract, then follows the contract', async () => {
    api.disableSubscription.mockResolvedValue(withoutReasons);
    const { bloc, server } = await loadedBloc(contractOf({ subscription: true }));
    render(
      <div className="ion-page">
        <SubscriptionScreen bloc={bloc} />
      </div>,
    );
    await expect.element(rowValue()).toHaveTextContent('Включено');
    // The reload's server read waits: the stored copy is what shows meanwhile.
    let release!: () => void;
    server.hold = new Promise((r) => (release = r));
    server.answer = contractOf({ subscription: false });
    await switchOff();
    await userEvent.click(cancellation().getByRole('button', { name: 'Отменить подписку' }));
    await expect
      .poll(() => bloc.state.type === 'loaded' && bloc.state.subscriptionModel.subscription)
      .toBe(false);
    await expect.element(rowValue()).toHaveTextContent('Отключено');
    expect(toggle().checked).toBe(false);

    // Another change at the back-end meanwhile: the row follows the contract the server answers.
    server.answer = contractOf({ subscription: true });
    release();
    await expect.element(rowValue()).toHaveTextContent('Включено');
    await expect.poll(() => toggle().checked).toBe(true);
  });
});
