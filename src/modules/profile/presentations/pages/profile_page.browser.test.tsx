import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupUi } from '@/ui/setup_ionic';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/log/service_locator';
import { contractOf, stubProfileBloc } from '@/modules/subscription/presentations/contract.testing';
import { ProfileBloc } from '../../domain/profile_bloc';
import { SubscriptionModel } from '../../data/models/subscription_model';
import { ProfilePage } from './profile_page';
import { logout } from '../../domain/logout';
import { appInfo } from '@/utils/app_info';
import { BehindShownPage } from '@/ui/utils/behind_shown_page';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));
vi.mock('../../domain/logout', async (original) => ({
  ...(await original<typeof import('../../domain/logout')>()),
  logout: vi.fn(),
}));

beforeAll(() => setupUi());
beforeEach(() => sl.reset());
afterEach(() => {
  cleanup();
  sl.reset();
});

function renderPage(fields: Record<string, unknown> = {}) {
  const stub = stubProfileBloc(contractOf(fields));
  sl.registerSingleton(ProfileBloc, stub.bloc);
  render(<ProfilePage />);
  return stub;
}

describe('ProfilePage', () => {
  it('shows a spinner while the profile loads, then the contract and rentals cards', async () => {
    const { bloc, server } = renderPage();
    let release!: () => void;
    server.hold = new Promise((r) => (release = r));
    let done!: Promise<void>;
    act(() => {
      done = bloc.add({ type: 'fetch', cleanLocalData: true });
    });
    await act(async () => {});
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    release();
    await act(() => done);
    expect(await screen.findByTestId('subscription-card')).toBeTruthy();
    expect(await screen.findByTestId('rent-card')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });

  it('on a failed load offers «Повторить», which reads both afresh', async () => {
    const { bloc, server } = renderPage();
    server.answer = undefined;
    await act(() => bloc.add({ type: 'fetch', cleanLocalData: true }));
    expect(screen.getByRole('alert').textContent).toContain('Ошибка при загрузке данных');
    const add = vi.spyOn(bloc, 'add');
    server.answer = contractOf();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(add.mock.calls).toEqual([[{ type: 'fetch', cleanLocalData: true }]]);
    expect(await screen.findByTestId('subscription-card')).toBeTruthy();
  });

  it.each([
    [
      'with its reason',
      { blocked: true, blockedtitle: 'Доступ закрыт до оплаты' },
      'Доступ закрыт до оплаты',
    ],
    ['without one', { blocked: true, blockedtitle: null }, 'Заблокирован'],
    ['not blocked', { blocked: false, blockedtitle: 'Доступ закрыт до оплаты' }, null],
  ])('a blocked contract’s banner %s', async (_case, fields, text) => {
    const { bloc } = renderPage(fields);
    await act(() => bloc.add({ type: 'fetch', cleanLocalData: false }));
    expect(screen.queryByTestId('blocked-banner')?.textContent ?? null).toBe(text);
  });

  it.each([
    ['not blocked', { blocked: false }, 200],
    ['blocked', { blocked: true }, 250],
  ])(
    'the header of a contract %s is %s high, with the name over an empty line without surname',
    async (_case, fields, height) => {
      const { bloc } = renderPage(fields);
      await act(() => bloc.add({ type: 'fetch', cleanLocalData: false }));
      expect(screen.getByTestId('sliver-app-bar').getBoundingClientRect().height).toBe(height);
      expect(screen.getByTestId('profile-name').textContent).toBe('Анна\nСмирнова');
    },
  );

  it('ends with logout, the way to delete the account and the version and build', async () => {
    appInfo.current = { version: '2.3.0', buildNumber: '41' } as typeof appInfo.current;
    const { bloc } = renderPage();
    await act(() => bloc.add({ type: 'fetch', cleanLocalData: false }));
    const footer = screen.getByTestId('profile-footer');
    expect(footer.textContent).toContain('Так же вы можете удалить аккаунт');
    expect(screen.getByTestId('app-version').textContent).toBe('v.2.3.0+41');
    // The busy cover lies over the page for as long as the logout says.
    vi.mocked(logout).mockImplementation(async ({ setBusy }) => {
      setBusy?.('Выход из аккаунта...');
      return true;
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Выйти из аккаунта' })[0]);
    expect((await screen.findByTestId('busy-cover')).textContent).toBe('Выход из аккаунта...');
    appInfo.current = undefined;
  });

  it('behind the shown section comes block by block to the same blocks, in the same order, as shown', async () => {
    const blocksShown = async (behind: boolean) => {
      const stub = stubProfileBloc(contractOf({}));
      sl.registerSingleton(ProfileBloc, stub.bloc);
      render(
        <BehindShownPage value={behind}>
          <ProfilePage />
        </BehindShownPage>,
      );
      await act(() => stub.bloc.add({ type: 'fetch', cleanLocalData: false }));
      const page = screen.getByTestId('profile-page');
      if (behind) expect(page.querySelector('[data-testid="profile-footer"]')).toBeNull();
      // The cards with code of their own, the last of them in the page's order included: shown, the page renders
      // each as its code comes, and a busy machine can bring one after the footer.
      for (const last of ['rent-card', 'marathon-widget', 'profile-footer'])
        await waitFor(() => expect(screen.getByTestId(last)).toBeTruthy(), { timeout: 10_000 });
      const blocks = [...page.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
      cleanup();
      sl.reset();
      return blocks;
    };
    const shown = await blocksShown(false);
    expect(shown).toContain('subscription-card');
    expect(await blocksShown(true)).toEqual(shown);
  });

  const loyalty = (fields: Record<string, unknown>) => ({ loyalty: { balance: 100, visits: 3, ...fields } });
  it.each([
    [
      'no contract',
      SubscriptionModel.noContract(),
      ['loyalty-registration-card'],
      ['loyalty-level-card', 'loyalty-bonuses-card', 'gift-card', 'trial-workout-card'],
      'В этом месяце вы еще не были в нашем клубе',
    ],
    [
      'loyalty on without level',
      contractOf(loyalty({ status: 'block_on', level: null })),
      ['loyalty-level-card'],
      ['loyalty-registration-card'],
      'Не указан',
    ],
    [
      'loyalty off',
      contractOf(loyalty({ status: 'block_off' })),
      [],
      ['loyalty-registration-card', 'loyalty-level-card', 'loyalty-bonuses-card'],
      'В этом месяце: 3',
    ],
    [
      'a trial workout without status',
      contractOf({ trialworkout: { usage: true, action: 'new' } }),
      [],
      ['trial-workout-card'],
      'Программа лояльности',
    ],
  ])('the hub of %s', async (_case, contract, shown, hidden, text) => {
    const stub = stubProfileBloc(contract);
    sl.registerSingleton(ProfileBloc, stub.bloc);
    render(<ProfilePage />);
    await act(() => stub.bloc.add({ type: 'fetch', cleanLocalData: false }));
    await screen.findByTestId('visits-card');
    await screen.findByTestId('rent-card');
    for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('profile-page').textContent).toContain(text);
  });
});
