// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CouponModel, CouponsModel } from '../src/data/model/response/coupon_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const PUBLIC = '/api/v1/coupons/list';
const MINE = '/api/v1/coupon/list';
const APPLY = '/api/v1/coupon/apply';

let app: FastifyInstance;

// Coupons, customers and tokens belong to one server's state, so each test starts from a new
// server.
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * A function, because app is assigned only in beforeEach and a token counts only on the server
 * that issued it.
 */
const bearer = () => ({
  authorization: `Bearer ${app.state.auth.issueToken(app.state.auth.customers[0])}`,
});

/**
 * Sends a zone by default; headers given by the caller are spread last and can override it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers: { zoneId: '1', ...headers } });

describe('the coupon lists', () => {
  it('the public list answers guests with one page the client reads, pictures included', async () => {
    const reply = await get(PUBLIC);
    expect(reply.statusCode).toBe(200);
    const page = CouponsModel.fromJson(reply.json());
    // MUATHU30 is the expired sample, as the code check below confirms, so the public list must
    // leave it out while keeping the others in their stored order.
    const running = app.state.coupons.coupons.filter((c) => c.code !== 'MUATHU30');
    expect(page.totalSize).toBe(running.length);
    expect(page.items?.map((c) => c.code)).toEqual(running.map((c) => c.code));
    const base = (await get('/api/v1/config')).json<{ base_urls: Record<string, string> }>().base_urls
      .coupon_image_url;
    for (const c of page.items ?? []) {
      // Follows the address a client would build, from the configured folder and the encoded file
      // name, so a wrong folder or a missing picture fails here.
      const picture = await app.inject({
        method: 'GET',
        url: `${base}/${encodeURIComponent(c.image ?? '')}`,
      });
      // The second argument puts the file name in the failure message, which tells the pictures in
      // this loop apart.
      expect(picture.statusCode, c.image).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      expect(c.descript).toBeTruthy();
    }
  });

  it("the customer's list holds every kind of coupon the checkout meets, read by the client", async () => {
    const reply = await get(MINE, bearer());
    expect(reply.statusCode).toBe(200);
    const list = reply.json<unknown[]>().map((json) => CouponModel.fromJson(json));
    const kinds = list.map((c) => [c.code, c.discountType, c.couponType, c.maxDiscount, c.minPurchase]);
    // arrayContaining ignores order and extra coupons, so new samples can be added freely, but
    // changing the type, cap or minimum of these four breaks the test.
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['GIAM10', 'percent', 'default', 20000, 100000],
        ['GIAM15', 'percent', 'default', 0, 50000],
        ['FREESHIP', 'amount', 'free_delivery', 0, 30000],
        ['COMTAM20', 'amount', 'store_wise', 0, 60000],
      ]),
    );
    const large = list.find((c) => c.code === 'TANG50K');
    expect([large?.discountType, large?.discount, large?.minPurchase]).toEqual(['amount', 50000, 0]);
    // The store list arrives as JSON text, not as an array. "[1]" names store 1, which is why
    // COMTAM20 is accepted there and refused at store 2 below.
    expect(list.find((c) => c.code === 'COMTAM20')?.data).toBe('[1]');
  });
});

describe('the code check', () => {
  it.each([
    ['a plain code at any store', 'GIAM10', 7, 'GIAM10'],
    ['a code with blanks around it', '  TANG50K ', 3, 'TANG50K'],
    ['a store-wise code at its store', 'COMTAM20', 1, 'COMTAM20'],
  ])('answers %s with the coupon', async (_, code, storeId, expected) => {
    // Encoding keeps the blanks around "  TANG50K " intact in the query, so it is the server that
    // has to trim them.
    const reply = await get(`${APPLY}?code=${encodeURIComponent(code)}&store_id=${storeId}`, bearer());
    expect(reply.statusCode).toBe(200);
    expect(CouponModel.fromJson(reply.json()).code).toBe(expected);
  });

  // Only the unknown code answers 404; a known code that cannot be used, and a query that fails
  // validation, answer 403. Pairs of rows check one refusal in both languages.
  it.each([
    ['an unknown code', 'code=KHONGCO&store_id=1', 404, 'vi', 'Mã giảm giá không hợp lệ.'],
    ['an unknown code', 'code=KHONGCO&store_id=1', 404, 'en', 'The coupon code is not valid.'],
    [
      'a store-wise code elsewhere',
      'code=COMTAM20&store_id=2',
      403,
      'vi',
      'Mã giảm giá này không dùng được cho cửa hàng này.',
    ],
    [
      'a store-wise code elsewhere',
      'code=COMTAM20&store_id=2',
      403,
      'en',
      'This coupon is not valid for this store.',
    ],
    ['an expired code', 'code=MUATHU30&store_id=1', 403, 'vi', 'Mã giảm giá đã hết hạn.'],
    ['an expired code', 'code=MUATHU30&store_id=1', 403, 'en', 'The coupon has expired.'],
    ['no code', 'store_id=1', 403, 'en', 'The code field is required.'],
    [
      'a store id that is no number',
      'code=GIAM10&store_id=mot',
      403,
      'en',
      'The store id must be an integer.',
    ],
  ])('refuses %s in %s', async (_, query, status, language, message) => {
    const reply = await get(`${APPLY}?${query}`, { ...bearer(), 'x-localization': language });
    expect(reply.statusCode).toBe(status);
    // Compares the first error's message alone, so this test does not pin the error's code.
    expect(reply.json<{ errors: { message: string }[] }>().errors[0].message).toBe(message);
  });
});

describe('coupons of the signed-in customer', () => {
  // The apply address carries a code and store that succeed for a signed-in customer, so the 401
  // can come only from the token. These addresses can stand in the table because they do not
  // depend on app.
  it.each([MINE, `${APPLY}?code=GIAM10&store_id=1`])('%s answers 401 without a valid token', async (url) => {
    const tokens: Record<string, string>[] = [
      {},
      { authorization: 'Bearer null' },
      { authorization: 'Bearer made-up' },
    ];
    for (const headers of tokens) {
      const reply = await get(url, headers);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    }
  });
});
