/*
 * Checks the exact events the target hands to the analytics service, in order. The web service
 * writes its calls to the shared recorder, which is cleared before each test and read back as
 * pairs of operation and payload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebAnalyticsService } from '@/platform/analytics_service/web';
import { clearRecords, recorded } from '@/platform/recorder';
import { FireAnalytics } from './fire_analytics';
import { OrderTypes } from '@/log/order_types';

describe('FireAnalytics', () => {
  beforeEach(() => clearRecords());
  const fire = () => new FireAnalytics(new WebAnalyticsService());
  const events = () => recorded('analyticsService').map((r) => [r.op, r.payload]);

  it('logs the app-open event on init', async () => {
    await fire().init();
    expect(events()).toEqual([['logAppOpen', undefined]]);
  });

  it('sends page views, purchases and checkouts with one item in the order type text form', () => {
    const f = fire();
    f.showPage('/home');
    // The empty transaction id is deliberate input: the expected event still holds it, because
    // just null and undefined are left out.
    f.purchase(OrderTypes.specialProject, 'p1', 'Марафон', '1500', '');
    f.beginCheckout(OrderTypes.freezing, 'f2', 'Заморозка', '300');
    // Read without an await, so the service has to record during the call itself, before any
    // pending promise work runs.
    expect(events()).toEqual([
      ['logEvent', { name: 'screen_view', params: { screen_class: '/home', screen_name: '/home' } }],
      [
        'logEvent',
        {
          name: 'purchase',
          params: {
            currency: '1500',
            transaction_id: '',
            items: [
              { item_category: 'specialProject', item_id: 'p1', item_name: 'Марафон', currency: '1500' },
            ],
          },
        },
      ],
      [
        'logEvent',
        {
          name: 'begin_checkout',
          params: {
            currency: '300',
            items: [{ item_category: 'freezing', item_id: 'f2', item_name: 'Заморозка', currency: '300' }],
          },
        },
      ],
    ]);
  });

  it('ignores HTTP traffic, events and errors', () => {
    // Neither method is overridden by the target, so the calls end in the base class's empty
    // bodies.
    const f = fire();
    f.event('x');
    f.error(new Error('x'), 's');
    expect(events()).toEqual([]);
  });
});
