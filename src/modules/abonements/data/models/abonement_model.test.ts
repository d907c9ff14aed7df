/*
 * Checks how offers are parsed from JSON, written back, compared and protected from change. Most
 * cases start from one complete offer and alter a copy of it, so a result can be traced to the
 * altered field. The short model is checked last, for the two lists it requires.
 */
import { describe, expect, it } from 'vitest';
import { ModelJsonError } from '@/data/define_model';
import { AbonementModel, AbonementPriceModel, ShortAbonementModel } from './abonement_model';

/**
 * The second price line has no `oldPrice`, so the complete offer also covers an absent optional
 * field.
 */
const full = {
  id: 'kurskaya-unlimited-12',
  title: 'Безлимит 12 месяцев',
  backgroundImage: 'https://img.test/unlimited.jpg',
  features: ['Бассейн и сауна', 'Заморозка до 60 дней'],
  prices: [
    { title: 'Единовременно', oldPrice: '47 900 ₽', price: '39 900 ₽' },
    { title: 'Помесячно', price: '3 490 ₽' },
  ],
  description: 'Годовой абонемент',
  url: 'https://tolvex.ru/abonements/unlimited-12',
  paymentTitle: 'Хит продаж',
};

describe('AbonementModel', () => {
  it('reads every field and writes the eight keys back in their order, price lines as objects', () => {
    const offer = AbonementModel.fromJson(full);
    expect(offer.prices[0]).toBeInstanceOf(AbonementPriceModel);
    expect(offer.prices[1].oldPrice).toBeUndefined();
    expect(Object.keys(offer.toJson())).toEqual([
      'id',
      'title',
      'backgroundImage',
      'features',
      'prices',
      'description',
      'url',
      'paymentTitle',
    ]);
    // Writing turns an absent optional field into null: the second price line gains `oldPrice:
    // null`, while the first, which has all three texts, comes back as it was.
    expect(offer.toJson()).toEqual({
      ...full,
      prices: [full.prices[0], { title: 'Помесячно', oldPrice: null, price: '3 490 ₽' }],
    });
    expect(String(offer)).toMatch(/^AbonementModel\(id: kurskaya-unlimited-12, title: Безлимит 12 месяцев, /);
    expect(String(offer)).toContain('prices: [AbonementPriceModel(title: Единовременно, oldPrice: 47 900 ₽');
  });

  it('reads an offer without its optional fields, and a price line with only its price', () => {
    // Two optional keys stay absent and `url` returns as null, so both forms are shown to read as
    // undefined.
    const { description: _d, url: _u, paymentTitle: _p, ...bare } = full;
    const offer = AbonementModel.fromJson({ ...bare, url: null, prices: [{ price: '1 990 ₽' }] });
    expect([offer.description, offer.url, offer.paymentTitle]).toEqual([undefined, undefined, undefined]);
    expect(offer.prices[0].values()).toEqual({ title: undefined, oldPrice: undefined, price: '1 990 ₽' });
  });

  // Each row spoils one field of an offer that otherwise parses. The price rows show that a fault
  // in a nested line refuses the whole offer, not just that line.
  it.each([
    ['a missing id', { ...full, id: undefined }],
    ['a number for the title', { ...full, title: 12 }],
    ['a feature that is not a text', { ...full, features: ['Сауна', 3] }],
    ['a price line that is not an object', { ...full, prices: ['39 900 ₽'] }],
    ['a price line without its price', { ...full, prices: [{ title: 'Помесячно' }] }],
    ['no price lines at all', { ...full, prices: undefined }],
  ])('refuses the whole offer with %s', (_case, json) => {
    expect(() => AbonementModel.fromJson(json)).toThrow(ModelJsonError);
  });

  it('is equal by value and differs once its price lines come in another order', () => {
    const a = AbonementModel.fromJson(full);
    // The clone shares no object or list with `full`, so equality has to come from the contents.
    expect(a.equals(AbonementModel.fromJson(structuredClone(full)))).toBe(true);
    const swapped = AbonementModel.fromJson({ ...full, prices: [full.prices[1], full.prices[0]] });
    expect(a.equals(swapped)).toBe(false);
  });

  it('keeps its lists as they were read, whoever holds them', () => {
    const features = ['Сауна'];
    // The constructor copies the list before freezing it, so the caller's array stays writable:
    // the push below succeeds, yet the offer still holds one feature.
    const offer = new AbonementModel({ ...AbonementModel.fromJson(full).values(), features });
    features.push('Бассейн');
    expect(offer.features).toEqual(['Сауна']);
    // The cast only satisfies the type checker; the frozen array itself throws at run time.
    expect(() => (offer.features as string[]).push('Бассейн')).toThrow(TypeError);
    // `copyWith` must hand out frozen lists too, even when nothing is changed.
    expect(() => (offer.copyWith({}).prices as AbonementPriceModel[]).pop()).toThrow(TypeError);
  });
});

describe('ShortAbonementModel', () => {
  it('reads the inclusions and price lines a code answers, and needs both', () => {
    const short = ShortAbonementModel.fromJson({ features: full.features, prices: full.prices });
    expect(short.prices.map((p) => p.price)).toEqual(['39 900 ₽', '3 490 ₽']);
    // An empty feature list is valid in itself; the missing `prices` causes the refusal.
    expect(() => ShortAbonementModel.fromJson({ features: [] })).toThrow(ModelJsonError);
    expect(() => ShortAbonementModel.fromJson({ price: 1200 })).toThrow(ModelJsonError);
  });
});
