// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarathonModel } from '../../data/models/marathon_model';
import { MarathonCard } from './marathon_card';

// The mode is fixed once for the whole run, so the components do not depend on platform detection
// under jsdom.
beforeAll(() => setupIonicReact({ mode: 'ios' }));
afterEach(cleanup);

/**
 * The given fields are spread last and so win over the defaults. A key left out stays absent from
 * the JSON, which is how the cases without a title or prices are made.
 */
const offer = (fields: Record<string, unknown>) =>
  MarathonModel.fromJson({ id: 'strength-basic', backgroundImage: 'https://media.test/b.jpg', ...fields });
const back = () => screen.getByTestId('marathon-card-back');
/**
 * The card leaves the attribute out while its front shows, so dataset yields undefined and the
 * comparison gives false.
 */
const flipped = () => screen.getByTestId('marathon-card').dataset.flipped === 'true';

describe('MarathonCard', () => {
  // The expected text tells two empty cases apart: undefined means there is no panel at all, ''
  // means a panel without price columns that still has its button.
  it.each([
    ['no prices', undefined, undefined],
    ['an empty price list', [], ''],
    [
      'prices',
      [
        { title: 'Участие', oldPrice: '5 990 ₽', price: '4 990 ₽' },
        { title: 'В рассрочку', price: '2 700 ₽ / мес.' },
      ],
      'Участие5 990 ₽4 990 ₽В рассрочку2 700 ₽ / мес.',
    ],
  ])('with %s has the price panel it needs, «Выбрать» in it', (_case, prices, shown) => {
    render(<MarathonCard offer={offer({ title: 'Базовый', prices })} onChoose={vi.fn()} />);
    const panel = screen.queryByTestId('marathon-prices');
    expect(panel?.querySelector('.marathon-card__prices')?.textContent).toBe(shown);
    // The card has not been turned here, so its back is aria-hidden and a query by role would skip
    // the button without hidden: true.
    expect(screen.queryAllByRole('button', { name: 'Выбрать', hidden: true })).toHaveLength(
      shown === undefined ? 0 : 1,
    );
  });

  it('turns on a tap anywhere but its button, which chooses the offer', () => {
    const onChoose = vi.fn();
    render(<MarathonCard offer={offer({ title: 'Базовый', prices: [] })} onChoose={onChoose} />);
    fireEvent.click(screen.getByTestId('marathon-card'));
    expect(flipped()).toBe(true);
    // This query needs no hidden option, because the turn before it made the back accessible.
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    // The click bubbles from the button to the card, so the unchanged true shows that the card
    // ignored it, and the 1 that the offer was chosen once.
    expect([flipped(), onChoose.mock.calls.length]).toEqual([true, 1]);
    fireEvent.click(back());
    expect(flipped()).toBe(false);
  });

  it('shows the title in capitals in front and as the back’s heading, and neither without one', () => {
    const { unmount } = render(
      <MarathonCard
        offer={offer({ title: 'С наставником', description: 'Личный наставник', paymentList: ['Чат'] })}
        onChoose={vi.fn()}
      />,
    );
    expect(screen.getAllByText('С НАСТАВНИКОМ').length).toBeGreaterThan(0);
    expect(back().textContent).toBe('С наставникомЛичный наставникЧат');
    // Without this the first card would stay in the document and the queries below would find its
    // title.
    unmount();
    render(<MarathonCard offer={offer({ description: 'Личный наставник' })} onChoose={vi.fn()} />);
    // Ignoring case covers both the capitals in front and the heading behind. The description
    // «Личный наставник» lacks the final «ом», so it cannot match.
    expect(screen.queryByText(/наставником/i)).toBeNull();
    expect(back().textContent).toBe('Личный наставник');
  });
});
