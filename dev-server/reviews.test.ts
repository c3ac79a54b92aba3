// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReviewBody } from '../src/data/model/body/review_body';
import { multipartForm } from './multipart_form';
import { STORAGE_ROOT } from './data/storage';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const ITEM_REVIEW = '/api/v1/items/reviews/submit';
const MAN_REVIEW = '/api/v1/delivery-man/reviews/submit';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
/** Customer 2's delivered, pending and cancelled sample orders. */
const DELIVERED = 100001;
const PENDING = 100102;
const CANCELLED = 100004;

let app: FastifyInstance;

beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * An unknown customer id breaks the non-null assertion's promise, so use ids that exist in the
 * sample data. A token is issued per call and needs the server of the running test.
 */
const tokenOf = (id = 2) => app.state.auth.issueToken(app.state.auth.findById(id)!);
const headers = (id = 2) => ({ authorization: `Bearer ${tokenOf(id)}`, 'x-localization': 'en' });
/**
 * The item is read from the order's first line, so a review built from it concerns something that
 * was really bought. The order must exist and have at least one line.
 */
const itemOf = (orderId: number) => Number(app.state.orders.find(orderId)!.lines[0].item_id);

/**
 * The item id is looked up in app.state, so this must be called inside a test. The tables below
 * hold just the overrides for that reason.
 */
function itemFields(overrides: Record<string, string> = {}): [string, string][] {
  const fields = {
    item_id: String(itemOf(DELIVERED)),
    order_id: String(DELIVERED),
    comment: 'Ngon, giao nhanh',
    rating: '5',
    module_id: '1',
    ...overrides,
  };
  return Object.entries(fields);
}

async function sendItemReview(fields: [string, string][], photo?: Buffer, customer = 2) {
  const form = multipartForm(fields, photo && { name: 'image', bytes: photo });
  return app.inject({
    method: 'POST',
    url: ITEM_REVIEW,
    headers: { ...headers(customer), 'content-type': form.contentType },
    payload: form.payload,
  });
}

/** Gives the delivered sample order a delivery man, as the real orders have. */
function deliveredBy(orderId: number, manId: number) {
  // This changes the order held by the running server, and the next test starts on a new one.
  // Without this call the sample order has no delivery man, which the last test relies on.
  app.state.orders.find(orderId)!.order.delivery_man = { id: manId, f_name: 'Tuấn', l_name: 'Lê' };
}

/**
 * Overrides here use the constructor's names, such as orderId, because they are applied before
 * toJson.
 */
const manBody = (overrides: Partial<ReviewBody> = {}) =>
  new ReviewBody({
    deliveryManId: '4',
    comment: 'Rất lịch sự',
    rating: '4',
    orderId: String(DELIVERED),
    ...overrides,
  }).toJson();

const errorOf = (body: string) =>
  (JSON.parse(body) as { errors: { code: string; message: string }[] }).errors;

