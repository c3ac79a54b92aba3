import { AccountController } from '../helper/state/controller';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { PriceConverter } from '../helper/price_converter';
import { decodeList, tryDecode } from '../data/model/decode';
import { CouponModel, CouponsModel, type Coupon } from '../data/model/response/coupon_model';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { readAnswer } from './read_answer';

/** The coupon lists and the one applied coupon, for the whole run. */
export class CouponController extends AccountController {
  /** What the last answered code check returned. */
  coupon: CouponModel | undefined;
  /** Taken off the order by the applied coupon; 0 for a free-delivery coupon. */
  discount = 0;
  /** A code check is running. */
  isLoading = false;
  freeDelivery = false;
  /** The public list; absent until the first answer that could be read. */
  couponsList: Coupon[] | undefined;
  // Only the answer to the newest load of the public list is applied.
  private publicLoads = 0;
  private readonly customerLoad = this.accountLoad<CouponModel[]>();

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }

  /** The applied coupon; the customer's list resets itself, the public list is everyone's. */
  protected forgetAccount(): void {
    this.removeCouponData(false);
  }

  /** The customer's coupons; absent until the first answer that could be read. */
  get couponList(): CouponModel[] | undefined {
    return this.customerLoad.value;
  }
  set couponList(list: CouponModel[] | undefined) {
    this.customerLoad.set(list);
  }

  /** The first load of the customer's coupons failed: the page shows the failure with its retry. */
  get couponListFailed(): boolean {
    return this.customerLoad.failed;
  }

  /** Asks every time, the newest load's answer counts; a failed or unreadable answer keeps the held list. */
  async getCouponList(): Promise<void> {
    await this.customerLoad.run(
      async (current) => {
        const response = await this.couponRepo.getCouponList();
        return current() ? readAnswer(response, (body) => decodeList(body, CouponModel.fromJson)) : undefined;
      },
      { clear: false, key: {} },
    );
  }

  /**
   * With a list held and no reload asked, does nothing. A page without "items" counts as failed,
   * never as "no coupons": the held list stays.
   */
  async getCouponListNoAuth(reload: boolean): Promise<void> {
    if (this.couponsList && !reload) return;
    const load = ++this.publicLoads;
    const response = await this.couponRepo.getCouponListNoAuth();
    if (load !== this.publicLoads) return;
    const items = readAnswer(response, (body) => tryDecode(() => CouponsModel.fromJson(body).items));
    if (items) this.couponsList = items;
    this.update();
  }

  /** The discount that the code is worth on this order; refusals show why. */
  async applyCoupon(
    code: string,
    orderAmount: number,
    deliveryCharge: number,
    storeID: number,
  ): Promise<number> {
    this.isLoading = true;
    this.discount = 0;
    this.update();
    const sameAccount = this.sameAccount();
    const response = await this.couponRepo.applyCoupon(code, storeID);
    // A check sent before a sign-out applies nothing to the next customer's order.
    if (!sameAccount()) return 0;
    // A failed or unreadable check leaves the discount at 0 and the coupon held before.
    const coupon = readAnswer(response, (body) => tryDecode(() => CouponModel.fromJson(body)));
    if (coupon) this.weigh(coupon, orderAmount, deliveryCharge);
    this.isLoading = false;
    this.update();
    return this.discount;
  }

  removeCouponData(notify: boolean): void {
    this.coupon = undefined;
    this.isLoading = false;
    this.discount = 0;
    this.freeDelivery = false;
    if (notify) this.update();
  }

  private weigh(coupon: CouponModel, orderAmount: number, deliveryCharge: number): void {
    this.coupon = coupon;
    const minPurchase = coupon.minPurchase ?? 0;
    const meetsMinimum = minPurchase < orderAmount;
    if (coupon.couponType === 'free_delivery') {
      // A fee of 0 (take-away) or -1 (still being calculated) leaves nothing to make free.
      if (deliveryCharge <= 0) {
        this.refuse(tr('invalid_code_or'));
      } else if (meetsMinimum) {
        this.discount = 0;
        this.freeDelivery = true;
      } else {
        this.refuse(minimumMessage(minPurchase, orderAmount));
      }
    } else if (meetsMinimum) {
      this.discount = worth(coupon, orderAmount);
    } else {
      // The coupon stays held, worth nothing.
      this.discount = 0;
      nav.showMessage(minimumMessage(minPurchase, orderAmount), 'error');
    }
  }

  private refuse(message: string): void {
    nav.showMessage(message, 'error');
    this.coupon = undefined;
    this.discount = 0;
  }
}

/**
 * A percent capped by `maxDiscount` when that is above 0, or an amount; never more than the order
 * amount, so that no sub-total, tax or total falls below 0.
 */
function worth(coupon: CouponModel, orderAmount: number): number {
  return Math.min(uncapped(coupon, orderAmount), orderAmount);
}

function uncapped(coupon: CouponModel, orderAmount: number): number {
  const value = coupon.discount ?? 0;
  if (coupon.discountType !== 'percent') return value;
  const d = (value * orderAmount) / 100;
  const cap = coupon.maxDiscount ?? 0;
  return cap > 0 && d >= cap ? cap : d;
}

function minimumMessage(minPurchase: number, orderAmount: number): string {
  return [
    tr('the_minimum_item_purchase_amount_for_this_coupon_is'),
    PriceConverter.convertPrice(minPurchase),
    tr('but_you_have'),
    PriceConverter.convertPrice(orderAmount),
  ].join(' ');
}
