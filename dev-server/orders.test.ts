// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlaceOrderBody } from '../src/data/model/body/place_order_body';
import { AddressModel } from '../src/data/model/response/address_model';
import { DistanceModel } from '../src/data/model/response/distance_model';
import { OrderDetailsModel } from '../src/data/model/response/order_details_model';
import { OrderModel, PaginatedOrderModel } from '../src/data/model/response/order_model';
import { PAYMENT, RUNNING_STATUSES } from './data/orders';
import { multipartForm } from './multipart_form';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // The stub has just a clear() that does nothing, which is enough for a clean-up step that calls
  // it. Reading or writing an entry through it would throw, because getItem and setItem do not
  // exist on it.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const PLACE = '/api/v1/customer/order/place-v2';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

let app: FastifyInstance;

// Tests place orders, change fees and move payment states, so each starts on its own server. The
// fixed totals further down, such as 12 past orders and exactly two running ones, hold because
// orders placed by another test are not carried over. Helpers that read app.state work once this
// hook has run.
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/** Customer 2 has the sample orders. */
const tokenOf = (id = 2) => app.state.auth.issueToken(app.state.auth.findById(id)!);
/**
 * The default token is issued anew at each call, not when the file loads, so calling this outside
 * a running test fails: app is still undefined then. The zone travels as the text of a JSON list,
 * here with the single zone 1.
 */
const headers = (token = tokenOf()) => ({
  authorization: `Bearer ${token}`,
  zoneId: '[1]',
  'x-localization': 'vi',
});

/** A cash delivery order of two plates of dish 201 (45000) from store 1, in the body's key order. */
function orderFields(overrides: Record<string, string | undefined> = {}): [string, string][] {
  // Overrides are spread last. A key that already stands here keeps its place and takes the new
  // value, while a new key such as order_note lands after weather_fee. The order matters, because
  // one test compares the recorded fields with this list pair by pair.
  const fields: Record<string, string | undefined> = {
    cart: JSON.stringify([
      {
        item_id: 201,
        item_campaign_id: null,
        price: '45000.0',
        variant: '',
        quantity: 2,
        add_on_ids: [],
        add_ons: [],
        add_on_qtys: [],
      },
    ]),
    order_amount: '105000.0',
    order_type: 'delivery',
    payment_method: 'cash_on_delivery',
    store_id: '1',
    distance: '3.2',
    discount_amount: '0.0',
    tax_amount: '7200.0',
    address: '01 Công xã Paris, Bến Nghé, Quận 1',
    latitude: '10.7798',
    longitude: '106.699',
    contact_person_name: 'Trần Minh Anh',
    contact_person_number: '+84912345678',
    address_type: 'others',
    weather_fee: 'null',
    ...overrides,
  };
  // An override of undefined takes the field out of the form altogether, which is how a missing
  // distance is tested. An empty string or the text 'null' is still sent.
  return Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

/**
 * Without a file the second argument is undefined and the form carries fields alone. The content
 * type comes from multipartForm and is set after the caller's headers, since it names the boundary
 * that separates the parts of this very payload; another value would leave the body unreadable.
 */
function place(fields = orderFields(), requestHeaders: Record<string, string> = headers(), file?: Buffer) {
  const { payload, contentType } = multipartForm(fields, file && { name: 'order_attachment', bytes: file });
  return app.inject({
    method: 'POST',
    url: PLACE,
    payload,
    headers: { ...requestHeaders, 'content-type': contentType },
  });
}

const firstMessage = (reply: { json: () => unknown }) =>
  (reply.json() as { errors: { message: string }[] }).errors[0].message;

describe('the road distance and the fee settings', () => {
  it('answers a distance matrix the app reads, longer than the straight line', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1/config/distance-api?origin_lat=10.7798&origin_lng=106.699&destination_lat=10.7725&destination_lng=106.698',
    });
    expect(reply.statusCode).toBe(200);
    const model = DistanceModel.fromJson(reply.json());
    // If a level of the matrix is missing the distance reads as 0, so the lower bound below fails
    // with a plain number instead of the line throwing.
    const metres = model.rows?.[0]?.elements?.[0]?.distance?.value ?? 0;
    expect(reply.json<{ status: string }>().status).toBe('OK');
    // The points lie 0.0073 degrees of latitude apart, about 812 m, and 0.001 degrees of
    // longitude, about 109 m at this latitude, so the straight line is about 819 m. The lower
    // bound sits just under that and the upper one allows about 1.6 times as much.
    expect(metres).toBeGreaterThan(810);
    expect(metres).toBeLessThan(1300);
  });

  it('refuses coordinates that are not numbers', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1/config/distance-api?origin_lat=x&origin_lng=106&destination_lat=10&destination_lng=106',
    });
    expect(reply.statusCode).toBe(403);
  });

  it('reports the fee settings, which the test control turns to bad weather and night', async () => {
    const before = await app.inject({ method: 'GET', url: '/api/v1/config/bad-weather/' });
    // The full comparison pins the starting state: both flags off, yet the fee amounts are already
    // reported. After the switch just the two flags are compared.
    expect(before.json()).toEqual({
      bad_weather: false,
      is_night: false,
      fee_weather: 10000,
      fee_night_min: 5000,
      fee_night_per_km: 1000,
    });
    await app.inject({ method: 'POST', url: '/__test/fees', payload: { bad_weather: true, is_night: true } });
    const after = await app.inject({ method: 'GET', url: '/api/v1/config/bad-weather/' });
    expect(after.json()).toMatchObject({ bad_weather: true, is_night: true });
  });
});

