/*
 * Checks the requests the order repository sends and the note it keeps about a placement still
 * without an answer. The request tests queue an answer on a network double, make one call and read
 * back what was sent. The note tests need no answer: they work on localStorage and build several
 * repositories over it to show what survives in storage.
 */
import { describe, expect, it } from 'vitest';
import { cartLine } from '../../test/cart_kit';
import { fetchDouble } from '../../test/fetch_double';
import { orderBody } from '../../test/order_kit';
import { Cart } from '../model/body/place_order_body';
import { StoragePreferences } from '../../platform/preferences';
import { OrderRepo } from './order_repo';

const HOST = 'http://orvessa.test';

describe('OrderRepo requests', () => {
  const body = orderBody({ cart: [Cart.fromCartModel(cartLine())], orderNote: 'Gọi trước khi tới' });

  // Each call receives the repository as an argument, since every row builds its own over a fresh
  // double. Changes to an order go as POST with "_method" set to "put" in the body. Coordinates
  // keep a decimal part, so 11 is sent as "11.0".
  it.each([
    [
      'the road distance, with each coordinate as number text',
      (r: OrderRepo) =>
        r.getDistanceInMeter({ latitude: 10.5, longitude: -0.25 }, { latitude: 11, longitude: 106.7 }),
      'GET',
      '/api/v1/config/distance-api?origin_lat=10.5&origin_lng=-0.25&destination_lat=11.0&destination_lng=106.7',
      undefined,
    ],
    [
      'the fee settings',
      (r: OrderRepo) => r.getBadWeather(),
      'GET',
      '/api/v1/config/bad-weather/',
      undefined,
    ],
    [
      'the switch to cash',
      (r: OrderRepo) => r.switchToCOD('1024'),
      'POST',
      '/api/v1/customer/order/payment-method',
      { _method: 'put', order_id: '1024' },
    ],
    [
      'a page of running orders',
      (r: OrderRepo) => r.getRunningOrderList(2),
      'GET',
      '/api/v1/customer/order/running-orders?offset=2&limit=10',
      undefined,
    ],
    [
      'a page of past orders',
      (r: OrderRepo) => r.getHistoryOrderList(1),
      'GET',
      '/api/v1/customer/order/list?offset=1&limit=10',
      undefined,
    ],
    [
      'the ordered lines',
      (r: OrderRepo) => r.getOrderDetails('1024'),
      'GET',
      '/api/v1/customer/order/details?order_id=1024',
      undefined,
    ],
    [
      'the tracking',
      (r: OrderRepo) => r.trackOrder('1024'),
      'GET',
      '/api/v1/customer/order/track?order_id=1024',
      undefined,
    ],
    [
      'the cancellation',
      (r: OrderRepo) => r.cancelOrder('1024'),
      'POST',
      '/api/v1/customer/order/cancel',
      { _method: 'put', order_id: '1024' },
    ],
  ])('%s', async (_, call, method, path, json) => {
    const net = fetchDouble();
    // The answer is queued before the call that will consume it.
    net.answer(200, {});
    await call(new OrderRepo(net.client));
    const sent = net.request(0);
    expect([sent.method, sent.url]).toEqual([method, HOST + path]);
    // Rows without an expected body, the GET ones, skip this check.
    if (json) expect(JSON.parse(sent.body as string)).toEqual(json);
  });

  it("places the order as the body's text fields in their order, with the attachment as its own part", async () => {
    const net = fetchDouble();
    net.answer(200, { message: 'ok', order_id: 1 });
    await new OrderRepo(net.client).placeOrder(body, new Blob([new Uint8Array([1, 2])]));
    const sent = net.request(0);
    expect([sent.method, sent.url]).toEqual(['POST', `${HOST}/api/v1/customer/order/place-v2`]);
    const form = sent.body as FormData;
    // The attachment comes out of the form as a File, so keeping only strings leaves the body's
    // own fields.
    const texts = [...form.entries()].filter(([, v]) => typeof v === 'string');
    // Both sides are lists of pairs, so this compares the order of the fields as well as their
    // values.
    expect(texts).toEqual(Object.entries(body.toJson()));
    // The check above takes its order from toJson itself; these fixed names would also catch a
    // change of order made there.
    expect(texts.map(([key]) => key).slice(0, 6)).toEqual([
      'cart',
      'order_amount',
      'order_type',
      'payment_method',
      'order_note',
      'store_id',
    ]);
    // The two bytes of the blob arrive as a file of size 2.
    expect((form.get('order_attachment') as File).size).toBe(2);
  });

  it('places an order without an attachment with no file part', async () => {
    const net = fetchDouble();
    net.answer(200, { message: 'ok', order_id: 1 });
    await new OrderRepo(net.client).placeOrder(body, undefined);
    // Asks for the key itself, so even an empty part under that name would fail.
    expect((net.request(0).body as FormData).has('order_attachment')).toBe(false);
  });
});

describe('OrderRepo note of a placement whose answer is out', () => {
  // The key as it stands in localStorage, with the prefix of the preference store.
  const KEY = 'orvessa.prefs.orvessa_unanswered_placement';

  it('outlives the page: a new repository over the same storage reads it, until it is forgotten', () => {
    localStorage.clear();
    const first = new OrderRepo(fetchDouble().client, new StoragePreferences(localStorage));
    first.notePlacementSent({ storeId: 4, at: 1_790_000_000_000 });
    // A second repository with its own preferences shares nothing in memory with the first, so the
    // note can only have come from localStorage.
    const reloaded = new OrderRepo(fetchDouble().client, new StoragePreferences(localStorage));
    expect(reloaded.unansweredPlacement()).toEqual({ storeId: 4, at: 1_790_000_000_000 });
    reloaded.forgetPlacement();
    // A third one shows that the note is gone from storage and not merely from the memory of the
    // repository that forgot it.
    expect(
      new OrderRepo(fetchDouble().client, new StoragePreferences(localStorage)).unansweredPlacement(),
    ).toBe(undefined);
  });

  // The notes are encoded twice: the inner JSON is the note, the outer one the form in which the
  // store keeps a string. "store 4" has neither layer. The store given as the text "4" comes with
  // a time, so only its type can make the note unreadable.
  it.each([
    ['not JSON', 'store 4'],
    ['no store', JSON.stringify(JSON.stringify({ at: 1 }))],
    ['a store that is no whole number', JSON.stringify(JSON.stringify({ store_id: '4', at: 1 }))],
    ['no time', JSON.stringify(JSON.stringify({ store_id: 4 }))],
  ])('counts a stored note that cannot be read (%s) as none', (_name, stored) => {
    localStorage.clear();
    // Written straight to storage, because notePlacementSent would store a well-formed note.
    localStorage.setItem(KEY, stored);
    expect(
      new OrderRepo(fetchDouble().client, new StoragePreferences(localStorage)).unansweredPlacement(),
    ).toBe(undefined);
  });
});