describe('item review', () => {
  it('keeps the review with its photo, which the storage then serves', async () => {
    const reply = await sendItemReview(itemFields(), PNG);
    expect(reply.statusCode).toBe(200);
    const kept = app.state.items.reviews.at(-1)!;
    // The form sends text, and the stored review holds numbers: the rating '5' is kept as 5. The
    // customer's id comes from the token, since the form has no such field.
    expect(kept).toMatchObject({ item_id: itemOf(DELIVERED), order_id: DELIVERED, rating: 5, user_id: 2 });
    const [file] = kept.attachment as string[];
    const picture = await app.inject({ method: 'GET', url: `${STORAGE_ROOT}/review/${file}` });
    expect(picture.statusCode).toBe(200);
    // The raw bytes are compared, because reading a picture as text could alter bytes that are not
    // valid UTF-8.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  it('takes a review without a photo', async () => {
    expect((await sendItemReview(itemFields())).statusCode).toBe(200);
    expect(app.state.items.reviews.at(-1)!.attachment).toBeNull();
  });

  // Ids that cannot be read as numbers answer 403, while well-formed ids that match nothing answer
  // 404. A comment of two spaces counts as missing, and an order that exists but was not delivered
  // is refused under the code 'order'.
  it.each([
    ['no rating', { rating: '' }, 403, 'rating'],
    ['six stars', { rating: '6' }, 403, 'rating'],
    ['no comment', { comment: '  ' }, 403, 'comment'],
    ['an id that is no number', { item_id: 'null' }, 403, 'item_id'],
    ['an unknown item', { item_id: '999999' }, 404, 'item_id'],
    ['an unknown order', { order_id: '1' }, 404, 'order'],
    ['a pending order', { order_id: String(PENDING) }, 403, 'order'],
    ['a cancelled order', { order_id: String(CANCELLED) }, 403, 'order'],
  ])('refuses %s', async (_, overrides, status, code) => {
    const reply = await sendItemReview(itemFields(overrides));
    expect(reply.statusCode).toBe(status);
    expect(errorOf(reply.body)[0].code).toBe(code);
  });

  it("refuses another customer's order, a second review and a file that is no picture", async () => {
    // The two refused attempts must leave nothing behind: the third request reviews the same item
    // of the same order and has to succeed before the fourth can be refused as a repeat.
    expect((await sendItemReview(itemFields(), undefined, 1)).statusCode).toBe(404);
    expect((await sendItemReview(itemFields(), Buffer.from('not a picture'))).statusCode).toBe(403);
    expect((await sendItemReview(itemFields())).statusCode).toBe(200);
    const again = await sendItemReview(itemFields());
    expect(again.statusCode).toBe(403);
    // The message is in English because the shared headers ask for 'en'.
    expect(errorOf(again.body)[0]).toEqual({
      code: 'review',
      message: 'You have already reviewed this item.',
    });
  });

  it('asks for a signed-in customer', async () => {
    // The fields are those of a valid review, so the absent token is the one reason left for the
    // 401.
    const form = multipartForm(itemFields());
    const reply = await app.inject({
      method: 'POST',
      url: ITEM_REVIEW,
      headers: { 'content-type': form.contentType },
      payload: form.payload,
    });
    expect(reply.statusCode).toBe(401);
  });
});

describe('delivery-man review', () => {
  const send = (payload: object, customer = 2) =>
    app.inject({ method: 'POST', url: MAN_REVIEW, headers: headers(customer), payload });

  it('keeps the review of the man who delivered the order, once', async () => {
    deliveredBy(DELIVERED, 4);
    expect((await send(manBody())).statusCode).toBe(200);
    // The whole list is compared, so a second entry or an extra property would fail. Ids and
    // rating were sent as text and are stored as numbers.
    expect(app.state.reviews.deliveryManReviews).toEqual([
      { user_id: 2, delivery_man_id: 4, order_id: DELIVERED, rating: 4, comment: 'Rất lịch sự' },
    ]);
    const again = await send(manBody());
    expect(again.statusCode).toBe(403);
    expect(errorOf(again.body)[0].code).toBe('review');
  });

  it.each([
    ['no rating', { rating: undefined }, 403, 'rating'],
    ['no comment', { comment: '' }, 403, 'comment'],
    ['another delivery man', { deliveryManId: '5' }, 404, 'delivery_man_id'],
    ['a pending order', { orderId: String(PENDING) }, 403, 'order'],
  ])('refuses %s', async (_, overrides, status, code) => {
    // Both orders get delivery man 4, so each row fails for its own reason. The pending order is
    // refused for its state and not for lacking a man, and man 5 is refused because he is not the
    // one on the order.
    deliveredBy(DELIVERED, 4);
    deliveredBy(PENDING, 4);
    const reply = await send(manBody(overrides));
    expect(reply.statusCode).toBe(status);
    expect(errorOf(reply.body)[0].code).toBe(code);
    // A refusal must come before anything is stored, so the list is still empty after each row.
    expect(app.state.reviews.deliveryManReviews).toEqual([]);
  });

  it('refuses an order without a delivery man', async () => {
    expect((await send(manBody())).statusCode).toBe(404);
  });
});
