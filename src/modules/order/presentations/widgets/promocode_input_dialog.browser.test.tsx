/*
 * Runs the promo-code sheet in a real browser, with the promo-code API mocked and a real navigator
 * over a host that does nothing. A stack of two pages is built once, so that a test can tell
 * whether closing the sheet touched the page under it. Most tests open the sheet through the
 * dialog, type a code into the field and check what the dialog's promise gives for the mocked
 * answer. The sheet and the toasts are looked up in the whole document, so each test has to leave
 * none behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { OrderTypes } from '@/log/order_types';
import { ShortAbonementModel } from '@/modules/abonements/data/models/abonement_model';
import { setupUi } from '@/ui/setup_ionic';
import { ApiException } from '@/utils/http/api_exception';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import {
  PromocodeForAbonementInputResult,
  PromocodeForSpecialProjectInputResult,
  type IPromocodeInputResult,
} from '../../domain/promocode_input_result';
import { PromocodeInputDialog, PromocodeInputSheet } from './promocode_input_dialog';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

/**
 * The mock factory below is hoisted above ordinary constants, so the function it hands out has to
 * be created in a hoisted block as well.
 */
const { apply } = vi.hoisted(() => ({ apply: vi.fn<(id: string, code: string) => Promise<unknown>>() }));
// The factory replaces the whole module, so it supplies the failure text along with the API.
vi.mock('../../data/datasources/promocode_api', () => ({
  promocodeCheckFailedText: 'Ошибка при проверке промокода',
  promocodeApi: () => ({ applyPromocode: apply }),
}));

/**
 * Performs no real page transitions; the tests read the depth and the top route from the navigator
 * itself.
 */
const memoryHost: NavHost = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };
let nav: AppNavigator;

const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal');
const field = () => sheet()!.querySelector<HTMLInputElement>('input')!;
/**
 * Ionic renders the message inside the toast's shadow root, out of reach of a plain document
 * query. The texts are joined, so a second toast would break an exact match, and no toast at all
 * gives an empty string.
 */
const toastText = () =>
  Array.from(document.querySelectorAll('ion-toast'))
    .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')
    .join('|');
const applyButton = () => page.getByRole('button', { name: 'Применить' });

const offerPart = { features: ['Сауна'], prices: [{ price: '2 490 ₽' }] };

/** Types the code and presses «Применить». */
async function enter(code: string) {
  // The sheet is mounted and animated in, so its title must be visible before the field is looked
  // up.
  await expect.element(page.getByText('Введите промокод')).toBeVisible();
  await userEvent.fill(field(), code);
  await userEvent.click(applyButton());
}

beforeAll(async () => {
  setupUi();
  nav = new AppNavigator(memoryHost);
  for (const name of ['/home', 'AbonementsScreen']) nav.defineRoute(name, () => null);
  navigatorKey.currentState = nav;
  await nav.replaceAllNamed('/home');
  // The push's promise is the page's result: it settles when the page closes.
  void nav.pushNamed('AbonementsScreen');
  // The push cannot be awaited, so the depth is polled until the second page is on the stack.
  while (nav.depth < 2) await new Promise((r) => setTimeout(r, 10));
});
beforeEach(() => apply.mockReset());
afterEach(async () => {
  const open = sheet();
  if (open) await open.dismiss();
  // The modal leaves the document some time after its dismissal; a test started earlier could pick
  // up the old one.
  await expect.poll(sheet).toBeNull();
  await expect
    .poll(async () => {
      // Dismissing inside the poll also catches a toast that appears after the first pass.
      for (const toast of Array.from(document.querySelectorAll('ion-toast'))) await toast.dismiss();
      return document.querySelectorAll('ion-toast').length;
    })
    .toBe(0);
});
afterAll(() => {
  navigatorKey.currentState = null;
});

