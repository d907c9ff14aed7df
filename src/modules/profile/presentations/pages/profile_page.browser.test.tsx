// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/log/service_locator';
import { contractOf, stubProfileBloc } from '@/modules/subscription/presentations/contract.testing';
import { ProfileBloc } from '../../domain/profile_bloc';
import { ProfilePage } from './profile_page';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

beforeAll(() => setupIonicReact({ mode: 'ios' }));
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
});
