// The public coupon list, the signed-in customer's coupons and the code check at checkout.
import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth';
import type { SampleCoupon } from '../data/coupons';
import { errorsBody } from '../errors';
import { say } from '../language';
import { paginate } from '../pagination';
import { queryOf } from '../requests';
import { rules, validate } from '../validation';

const STAMPS = { created_at: '2026-11-30T08:00:00.000000Z', updated_at: '2026-11-30T08:00:00.000000Z' };

/** The terms both lists send, in the server's order. */
function termsJson(c: SampleCoupon) {
  // Spread first by both callers, so these keys lead in the JSON that is sent.
  return {
    id: c.id,
    title: c.title,
    code: c.code,
    start_date: c.startDate,
    expire_date: c.expireDate,
    min_purchase: c.minPurchase,
    max_discount: c.maxDiscount,
    discount: c.discount,
    discount_type: c.discountType,
    coupon_type: c.couponType,
    limit: c.limit,
  };
}

/** A coupon of the customer's list and of the code check; "data" holds a store-wise coupon's stores. */
export function couponJson(c: SampleCoupon) {
  // "data" is JSON text inside the JSON answer: stores 3 and 8 travel as the string "[3,8]", which
  // the client must parse again. A coupon without stores sends null.
  return { ...termsJson(c), data: c.storeIds.length > 0 ? JSON.stringify(c.storeIds) : null, ...STAMPS };
}

/** A coupon of the public list, with its picture. */
export function publicCouponJson(c: SampleCoupon) {
  return { ...termsJson(c), image: c.image, descript: c.description, ...STAMPS, order_count: c.orderCount };
}

/**
 * The day in UTC as YYYY-MM-DD, a form whose text order is also date order. At 06:30 on 1 December
 * in UTC+7 it still gives 30 November.
 */
const today = () => new Date().toISOString().slice(0, 10);

export async function couponRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/coupons/list', async (request, reply) => {
    const page = paginate(request, reply, state.coupons.running(today()).map(publicCouponJson), {
      optional: {},
    });
    return page ?? reply;
  });

  app.get('/api/v1/coupon/list', async (request, reply) => {
    // Signing in is required, but the list is not narrowed to the customer.
    if (!requireCustomer(request, reply)) return reply;
    return state.coupons.running(today()).map(couponJson);
  });

  app.get('/api/v1/coupon/apply', async (request, reply) => {
    if (!requireCustomer(request, reply)) return reply;
    const values = validate(request, reply, queryOf(request), {
      code: [rules.required],
      store_id: [rules.required, rules.integer],
    });
    if (!values) return reply;
    // Blanks around a typed or pasted code are dropped before the search.
    const coupon = state.coupons.findByCode(String(values.code).trim());
    if (!coupon) {
      const message = say(request, 'Mã giảm giá không hợp lệ.', 'The coupon code is not valid.');
      return reply.code(404).send(errorsBody({ code: 'coupon', message }));
    }
    // A text comparison of two YYYY-MM-DD days. The last day still counts: a coupon expiring on
    // 2026-12-31 passes that day and is refused from 2027-01-01.
    if (coupon.expireDate < today()) {
      const message = say(request, 'Mã giảm giá đã hết hạn.', 'The coupon has expired.');
      return reply.code(403).send(errorsBody({ code: 'coupon', message }));
    }
    // An empty store list means that the coupon holds for any store. The query value is text, so
    // without Number the includes test would never match a numeric id.
    if (coupon.storeIds.length > 0 && !coupon.storeIds.includes(Number(values.store_id))) {
      const message = say(
        request,
        'Mã giảm giá này không dùng được cho cửa hàng này.',
        'This coupon is not valid for this store.',
      );
      return reply.code(403).send(errorsBody({ code: 'coupon', message }));
    }
    return couponJson(coupon);
  });
}