describe('placing an order', () => {
  it('takes the form, answers the order id and keeps the fields in the order they came', async () => {
    // These three keys are not among the defaults, so they come last in the form. The coupon's
    // 9000 is a tenth of the 90000 the two plates cost.
    const fields = orderFields({
      order_note: 'Ít cay',
      coupon_code: 'GIAM10',
      coupon_discount_amount: '9000.0',
    });
    const reply = await place(fields, headers(), PNG);
    expect(reply.statusCode).toBe(200);
    const { order_id: id, message } = reply.json<{ order_id: number; message: string }>();
    expect(message).toBe('Đặt hàng thành công.');
    const recorded = (await app.inject({ method: 'GET', url: '/__test/orders' })).json<
      { id: number; fields: [string, string][]; attachment: string | null }[]
    >();
    // Recorded orders are appended, so the one just placed is the last entry. Its fields are
    // compared as a list of pairs, which fails on a changed order as well as on a changed value.
    expect(recorded.at(-1)?.id).toBe(id);
    expect(recorded.at(-1)?.fields).toEqual(fields);
    expect(recorded.at(-1)?.attachment).toMatch(/\.png$/);

    const track = await app.inject({
      method: 'GET',
      url: `/api/v1/customer/order/track?order_id=${id}`,
      headers: headers(),
    });
    // The amount went out as the text '105000.0' and comes back as the number 105000, the total
    // the form gave, with no further deduction for the coupon sent beside it.
    expect(track.json()).toMatchObject({
      id,
      order_status: 'pending',
      payment_status: PAYMENT.unpaid,
      coupon_code: 'GIAM10',
      order_amount: 105000,
    });
    const running = await app.inject({
      method: 'GET',
      url: '/api/v1/customer/order/running-orders?offset=1&limit=10',
      headers: headers(),
    });
    expect(running.json<{ orders: { id: number }[] }>().orders[0].id).toBe(id);
  });

  // The table is built while the file is being collected, before beforeEach has made a server.
  // Rows that must look up a store in app.state are therefore given as functions and called inside
  // the test. The expected text is a fragment of the message, so a row refused for a different
  // reason does not pass by its status alone.
  it.each<[string, [string, string][] | (() => [string, string][]), number, string]>([
    ['an amount that is no number', orderFields({ order_amount: 'một trăm' }), 403, 'order amount'],
    ['an unknown order type', orderFields({ order_type: 'drone' }), 403, 'order type'],
    ['a delivery without distance', orderFields({ distance: undefined }), 403, 'distance'],
    ['an empty cart', orderFields({ cart: '[]' }), 403, 'Giỏ hàng trống'],
    ['a cart that is no list', orderFields({ cart: '{"item_id":201}' }), 403, 'Giỏ hàng trống'],
    ['an item of another store', orderFields({ store_id: '2' }), 403, 'không thuộc cửa hàng'],
    ['an order below the minimum', orderFields({ cart: cartOf(201, 1) }), 403, 'tối thiểu'],
    ['an expired coupon', orderFields({ coupon_code: 'MUATHU30' }), 403, 'không hợp lệ'],
    ['a take-away at a store without it', () => closedOrTakeAwayless('take_away'), 403, 'mang đi'],
    ['a closed store', () => closedOrTakeAwayless('closed'), 403, 'đóng cửa'],
  ])('refuses %s', async (_, fields, status, text) => {
    const reply = await place(typeof fields === 'function' ? fields() : fields);
    expect(reply.statusCode).toBe(status);
    expect(firstMessage(reply)).toContain(text);
  });

  it('refuses another zone, a missing token and an attachment that is no picture', async () => {
    // Each request departs from a valid order in one respect: first the zone, then the absent
    // authorization header, then the attached bytes. The missing token is told apart by 401, while
    // the other two answer 403.
    const elsewhere = await place(orderFields(), { ...headers(), zoneId: '[7]' });
    expect(elsewhere.statusCode).toBe(403);
    expect(firstMessage(elsewhere)).toContain('khu vực');
    expect((await place(orderFields(), { zoneId: '[1]' })).statusCode).toBe(401);
    const text = await place(orderFields(), headers(), Buffer.from('not a picture'));
    expect(text.statusCode).toBe(403);
  });
});

