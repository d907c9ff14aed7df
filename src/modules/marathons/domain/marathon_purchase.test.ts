/*
 * Checks how buying an offer asks for an option, builds the order and answers with the checkout's
 * result. The two screens are replaced by mocks, so each test reads the outcome from what the
 * checkout was given or from the returned boolean. Offers are built through fromJson, so the lists
 * and missing fields have the shape the app gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderTypes } from '@/modules/order/registration';
import { MarathonModel, type MarathonOptionModel } from '../data/models/marathon_model';
import { purchaseMarathon, type MarathonPurchaseSteps } from './marathon_purchase';

const mentors = [
  { id: 'c-301', name: 'Андрей Орлов' },
  { id: 'c-302', name: 'Елена Волкова' },
];

/**
 * 'first' answers with the head of the offered list and 'none' with undefined, as a closed sheet
 * does; paid is what the checkout will answer.
 */
function steps(choice: 'first' | 'none' = 'first', paid = true) {
  const chooseOption = vi.fn<MarathonPurchaseSteps['chooseOption']>(async (_name, list) =>
    choice === 'first' ? (list[0] as MarathonOptionModel) : undefined,
  );
  const openOrder = vi.fn<MarathonPurchaseSteps['openOrder']>(async () => paid);
  return { chooseOption, openOrder };
}

describe('buying a marathon’s offer', () => {
  it.each([
    ['4 990 ₽', 4990],
    ['1 990,50', 1990.5],
    // The full stop of "руб." stays and ends the number.
    ['2 500 руб.', 2500],
    // Two full stops stay: no number.
    ['1 990,50 руб.', 0],
    ['бесплатно', 0],
  ])('charges the first price %s as %s', async (price, charged) => {
    // The second price is there to be ignored: charging it would give 100 in every row.
    const offer = MarathonModel.fromJson({
      id: 'o',
      title: 'Базовый',
      prices: [{ price }, { price: '100 ₽' }],
    });
    const s = steps();
    await purchaseMarathon(offer, s);
    expect(s.openOrder.mock.calls[0][0].price).toBe(charged);
  });

  // Each row makes the lookup of the first price's text end in undefined, whether the list, its
  // first element or the text is missing; the fallback text '0' is then read as 0.
  it.each([
    ['no prices', undefined],
    ['an empty price list', []],
    ['a first price without its text', [{ title: 'Участие' }]],
  ])('with %s charges 0', async (_case, prices) => {
    const s = steps();
    await purchaseMarathon(MarathonModel.fromJson({ id: 'o', prices }), s);
    expect(s.openOrder.mock.calls[0][0].price).toBe(0);
  });

  it('asks for an option first and sends its id with the offer’s id, title and kind', async () => {
    const offer = MarathonModel.fromJson({
      id: 'strength-mentor',
      title: 'С наставником',
      prices: [{ price: '7 990 ₽' }],
      listname: 'Наставник',
      list: mentors,
    });
    const s = steps();
    expect(await purchaseMarathon(offer, s)).toBe(true);
    expect(s.chooseOption.mock.calls[0][0]).toBe('Наставник');
    // Comparing the full list of calls also proves that the checkout opened once.
    expect(s.openOrder.mock.calls).toEqual([
      [
        {
          subscriptionId: 'strength-mentor',
          optionId: 'c-301',
          price: 7990,
          title: 'С наставником',
          type: OrderTypes.marathone,
        },
      ],
    ]);
  });

  it('stops when the option sheet closes without a choice', async () => {
    // The checkout mock would still answer true here, so the false below can come only from the
    // early return.
    const s = steps('none');
    const offer = MarathonModel.fromJson({ id: 'o', list: mentors });
    expect(await purchaseMarathon(offer, s)).toBe(false);
    expect(s.openOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['no option list', undefined],
    ['an empty option list', []],
  ])(
    'with %s goes straight to the checkout with no option id, titled «Марафон» without a title',
    async (_case, list) => {
      const s = steps();
      await purchaseMarathon(MarathonModel.fromJson({ id: 'o', list }), s);
      expect(s.chooseOption).not.toHaveBeenCalled();
      const order = s.openOrder.mock.calls[0][0];
      // Checks the key itself, because toEqual treats a key holding undefined as if it were
      // absent.
      expect('optionId' in order).toBe(false);
      expect(order.title).toBe('Марафон');
    },
  );

  it('answers false when the member left the checkout without going to the bank', async () => {
    // Without options the chooser plays no part, so the false is the checkout's own answer passed
    // through.
    expect(await purchaseMarathon(MarathonModel.fromJson({ id: 'o' }), steps('first', false))).toBe(false);
  });
});
