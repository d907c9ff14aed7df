import { Token } from './service_locator';
import type { OrderTypes } from './order_types';
import type { RequestForAnalytics, ResponseForAnalytics } from './http_records';

/**
 * Everything the application reports about itself. A target extends `AnalyticsTarget` and overrides the
 * operations it uses; the others do nothing. No operation may break its caller.
 */
export interface IAnalytics {
  init(): Promise<void>;
  purchase(type: OrderTypes, itemId: string, itemName: string, price: string, transactionId: string): void;
  beginCheckout(type: OrderTypes, itemId: string, itemName: string, price: string): void;
  showPage(name: string): void;
  httpRequest(request: RequestForAnalytics): void;
  httpResponse(response: ResponseForAnalytics): void;
  event(text: string): void;
  error(error: unknown, stack?: string): void;
}

export const IAnalyticsToken = new Token<IAnalytics>('IAnalytics');