/** Fields of an order at a store that is closed, or that has no take-away, with one of its items. */
function closedOrTakeAwayless(kind: 'closed' | 'take_away'): [string, string][] {
  // The take-away case asks for a store that is open, so that being closed cannot be the reason
  // for the refusal. The sample data must hold a store of each kind; the non-null assertion hides
  // a missing one until store.id is read.
  const store = app.state.stores.stores.find((s) =>
    kind === 'closed' ? s.open === 0 : s.take_away === false && s.open !== 0,
  )!;
  // The dish has to belong to the chosen store, or the order would be refused for an item of
  // another store instead.
  const item = app.state.items.items.find((i) => i.store_id === store.id)!;
  // Twenty portions make a large cart, so that a store's minimum is less likely to get in the way.
  // For 'closed' the last spread receives false and adds nothing; for 'take_away' it changes the
  // type and drops the distance, which a delivery needs.
  return orderFields({
    store_id: String(store.id),
    cart: cartOf(item.id, 20),
    ...(kind === 'take_away' && { order_type: 'take_away', distance: undefined }),
  });
}

function cartOf(itemId: number, quantity: number): string {
  // The row for an order below the minimum calls this while the table is built, when app is still
  // undefined. The optional chain then gives undefined and the price falls back to 45000, sent as
  // '45000.0'. Inside a running test the item's own price is used.
  const price = Number(app?.state.items.find(itemId)?.price ?? 45000);
  return JSON.stringify([
    {
      item_id: itemId,
      item_campaign_id: null,
      price: `${price}.0`,
      variant: '',
      quantity,
      add_on_ids: [],
      add_ons: [],
      add_on_qtys: [],
    },
  ]);
}

