// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentModel } from '../../data/models/payment_model';
import { PaymentRow } from './payments_screen';

afterEach(() => {
  // The tests find elements by test id, and a row left from an earlier test would make that lookup
  // ambiguous.
  cleanup();
  // Undone here and not in the test that fakes the clock, so the real one returns even when that
  // test fails.
  vi.useRealTimers();
});

/** A payment at the given wall-clock reading, as the back-end writes it: its UTC fields. */
const payment = (statusid: number, at: Date) =>
  PaymentModel.fromJson({
    name: 'Погашение задолженности',
    date: Date.UTC(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()) / 1000,
    price: { value: 2490, currency: 'USD' },
    status: { statusid, status: '—' },
    club: { id: 'k', title: 'Курская' },
  });

describe('a payment row', () => {
  it.each<[number, string]>([
    [2, 'paid'],
    [3, 'refused'],
  ])('a "statusid" of %d is %s', (statusid, kind) => {
    // Month 0 is January. The helper writes the local fields 09:00 as if they were UTC, so the row
    // must show 09:00 in whatever time zone the test runs.
    render(<PaymentRow payment={payment(statusid, new Date(2025, 0, 6, 9, 0))} />);
    expect(screen.getByTestId('payment-row').dataset.status).toBe(kind);
    expect(screen.getByTestId('payment-amount').className).toContain(`payment-row__amount--${kind}`);
    expect(screen.getByTestId('payment-amount').textContent).toBe('2 490 USD');
    expect(screen.getByTestId('payment-date').textContent).toBe('06.01.2025 09:00');
  });

  it('writes a payment of today as «Сегодня в » and its time, whatever the hour', () => {
    // Only Date is faked; timers keep running for the rendering.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands at 23:58 and the payment at 00:05 of the same day, almost 24 hours earlier,
    // so it counts as today by its calendar day.
    vi.setSystemTime(new Date(2025, 6, 1, 23, 58));
    render(<PaymentRow payment={payment(2, new Date(2025, 6, 1, 0, 5))} />);
    expect(screen.getByTestId('payment-date').textContent).toBe('Сегодня в 00:05');
  });
});
