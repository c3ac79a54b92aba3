import type { OrderModel } from '../../../data/model/response/order_model';
import { hasResultWord } from '../../../helper/result_word';

/**
 * The "payment_status" of an order whose digital payment went through. The server documents no
 * values for it; "paid" is what our marketplace server writes, so it is kept here, in one place.
 */
export const PAID_PAYMENT_STATUS = 'paid';

/** The only payment method whose order needs no payment to count as placed. */
const CASH_ON_DELIVERY = 'cash_on_delivery';

/** How often a digital order that is not paid yet is read again, and how long apart. */
export const PAYMENT_RECHECKS = 3;
export const PAYMENT_RECHECK_MS = 1500;

export type PaymentResult = 'success' | 'fail';

/** The server's payment page for the customer's order, on the server's base address. */
export function paymentAddress(baseUrl: string, customerId: number, orderId: number): string {
  return `${baseUrl}/payment-mobile?customer_id=${customerId}&order_id=${orderId}`;
}

/**
 * What an address reached in the payment frame reports. Only an address on our own origin (the
 * base address) counts: a gateway elsewhere may carry any words in its query. Then the words of
 * the whole address decide, each only as a word of its own, success first; "cancel" leads to the
 * same failed form as "fail".
 */
export function paymentResultOf(address: string | undefined, baseUrl: string): PaymentResult | undefined {
  if (!address) return undefined;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return undefined;
  }
  if (
    url.origin === 'null' ||
    url.origin !== base.origin ||
    !url.href.startsWith(base.href.replace(/\/$/, ''))
  ) {
    return undefined;
  }
  if (hasResultWord(address, 'success')) return 'success';
  if (hasResultWord(address, 'fail') || hasResultWord(address, 'cancel')) return 'fail';
  return undefined;
}

/** What the result page may show for the order the server gave back. */
export type OrderVerdict = 'success' | 'failed' | 'pending' | 'missing';

/**
 * A result page shows an order only when it exists and is the customer's, and then what the
 * server says of it, whatever word its address carries: a cash order or a paid one is placed; a
 * digital order not paid shows the failed form (with its offer to switch to cash) only for a
 * failure address, and is "pending" for a success one until the server says it is paid.
 */
export function orderVerdict(
  order: OrderModel | undefined,
  success: boolean,
  customerId: number | undefined,
): OrderVerdict {
  if (!order) return 'missing';
  if (customerId !== undefined && order.userId !== undefined && order.userId !== customerId) return 'missing';
  if (order.paymentMethod === CASH_ON_DELIVERY || order.paymentStatus === PAID_PAYMENT_STATUS)
    return 'success';
  return success ? 'pending' : 'failed';
}

/**
 * The pages of the payment frame. The frame's navigations share the tab's history, and a
 * gateway's pages cannot be read, so the frame's loads are followed here: a load that a back step
 * of ours caused, or that shows the page below the newest one again (the browser's back button),
 * or whose document says it came by a history step, takes a page away; any other adds one.
 */
export class FrameHistory {
  /** The address of each page, oldest first; undefined for a page of another origin. */
  private pages: (string | undefined)[] = [];
  private ownBackSteps = 0;

  /** A document finished loading in the frame. */
  loaded(address: string | undefined, backForward = false): void {
    const below = this.pages.length > 1 ? this.pages[this.pages.length - 2] : undefined;
    const back =
      this.ownBackSteps > 0 ||
      (this.pages.length > 1 && (backForward || (address !== undefined && address === below)));
    if (this.ownBackSteps > 0) this.ownBackSteps--;
    if (back && this.pages.length > 1) this.pages.pop();
    else if (!back) this.pages.push(address);
  }

  /** The frame has a page of its own to step back to. */
  get canGoBack(): boolean {
    return this.ownEntries > 0;
  }

  /** The entries the frame's navigations have added to the tab's history (its first page adds none). */
  get ownEntries(): number {
    return Math.max(0, this.pages.length - this.ownBackSteps - 1);
  }

  /** Notes a back step about to be taken inside the frame. */
  steppingBack(): void {
    this.ownBackSteps++;
  }

  /** Notes a jump back to the frame's first page, which lands as one load. */
  backToStart(): void {
    this.pages = this.pages.slice(0, 1);
    this.ownBackSteps = 0;
  }
}