/** A cash parcel of documents (category 2) from Bến Nghé to Quận 7, paid by its receiver, as the app sends it. */
function parcelFields(overrides: Record<string, string | undefined> = {}): [string, string][] {
  // The form comes from the application's own body class, so the test sends the names and text
  // forms that toJson produces rather than a hand-written copy.
  const body = new PlaceOrderBody({
    cart: [],
    orderAmount: 25000,
    orderType: 'parcel',
    paymentMethod: 'cash_on_delivery',
    orderNote: 'Gọi trước khi đến',
    distance: 2,
    discountAmount: 0,
    taxAmount: 0,
    address: '01 Công xã Paris, Bến Nghé, Quận 1',
    receiverDetails: new AddressModel({
      addressType: 'others',
      address: 'Crescent Mall, Quận 7',
      latitude: '10.7296',
      longitude: '106.7218',
      contactPersonName: 'Phạm Thu',
      contactPersonNumber: '+84987654321',
      zoneId: 1,
    }),
    latitude: '10.7798',
    longitude: '106.699',
    contactPersonName: 'Trần Minh Anh',
    contactPersonNumber: '+84912345678',
    addressType: 'home',
    parcelCategoryId: '2',
    chargePayer: 'receiver',
    weatherFee: 7000,
  });
  // Overrides meet the body after toJson, so they must use the names of the form, such as
  // parcel_category_id. A constructor name such as parcelCategoryId would add a second field and
  // leave the real one unchanged.
  const fields: Record<string, string | undefined> = { ...body.toJson(), ...overrides };
  return Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

describe('placing a parcel', () => {
  it('takes the parcel form without a store, records its fields and carries receiver and category in the order', async () => {
    const fields = parcelFields();
    const reply = await place(fields);
    expect(reply.statusCode).toBe(200);
    const { order_id: id } = reply.json<{ order_id: number }>();
    const recorded = (await app.inject({ method: 'GET', url: '/__test/orders' })).json<
      { id: number; fields: [string, string][] }[]
    >();
    // toMatchObject ignores further properties of the recorded order, but the list of fields
    // inside it must still agree in length and order.
    expect(recorded.at(-1)).toMatchObject({ id, fields });
    const track = await app.inject({
      method: 'GET',
      url: `/api/v1/customer/order/track?order_id=${id}`,
      headers: headers(),
    });
    const order = OrderModel.fromJson(track.json());
    // The weather fee of 7000 is the one sent in the body, although a fresh server reports no bad
    // weather and a fee of 10000: the order keeps the amount it was placed with. A parcel belongs
    // to no store, so the model leaves that undefined.
    expect([order.orderType, order.chargePayer, order.orderAmount, order.weatherFee, order.store]).toEqual([
      'parcel',
      'receiver',
      25000,
      7000,
      undefined,
    ]);
    // The form carries the category's id as the text '2'. The order answers it as a number
    // together with the name, which the form did not contain.
    expect([order.parcelCategory?.id, order.parcelCategory?.name]).toEqual([2, 'Tài liệu']);
    expect(order.receiverDetails).toMatchObject({
      contactPersonName: 'Phạm Thu',
      contactPersonNumber: '+84987654321',
      address: 'Crescent Mall, Quận 7',
    });
  });

  // An id that is given but unknown answers 404, while a missing or malformed field answers 403.
  // The receiver is JSON text inside a form field, so it can go wrong in several ways: absent, not
  // parseable, a list instead of an object, or an object whose zone_id is text where a number is
  // wanted.
  it.each<[string, Record<string, string | undefined>, number, string]>([
    ['an unknown category', { parcel_category_id: '99' }, 404, 'loại hàng'],
    ['no category', { parcel_category_id: undefined }, 403, 'parcel category id'],
    ['a payer other than sender or receiver', { charge_payer: 'neighbour' }, 403, 'charge payer'],
    ['no receiver', { receiver_details: undefined }, 403, 'người nhận'],
    ['a receiver that is no JSON', { receiver_details: '{name: Thu' }, 403, 'người nhận'],
    ['a receiver whose zone is text', { receiver_details: '{"zone_id":"1"}' }, 403, 'người nhận'],
    ['a receiver that is a list', { receiver_details: '[]' }, 403, 'người nhận'],
  ])('refuses %s', async (_, overrides, status, text) => {
    const reply = await place(parcelFields(overrides));
    expect(reply.statusCode).toBe(status);
    expect(firstMessage(reply)).toContain(text);
  });
});

describe('the order lists and one order', () => {
  it('pages the past orders in tens and lists the running ones apart, newest first', async () => {
    const get = (url: string) => app.inject({ method: 'GET', url, headers: headers() });
    const first = (await get('/api/v1/customer/order/list?offset=1&limit=10')).json<
      Record<string, unknown>
    >();
    const second = (await get('/api/v1/customer/order/list?offset=2&limit=10')).json<
      Record<string, unknown>
    >();
    // With 12 past orders and a limit of 10, page 1 holds 10 and page 2 the remaining 2. The total
    // stays the length of the whole list, whichever page is asked for.
    expect(first.total_size).toBe(12);
    expect((first.orders as unknown[]).length).toBe(10);
    expect((second.orders as unknown[]).length).toBe(2);
    const running = (await get('/api/v1/customer/order/running-orders?offset=1&limit=10')).json<{
      orders: { id: number; order_status: string }[];
    }>();
    expect(running.orders.map((o) => o.id)).toEqual([100102, 100101]);
  });

  it("keeps one customer's orders from another", async () => {
    const other = headers(tokenOf(1));
    for (const url of [
      '/api/v1/customer/order/details?order_id=100101',
      '/api/v1/customer/order/track?order_id=100101',
    ]) {
      // Another customer's order answers 404, as an unknown one would, so the reply does not tell
      // that the order exists.
      expect((await app.inject({ method: 'GET', url, headers: other })).statusCode).toBe(404);
    }
    const mine = await app.inject({
      method: 'GET',
      url: '/api/v1/customer/order/details?order_id=100101',
      headers: headers(),
    });
    // The owner's request shows that the order is there, so the 404 replies above come from the
    // customer and not from a wrong id.
    expect(mine.json<{ quantity: number }[]>()[0].quantity).toBe(2);
  });

  it('cancels a pending order only', async () => {
    // The request is a POST whose _method field says 'put'; requireMethod in requests.ts turns
    // such a field to upper case and takes it as the real method.
    const cancel = (id: number) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/customer/order/cancel',
        headers: headers(),
        payload: { _method: 'put', order_id: String(id) },
      });
    // The sequence matters. Order 100102 is pending and can be cancelled; the same call then fails
    // because the order has left that state. Order 100101 is running but past pending, so it is
    // refused at the first attempt.
    expect((await cancel(100102)).statusCode).toBe(200);
    expect((await cancel(100102)).statusCode).toBe(403);
    expect((await cancel(100101)).statusCode).toBe(403);
  });
});