describe('the promo-code sheet', () => {
  it('sends the code as typed and closes with the offer as the code changes it', async () => {
    apply.mockResolvedValue(offerPart);
    const result = PromocodeInputDialog.showForAbonement('kurskaya-morning');
    await expect.element(page.getByText('Введите промокод')).toBeVisible();
    // It asks the keyboard for capitals and has the focus at once.
    expect(field().autocapitalize).toBe('characters');
    // The field is focused only once the sheet has been presented, hence the poll.
    await expect.poll(() => document.activeElement === field()).toBe(true);
    await enter('утро 500');
    const got = await result;
    expect(apply).toHaveBeenCalledWith('kurskaya-morning', 'утро 500');
    expect(got).toBeInstanceOf(PromocodeForAbonementInputResult);
    // The lower case and the inner space survive: the code is neither trimmed nor changed in case.
    expect(got!.promocode).toBe('утро 500');
    expect(got!.abonement.equals(ShortAbonementModel.fromJson(offerPart))).toBe(true);
    // Still the two pages from the setup: the sheet closed through its own element and popped
    // nothing.
    expect(nav.depth).toBe(2);
  });

  it('closes with the project price under the code', async () => {
    apply.mockResolvedValue({ price: 1200 });
    const result = PromocodeInputDialog.showForSpecialProject('special-7');
    await enter('ПРОЕКТ1200');
    expect(await result).toEqual(new PromocodeForSpecialProjectInputResult('ПРОЕКТ1200', 1200));
  });

  it('keeps the sheet open with the code in its field after a refusal and shows its text', async () => {
    apply.mockRejectedValue(new ApiException('Промокод не найден'));
    const result = PromocodeInputDialog.showForAbonement('kurskaya-morning');
    await enter('ЗИМА');
    await expect.poll(toastText).toBe('Промокод не найден');
    await expect.element(applyButton()).toBeEnabled();
    expect(sheet()).not.toBeNull();
    expect(field().value).toBe('ЗИМА');
    // The member tries again with another.
    apply.mockResolvedValue(offerPart);
    await userEvent.fill(field(), 'УТРО500');
    await userEvent.click(applyButton());
    // The promise is the one from the first opening. The refusal left it pending, and the second
    // code settles it.
    expect((await result)?.promocode).toBe('УТРО500');
  });

  it('stays open without a toast when the project answer has no numeric price', async () => {
    // A price sent as text gives the sheet nothing to close with.
    apply.mockResolvedValue({ price: '1200' });
    void PromocodeInputDialog.showForSpecialProject('special-7');
    await enter('ПРОЕКТТЕКСТ');
    await expect.element(applyButton()).toBeEnabled();
    // The absence of a toast cannot be waited for, so one gets 300 ms to appear before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(toastText()).toBe('');
    expect(sheet()).not.toBeNull();
  });

  it('says so for a kind of purchase it cannot apply a code to, asking nothing', async () => {
    // The marker tells a callback that never ran from one that ran with undefined.
    let closed: IPromocodeInputResult | undefined | 'open' = 'open';
    // The dialog offers only the two supported kinds, so the sheet is mounted directly to reach
    // the default branch.
    mountSheet((done) => (
      <PromocodeInputSheet
        subscriptionId="1"
        type={OrderTypes.training}
        onClosed={(r) => {
          closed = r;
          done();
        }}
      />
    ));
    await enter('КОД');
    await expect.poll(toastText).toBe('Для типа training не задана функция применения промокода');
    expect(apply).not.toHaveBeenCalled();
    expect(closed).toBe('open');
  });

  it('drops an answer that comes after the member closed the sheet, leaving the page under it', async () => {
    // The promise executor below runs at once, so this is assigned before the test calls it.
    let answer!: (value: unknown) => void;
    apply.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const result = PromocodeInputDialog.showForAbonement('kurskaya-morning');
    await enter('УТРО500');
    // Proves that the request is under way before the sheet is closed.
    await expect.element(page.getByText('Отправка...')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Закрыть' }));
    expect(await result).toBeUndefined();
    // By now the sheet has marked itself gone, so an accepted offer has nothing left to close.
    answer(offerPart);
    await new Promise((r) => setTimeout(r, 300));
    // A pop by the late answer would leave a depth of 1 with '/home' on top.
    expect(nav.depth).toBe(2);
    expect(nav.topRouteName).toBe('AbonementsScreen');
    expect(toastText()).toBe('');
  });
});
