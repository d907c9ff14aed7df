/*
 * Checks the payments data source against a fake back-end over HTTP: what it sends, what it reads
 * and how it fails. Each test logs in first, then reads through the client from getDio.
 */
import { describe, expect, it } from 'vitest';
import { getDio } from '@/utils/http/get_dio';
import { fakeBackendForFile, logInAs, memberWithContract } from '@/utils/http/fake_backend.testing';
import { PaymentModel } from '../models/payment_model';
import { PaymentModelRemote, paymentsEmptyReplyText } from './payment_model_remote';

const fake = fakeBackendForFile();

/**
 * A complete payment, so in the failing cases below only the wrapping or the removed club can be
 * the cause.
 */
const payment = {
  name: 'Заморозка на 30 дней',
  date: 1_748_940_300,
  price: { value: 1500, currency: '₽' },
  status: { statusid: 2, status: 'Оплачен' },
  club: { id: 'k', title: 'Курская' },
};

describe('PaymentModelRemote', () => {
  it('reads GET "history" with the raw token, every payment in the order received, both of one second', async () => {
    const token = await logInAs(fake.backend, memberWithContract);
    const list = await new PaymentModelRemote(getDio()).readList();
    expect(list.every((p) => p instanceof PaymentModel)).toBe(true);
    expect(list.map((p) => [p.name, p.isPaid])).toEqual([
      ['Абонемент «Безлимит 12 месяцев»', true],
      ['Заморозка на 30 дней', true],
      ['Аренда шкафчика № 214', true],
      ['Погашение задолженности', false],
      ['Погашение задолженности', true],
    ]);
    // The second and third payments share a date, so the date alone cannot tell them apart.
    expect(list[1].date).toBe(list[2].date);
    const [call] = fake.backend.control.calls({ path: '/api/history', method: 'GET' });
    // The header must equal the token itself, with no scheme in front of it.
    expect(call.headers.authorization).toBe(token);
  });

  it("reads the fake's thousand payments once its switch is on", async () => {
    await logInAs(fake.backend, memberWithContract);
    const on = await fetch(`${fake.backend.url}/__test/payments`, {
      method: 'POST',
      body: JSON.stringify({ phone: memberWithContract, thousand: true }),
    });
    // Checked first, so that a switch that failed is not taken for a short read.
    expect(on.status).toBe(200);
    expect(await new PaymentModelRemote(getDio()).readList()).toHaveLength(1000);
  });

  // In the last case the first payment is valid and the second is not: the read must reject, not
  // return the one good payment.
  it.each([
    ['an empty body', { body: '' }, paymentsEmptyReplyText],
    ['a 204 with an empty body', { status: 204, body: '' }, paymentsEmptyReplyText],
    ['a 500', { status: 500 }, 'Internal Server Error'],
    [
      'a "result" that is no list',
      { body: `{"result":${JSON.stringify(payment)}}` },
      'Сервер вернул некорректный ответ',
    ],
    [
      'one payment without its club',
      { body: JSON.stringify({ result: [payment, { ...payment, club: null }] }) },
      'Сервер вернул некорректный платёж',
    ],
  ])('fails the whole read on %s', async (_case, answer, text) => {
    await logInAs(fake.backend, memberWithContract);
    // Set after the login and for this route alone, so that the login itself is answered normally.
    fake.backend.control.misbehave({ route: '/api/history', method: 'GET', times: 1, ...answer });
    await expect(new PaymentModelRemote(getDio()).readList()).rejects.toThrow(text);
  });
});
