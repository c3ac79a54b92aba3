// The marketplace's coupons: percent with and without a cap, an amount larger than a small order,
// free delivery, and one that only a single store takes.
import { badge, pictureKey, type Picture } from './pictures';

/**
 * Dates are "yyyy-MM-dd" texts, which CouponBook compares as plain strings, so months and days
 * must keep their leading zeros.
 */
export interface SampleCoupon {
  id: number;
  title: string;
  code: string;
  startDate: string;
  expireDate: string;
  /**
   * Order value in đồng that the coupon asks for; TANG50K and MUATHU30 carry 0.
   */
  minPurchase: number;
  /** Caps a percent discount; 0 for none. */
  maxDiscount: number;
  /**
   * Read together with discountType: 10 in GIAM10 is a percentage, 50000 in TANG50K is đồng.
   * FREESHIP carries 0, since its benefit lies in couponType.
   */
  discount: number;
  discountType: 'percent' | 'amount';
  /**
   * A store_wise coupon needs its stores in storeIds, as COMTAM20 names store 1.
   */
  couponType: 'default' | 'free_delivery' | 'store_wise';
  /** Uses allowed to one customer. */
  limit: number;
  /** The stores that take a store-wise coupon; empty for every store. */
  storeIds: number[];
  /** A file in the coupon picture folder. */
  image: string;
  description: string;
  orderCount: number;
  colour: string;
}

/**
 * Fills in the dates and the limit that the samples share. The parameter type omits those three,
 * so a coupon with other dates has to spread this result and override it, as MUATHU30 does.
 */
const coupon = (fields: Omit<SampleCoupon, 'startDate' | 'expireDate' | 'limit'>): SampleCoupon => ({
  startDate: '2026-12-01',
  expireDate: '2027-02-28',
  limit: 5,
  ...fields,
});

/**
 * Builds new objects on each call, so changes made to a book's coupons never reach the next reset.
 */
export function sampleCoupons(): SampleCoupon[] {
  return [
    coupon({
      id: 1,
      title: 'Giảm 10% tối đa 20.000₫',
      code: 'GIAM10',
      minPurchase: 100000,
      maxDiscount: 20000,
      discount: 10,
      discountType: 'percent',
      couponType: 'default',
      storeIds: [],
      image: 'giam-10.svg',
      description: 'Giảm 10% cho đơn trên 100.000₫, tối đa 20.000₫.',
      orderCount: 41,
      colour: '#c94f2b',
    }),
    coupon({
      id: 2,
      title: 'Giảm 15% không giới hạn',
      code: 'GIAM15',
      minPurchase: 50000,
      maxDiscount: 0,
      discount: 15,
      discountType: 'percent',
      couponType: 'default',
      storeIds: [],
      image: 'giam-15.svg',
      description: 'Giảm 15% cho đơn trên 50.000₫, không giới hạn số tiền giảm.',
      orderCount: 17,
      colour: '#7a4fc9',
    }),
    coupon({
      id: 3,
      title: 'Tặng 50.000₫',
      code: 'TANG50K',
      minPurchase: 0,
      maxDiscount: 0,
      discount: 50000,
      discountType: 'amount',
      couponType: 'default',
      storeIds: [],
      image: 'tang-50k.svg',
      description: 'Giảm thẳng 50.000₫, kể cả khi đơn nhỏ hơn.',
      orderCount: 8,
      colour: '#d4a72f',
    }),
    coupon({
      id: 4,
      title: 'Miễn phí giao hàng',
      code: 'FREESHIP',
      minPurchase: 30000,
      maxDiscount: 0,
      discount: 0,
      discountType: 'amount',
      couponType: 'free_delivery',
      storeIds: [],
      image: 'free-ship.svg',
      description: 'Miễn phí giao hàng cho đơn trên 30.000₫.',
      orderCount: 63,
      colour: '#3d9b4f',
    }),
    coupon({
      id: 5,
      title: 'Cơm Tấm Sà Bì Chưởng giảm 20.000₫',
      code: 'COMTAM20',
      minPurchase: 60000,
      maxDiscount: 0,
      discount: 20000,
      discountType: 'amount',
      couponType: 'store_wise',
      storeIds: [1],
      image: 'com-tam-20.svg',
      description: 'Chỉ dùng tại Cơm Tấm Sà Bì Chưởng, cho đơn trên 60.000₫.',
      orderCount: 5,
      colour: '#2b7fc9',
    }),
    // Ran out before the sample month: only the code check meets it.
    {
      ...coupon({
        id: 6,
        title: 'Giảm 30.000₫ mùa thu',
        code: 'MUATHU30',
        minPurchase: 0,
        maxDiscount: 0,
        discount: 30000,
        discountType: 'amount',
        couponType: 'default',
        storeIds: [],
        image: 'mua-thu-30.svg',
        description: 'Giảm 30.000₫ cho mọi đơn trong mùa thu.',
        orderCount: 120,
        colour: '#b5523b',
      }),
      startDate: '2026-09-01',
      expireDate: '2026-11-30',
    },
  ];
}

/**
 * An SVG fragment without a root element, given to badge() as artwork. The slanted line and the
 * two circles draw a percent sign on the ticket.
 */
const TICKET =
  '<path d="M30 70h140v20a14 14 0 0 0 0 28v20H30v-20a14 14 0 0 0 0-28z" stroke="none"/>' +
  '<path d="M80 128l40-56" fill="none" stroke="#00000033" stroke-width="8"/>' +
  '<circle cx="82" cy="84" r="8" fill="#00000033" stroke="none"/>' +
  '<circle cx="118" cy="116" r="8" fill="#00000033" stroke="none"/>';

/**
 * Works from the samples and not from a CouponBook, so the expired coupon gets its picture too and
 * no reset is needed first.
 */
export function sampleCouponPictures(): [string, Picture][] {
  return sampleCoupons().map((c): [string, Picture] => [
    pictureKey('coupon', c.image),
    badge(c.title, c.colour, TICKET),
  ]);
}

export class CouponBook {
  /**
   * Empty until reset() has run.
   */
  coupons: SampleCoupon[] = [];

  reset(): void {
    this.coupons = sampleCoupons();
  }

  /**
   * Exact and case-sensitive: "giam10" does not find GIAM10. Dates are not looked at, so MUATHU30
   * is found on any day and the caller has to judge whether it still runs.
   */
  findByCode(code: string): SampleCoupon | undefined {
    return this.coupons.find((c) => c.code === code);
  }

  /** The coupons still running on `today` ("yyyy-MM-dd"): the lists show only these. */
  running(today: string): SampleCoupon[] {
    // Both ends count. On "2026-11-30" only MUATHU30 passes; on "2026-12-01" it drops out and the
    // other five begin.
    return this.coupons.filter((c) => c.startDate <= today && today <= c.expireDate);
  }
}
