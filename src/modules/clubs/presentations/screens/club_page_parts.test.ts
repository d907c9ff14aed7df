/*
 * Checks the small pure helpers behind the club page: the phone's shown and dialled forms, the buy
 * button's text and the filter on social links. They are called directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { ClubModel } from '@/modules/clubs/data/models/club_model';
import { SocialModel, SubscriptionCostModel } from '@/modules/clubs/data/models/club_parts';
import { buyButtonText } from './club_info_page';
import { clubPhoneText, clubPhoneUrl } from './club_phone';
import { shownSocials } from './social_icon';

describe('the club telephone', () => {
  // "8 (495) 128-40-11" strips to 11 digits starting with 8, so the 8 becomes 7. Ten digits pass
  // through unchanged, and the formatter supplies the +7. A lone dash leaves no digits and counts
  // as no phone.
  it.each([
    { phone: '8 (495) 128-40-11', text: '+7 495 128 40 11', url: 'tel:+74951284011' },
    { phone: '+7 (495) 128-40-11', text: '+7 495 128 40 11', url: 'tel:+74951284011' },
    { phone: '4951284011', text: '+7 495 128 40 11', url: 'tel:+74951284011' },
    { phone: '84951284011', text: '+7 495 128 40 11', url: 'tel:+74951284011' },
    { phone: '', text: '', url: undefined },
    { phone: null, text: '', url: undefined },
    { phone: '—', text: '', url: undefined },
  ])('$phone', ({ phone, text, url }) => {
    expect(clubPhoneText(phone)).toBe(text);
    expect(clubPhoneUrl(phone)).toBe(url);
  });
});

describe('the buy button', () => {
  // The stub has no price; the next case copies it and adds one.
  const club = ClubModel.stub('1', 'Курская');
  it('names the lowest price, its first line ending with a space', () => {
    const priced = new ClubModel({
      ...club,
      subscriptionCost: new SubscriptionCostModel({ value: 2500, currency: 'руб.' }),
    });
    expect(buyButtonText(priced)).toBe('Купить абонемент \nот 2500 руб.');
  });
  it('without a price reads dots, no space before the break', () => {
    expect(buyButtonText(club)).toBe('Купить абонемент\n...');
  });
});

describe('social links', () => {
  it('leave out Instagram and Facebook in any case, keeping the order of the rest', () => {
    // Mixed case on purpose: the filter must match "FACEBOOK" as well as "Instagram".
    const links = ['Instagram', 'vk', 'FACEBOOK', 'dzen', 'youtube'].map(
      (type) => new SocialModel({ type, link: `https://example.org/${type}` }),
    );
    expect(shownSocials(links).map((s) => s.type)).toEqual(['vk', 'dzen', 'youtube']);
  });
});
