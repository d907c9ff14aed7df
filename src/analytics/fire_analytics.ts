/*
 * Translates the app's reports into named events of the analytics service. Purchases, checkouts
 * and page views share one sender that strips missing values and does not wait for delivery. The
 * app-open event goes straight to the service instead.
 */
import {
  analyticsServicePort,
  type AnalyticsParams,
  type AnalyticsService,
} from '@/platform/analytics_service';
import { safePrint } from '@/log/log';
import type { OrderTypes } from '@/log/order_types';
import { AnalyticsTarget } from './analytics_target';

/** Page views and the two commerce events for the analytics service. */
export class FireAnalytics extends AnalyticsTarget {
  constructor(private readonly service: AnalyticsService = analyticsServicePort.get()) {
    super();
  }

  /**
   * Awaited without a catch, so a failure here reaches the caller, unlike one in the events below.
   */
  override async init(): Promise<void> {
    await this.service.logAppOpen();
  }

  override purchase(
    type: OrderTypes,
    itemId: string,
    itemName: string,
    price: string,
    transactionId: string,
  ): void {
    this.log('purchase', {
      currency: price,
      transaction_id: transactionId,
      items: [item(type, itemId, itemName, price)],
    });
  }

  override beginCheckout(type: OrderTypes, itemId: string, itemName: string, price: string): void {
    this.log('begin_checkout', { currency: price, items: [item(type, itemId, itemName, price)] });
  }

  override showPage(name: string): void {
    this.log('screen_view', { screen_class: name, screen_name: name });
  }

  /**
   * The try catches a service that throws at once and the catch on the promise one that rejects
   * later; either is printed with the event's name.
   */
  private log(name: string, params: AnalyticsParams): void {
    try {
      this.service
        .logEvent(name, withoutEmpty(params))
        .catch((e: unknown) => safePrint(`[analytics] ${name} failed`, e));
    } catch (e) {
      safePrint(`[analytics] ${name} failed`, e);
    }
  }
}

/**
 * Filters the item itself, because the filter on the event's parameters does not look inside the
 * items array.
 */
function item(type: OrderTypes, itemId: string, itemName: string, price: string): AnalyticsParams {
  return withoutEmpty({ item_category: type, item_id: itemId, item_name: itemName, currency: price });
}

/** Parameters without a value are left out. */
function withoutEmpty(params: Record<string, unknown>): AnalyticsParams {
  // Tests for undefined and null alone, so an empty string, 0 or false is still sent.
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
}
