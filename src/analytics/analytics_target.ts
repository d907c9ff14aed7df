import type { IAnalytics } from '@/log/i_analytics';
import type { RequestForAnalytics, ResponseForAnalytics } from '@/log/http_records';
import type { OrderTypes } from '@/log/order_types';

/** A target of the app's reports: every operation does nothing until the target overrides the ones it uses. */
export abstract class AnalyticsTarget implements IAnalytics {
  async init(): Promise<void> {}
  purchase(
    _type: OrderTypes,
    _itemId: string,
    _itemName: string,
    _price: string,
    _transactionId: string,
  ): void {}
  beginCheckout(_type: OrderTypes, _itemId: string, _itemName: string, _price: string): void {}
  showPage(_name: string): void {}
  httpRequest(_request: RequestForAnalytics): void {}
  httpResponse(_response: ResponseForAnalytics): void {}
  event(_text: string): void {}
  error(_error: unknown, _stack?: string): void {}
}
