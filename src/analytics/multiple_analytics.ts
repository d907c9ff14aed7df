import { AppException } from '@/utils/exceptions/app_exception';
import type { IAnalytics } from '@/log/i_analytics';
import type { RequestForAnalytics, ResponseForAnalytics } from '@/log/http_records';
import { safePrint } from '@/log/log';
import type { OrderTypes } from '@/log/order_types';

/**
 * Fans every report out to its targets in list order. Each target's call is guarded on its own, so one that
 * throws (or rejects later) is printed and the next is still called. Only `init` waits for the targets.
 */
export class MultipleAnalytics implements IAnalytics {
  constructor(readonly targets: readonly IAnalytics[]) {}

  async init(): Promise<void> {
    for (const target of this.targets) {
      try {
        await target.init();
      } catch (e) {
        safePrint(`[analytics] ${target.constructor.name}.init failed`, e);
      }
    }
  }

  purchase(type: OrderTypes, itemId: string, itemName: string, price: string, transactionId: string): void {
    this.each('purchase', (t) => t.purchase(type, itemId, itemName, price, transactionId));
  }

  beginCheckout(type: OrderTypes, itemId: string, itemName: string, price: string): void {
    this.each('beginCheckout', (t) => t.beginCheckout(type, itemId, itemName, price));
  }

  showPage(name: string): void {
    this.each('showPage', (t) => t.showPage(name));
  }

  httpRequest(request: RequestForAnalytics): void {
    this.each('httpRequest', (t) => t.httpRequest(request));
  }

  httpResponse(response: ResponseForAnalytics): void {
    this.each('httpResponse', (t) => t.httpResponse(response));
  }

  event(text: string): void {
    this.each('event', (t) => t.event(text));
  }

  error(error: unknown, stack?: string): void {
    // Our own exceptions carry the trace of the failure they stand for, which beats the rethrow site's.
    const trace = error instanceof AppException ? error.stack : stack;
    this.each('error', (t) => t.error(error, trace));
  }

  private each(op: string, call: (target: IAnalytics) => unknown): void {
    for (const target of this.targets) {
      const fail = (e: unknown) => safePrint(`[analytics] ${target.constructor.name}.${op} failed`, e);
      try {
        const result = call(target);
        if (isThenable(result)) result.then(undefined, fail);
      } catch (e) {
        fail(e);
      }
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