describe('paying', () => {
  // The order is placed with the default headers and so belongs to customer 2, which is why the
  // payment addresses below carry customer_id=2.
  async function digitalOrder(): Promise<number> {
    const reply = await place(orderFields({ payment_method: 'digital_payment' }));
    return reply.json<{ order_id: number }>().order_id;
  }
  // The state is read back through the tracking route, so the checks see what the server stored
  // and not just what a payment page displayed.
  const status = async (id: number) =>
    (
      await app.inject({
        method: 'GET',
        url: `/api/v1/customer/order/track?order_id=${id}`,
        headers: headers(),
      })
    ).json<{ payment_status: string; payment_method: string }>();

  // A failed and a cancelled payment end in the same stored state; two outcomes are kept for three
  // addresses.
  it.each([
    ['/payment-success', PAYMENT.paid],
    ['/payment-fail', PAYMENT.failed],
    ['/payment-cancel', PAYMENT.failed],
  ])('%s sets the payment state', async (path, expected) => {
    const id = await digitalOrder();
    const page = await app.inject({ method: 'GET', url: `/payment-mobile?customer_id=2&order_id=${id}` });
    expect(page.statusCode).toBe(200);
    // The replacement leaves a plain ampersand in the expected text, so the page must contain the
    // address with its two parameters joined by '&' and not by the HTML entity.
    expect(page.body).toContain(`${path}?order_id=${id}&amp;customer_id=2`.replace('&amp;', '&'));
    const result = await app.inject({ method: 'GET', url: `${path}?order_id=${id}&customer_id=2` });
    expect(result.statusCode).toBe(200);
    expect((await status(id)).payment_status).toBe(expected);
  });

  it('shows no payment page for another customer, and a paid order stays paid', async () => {
    const id = await digitalOrder();
    expect(
      (await app.inject({ method: 'GET', url: `/payment-mobile?customer_id=1&order_id=${id}` })).statusCode,
    ).toBe(404);
    // Success has to come first: the later failure call then finds a paid order and must not
    // change it. In the opposite order the test would say nothing about paid orders staying paid.
    await app.inject({ method: 'GET', url: `/payment-success?order_id=${id}&customer_id=2` });
    await app.inject({ method: 'GET', url: `/payment-fail?order_id=${id}&customer_id=2` });
    expect((await status(id)).payment_status).toBe(PAYMENT.paid);
  });

  it('the gateway sends the customer back only to a local origin', async () => {
    const id = await digitalOrder();
    // The origin is encoded because it contains ':' and '/', and must arrive as one query value.
    const gateway = (origin: string) =>
      app.inject({
        method: 'GET',
        url: `/payment-gateway?order_id=${id}&customer_id=2&return=${encodeURIComponent(origin)}`,
      });
    const local = await gateway('http://127.0.0.1:4173');
    expect(local.statusCode).toBe(200);
    expect(local.body).toContain(`http://127.0.0.1:4173/payment-success?order_id=${id}`);
    expect((await gateway('https://evil.example')).statusCode).toBe(404);
    // Host and port equal those accepted above, and the added path alone leads to 404. The value
    // has to be a bare origin, because the page puts '/payment-success' directly behind it.
    expect((await gateway('http://127.0.0.1:4173/path')).statusCode).toBe(404);
  });

  it('switches an unpaid order to cash, never a paid one', async () => {
    const id = await digitalOrder();
    const toCash = () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/customer/order/payment-method',
        headers: headers(),
        payload: { _method: 'put', order_id: String(id) },
      });
    // The same request runs twice. On the unpaid order it answers 200 and the tracked method
    // becomes cash; after the call to /payment-success it is refused with 403.
    const reply = await toCash();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message: 'Đã chuyển sang thanh toán khi nhận hàng.' });
    expect((await status(id)).payment_method).toBe('cash_on_delivery');
    await app.inject({ method: 'GET', url: `/payment-success?order_id=${id}&customer_id=2` });
    expect((await toCash()).statusCode).toBe(403);
  });
});

