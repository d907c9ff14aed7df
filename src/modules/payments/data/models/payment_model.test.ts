/*
 * Checks the payment model from three sides: reading and storing, the identity built from its
 * fields, and the sort. Two readers take the same JSON, the schema's fromJson and the handwritten
 * readPayment, and the tests hold them to the same results and the same errors. Where the spelling
 * of a number matters, the input is raw text passed through parseJsonStrict, because a JavaScript
 * literal cannot keep 2.0 apart from 2.
 */
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { ModelJsonError } from '@/data/define_model';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { parseJsonStrict } from '@/utils/http/reply_envelope';
import { PaymentModel, readPayment } from './payment_model';
import { sortPayments } from './payments_sort';

const freezing = {
  name: 'Заморозка на 30 дней',
  date: 1_748_940_300,
  price: { value: 1500, currency: '₽' },
  status: { statusid: 2, status: 'Оплачен' },
  club: { id: 'kurskaya', title: 'Курская' },
};
/**
 * Has the date of the freezing on purpose: only the name and the amount differ, which the identity
 * and sort tests rely on.
 */
const locker = { ...freezing, name: 'Аренда шкафчика № 214', price: { value: 600, currency: '₽' } };

/** A payment as the back-end's text has it, so that a number written as a real stays one. */
const fromText = (text: string) => PaymentModel.fromJson(parseJsonStrict(text));

describe('PaymentModel', () => {
  it('reads a payment, writes the same keys back and comes back equal from the store', () => {
    const payment = PaymentModel.fromJson(freezing);
    expect(payment.toJson()).toEqual(freezing);
    expect(String(payment)).toMatch(/^PaymentModel\(name: Заморозка на 30 дней, date: 1748940300, price: /);
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
    const adapter = registry.recordAdapter<PaymentModel>('PaymentModel');
    // The clone cuts all references to the original, so the equality below has to come from the
    // written data.
    const back = registry.read(structuredClone(registry.write(adapter, payment)), adapter);
    expect(back).toBeInstanceOf(PaymentModel);
    expect(back.equals(payment)).toBe(true);
    expect(back.getIDValue()).toBe(payment.getIDValue());
  });

  // The model compares with the number 2, so 2.0 counts as paid, while 2.5 is accepted as a number
  // but is not paid.
  it.each([
    ['2', true],
    ['2.0', true],
    ['3', false],
    ['2.5', false],
    ['0', false],
  ])('a "statusid" of %s is paid: %s', (statusid, paid) => {
    // The status is spliced in as text, since JSON.stringify would write 2.0 as 2.
    const payment = fromText(
      `{"name":"Погашение задолженности","date":1751360520,"price":{"value":2490,"currency":"₽"},` +
        `"status":{"statusid":${statusid},"status":"—"},"club":{"id":"k","title":"Курская"}}`,
    );
    expect(payment.isPaid).toBe(paid);
  });

  it('takes a whole "value" as a number with its own currency', () => {
    expect(
      fromText(JSON.stringify({ ...freezing, price: { value: 1500.0, currency: 'USD' } })).price,
    ).toMatchObject({
      value: 1500,
      currency: 'USD',
    });
  });

  // The cases below edit this text by replacement, which is how a date can end in ".0".
  const text = JSON.stringify(freezing);
  // An undefined club is dropped by JSON.stringify, so the key is absent from the text. The date
  // 1748940300.0 is a whole number once parsed and is refused only for the way it was written.
  it.each([
    ['no club', JSON.stringify({ ...freezing, club: undefined })],
    ['a date written as a real', text.replace('"date":1748940300', '"date":1748940300.0')],
    ['a date with a fraction', text.replace('"date":1748940300', '"date":1748940300.5')],
    ['a "statusid" that is a text', text.replace('"statusid":2', '"statusid":"2"')],
    ['a price without its currency', text.replace(',"currency":"₽"', '')],
  ])('refuses a payment with %s, by the schema and by the list reader alike', (_case, json) => {
    // The list reader has no error of its own: what it does not take it passes to the schema,
    // hence the same error class.
    expect(() => fromText(json)).toThrow(ModelJsonError);
    expect(() => readPayment(parseJsonStrict(json))).toThrow(ModelJsonError);
  });

  it('the list reader builds what the schema builds, nested records included', () => {
    // This text meets every check in readPayment, so the model is built by hand there and compared
    // with the schema's. Equal identities matter as well, because stored payments are keyed by
    // them.
    const read = readPayment(parseJsonStrict(text));
    expect(read).toBeInstanceOf(PaymentModel);
    expect(read.equals(PaymentModel.fromJson(freezing))).toBe(true);
    expect(read.getIDValue()).toBe(PaymentModel.fromJson(freezing).getIDValue());
  });

  it('is identified by all its fields: two payments of one second are two, the same one twice is one', () => {
    const [a, b] = [PaymentModel.fromJson(freezing), PaymentModel.fromJson(locker)];
    expect(a.getIDValue()).not.toBe(b.getIDValue());
    // The spread makes a new object with the same fields, so the identity must depend on the
    // values and not on the instance.
    expect(PaymentModel.fromJson({ ...freezing }).getIDValue()).toBe(a.getIDValue());
  });
});

describe('the payments sort', () => {
  it('puts the newest first and keeps payments of one second as they came', () => {
    const old = PaymentModel.fromJson({ ...freezing, name: 'Абонемент', date: 1_736_154_000 });
    const today = PaymentModel.fromJson({ ...freezing, name: 'Сегодня', date: 1_760_000_000 });
    // These two share a date, so the comparator gives 0 and the stable sort leaves the freezing
    // before the locker, though another payment stood between them in the input.
    const [a, b] = [PaymentModel.fromJson(freezing), PaymentModel.fromJson(locker)];
    expect(sortPayments([old, a, today, b]).map((p) => p.name)).toEqual([
      'Сегодня',
      'Заморозка на 30 дней',
      'Аренда шкафчика № 214',
      'Абонемент',
    ]);
  });
});