describe("the first customer's sample orders", () => {
  const get = async (url: string) =>
    (await app.inject({ method: 'GET', url, headers: headers(tokenOf(1)) })).json<Record<string, unknown>>();
  /** Both pages of a list, read by the application's own record. */
  async function wholeList(path: string) {
    // Two pages of ten cover a list of up to 20 orders. The totals are checked in the next test,
    // so sample data growing beyond that would show there.
    const pages = [await get(`${path}?offset=1&limit=10`), await get(`${path}?offset=2&limit=10`)];
    return pages.map((page) => PaginatedOrderModel.fromJson(page));
  }

  it('fill two pages of each list with every state and every kind of order', async () => {
    const running = await wholeList('/api/v1/customer/order/running-orders');
    const past = await wholeList('/api/v1/customer/order/list');
    for (const [first, second] of [running, past]) {
      expect([first.totalSize, first.orders?.length, second.orders?.length]).toEqual([12, 10, 2]);
    }
    const orders = [...running, ...past].flatMap((page) => page.orders ?? []);
    // Comparing sets ignores how often a state occurs but works both ways: a state missing from
    // the samples fails, and so does one that is not listed here.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(
      new Set([...RUNNING_STATUSES, 'delivered', 'canceled', 'failed', 'refund_requested', 'refunded']),
    );
    expect(new Set(orders.map((o) => o.orderType))).toEqual(new Set(['delivery', 'take_away', 'parcel']));
    // Category 1 is the ride, so the samples must include a ride beside ordinary parcels.
    expect(orders.some((o) => o.orderType === 'parcel' && o.parcelCategory?.id === 1)).toBe(true);
    // Orders without a delivery man give undefined and are filtered out, and the set merges
    // repeated numbers. After sorting, the number with '+' comes first because that sign precedes
    // the digits in character order; the samples cover both ways of writing a number.
    const phones = new Set(orders.map((o) => o.deliveryMan?.phone).filter(Boolean));
    expect([...phones].sort()).toEqual(['+84935550101', '0935550202']);
    // A delivery man may have no position yet, and the model then leaves lat undefined instead of
    // giving 0, which would be a real place.
    expect(orders.some((o) => o.deliveryMan && o.deliveryMan.lat === undefined)).toBe(true);
    expect(orders.some((o) => o.paymentMethod === 'digital_payment' && o.paymentStatus === 'failed')).toBe(
      true,
    );
  });

  it('carry lines with a variation and add-ons whose amounts add up to the order', async () => {
    const order = OrderModel.fromJson(await get('/api/v1/customer/order/track?order_id=100306'));
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1/customer/order/details?order_id=100306',
      headers: headers(tokenOf(1)),
    });
    const lines = reply.json<unknown[]>().map((json) => OrderDetailsModel.fromJson(json));
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(line.variation?.map((v) => v.type)).toEqual(['Nhỏ']);
    expect(line.addOns?.map((a) => [a.name, a.quantity])).toEqual([
      ['Trứng ốp la', 2],
      ['Chả trứng thêm', 2],
    ]);
    // Each add-on's quantity counts for the whole line, not for one portion. The sum is therefore
    // added once to the order amount below and is not multiplied by the line's quantity.
    const addOns = (line.addOns ?? []).reduce((sum, a) => sum + a.price * (a.quantity ?? 0), 0);
    expect(line.totalAddOnPrice).toBe(addOns);
    // The order has a single line, so its amount is price times quantity, plus the add-ons, plus
    // the delivery charge. A missing quantity or charge counts as 0.
    expect(order.orderAmount).toBe(line.price * (line.quantity ?? 0) + addOns + (order.deliveryCharge ?? 0));
    expect(order.store?.id).toBe(1);
  });

  it('a parcel has no lines, a receiver and its category', async () => {
    const order = OrderModel.fromJson(await get('/api/v1/customer/order/track?order_id=100305'));
    expect(order.store).toBeUndefined();
    expect(order.receiverDetails?.contactPersonName).toBe('Võ Thị Thu');
    expect(order.parcelCategory?.id).toBe(2);
    // The order exists and belongs to the customer, so having no lines gives an empty list and not
    // a 404.
    expect(await get('/api/v1/customer/order/details?order_id=100305')).toEqual([]);
  });
});
