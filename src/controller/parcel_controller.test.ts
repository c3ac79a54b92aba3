/*
 * Exercises the parcel request from choosing a category and two ends to measuring the road and
 * placing the order. Each test gets a new controller whose category and place look-ups run over a
 * doubled HTTP client, while distance and placing pass through a real `OrderController` found in
 * the locator. That controller's repository records its calls and lets a test answer them later
 * and in any order, which is how overlapping calls are played out. The location controller is a
 * stub giving the stored address and the zone. `notified` counts notifications, so the tests fix
 * when listeners are told as well as what the state holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { failed, ok, orderBody, RecordingOrderRepo } from '../test/order_kit';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { AddressModel } from '../data/model/response/address_model';
import { ResponseModel } from '../data/model/response/response_model';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { LocationController } from './location_controller';
import { OrderController } from './order_controller';
import { ParcelController } from './parcel_controller';

let rest: FetchDouble;
let navigation: StartedNavigation;
let orders: RecordingOrderRepo;
let order: OrderController;
/**
 * Receives the coordinates as text, and its answer carries the zone id in the message.
 */
let zone: ReturnType<typeof vi.fn<(lat: string, lng: string, markerLoad: boolean) => Promise<ResponseModel>>>;
let c: ParcelController;
let notified: ReturnType<typeof vi.fn<() => void>>;

/**
 * The contact of this address is copied onto places chosen in the search. Its zone 5 differs from
 * the stub's 7, so a test can tell a looked-up zone from the stored one.
 */
const STORED = new AddressModel({
  addressType: 'home',
  address: '12 Lê Lợi, Quận 1',
  latitude: '10.7769',
  longitude: '106.7009',
  contactPersonName: 'Lan Nguyễn',
  contactPersonNumber: '+84901234567',
  zoneId: 5,
});
/**
 * Coordinates are text, as the address model holds them, which lets tests pass values that are no
 * numbers at all.
 */
const point = (latitude: string, longitude: string, address = 'Điểm') =>
  new AddressModel({ addressType: 'others', address, latitude, longitude });
const category = (id: number, name: string) => ({
  id,
  image: `parcel-${id}.svg`,
  name,
  description: `Mô tả ${id}`,
  created_at: '2026-12-01T08:00:00.000000Z',
  updated_at: '2026-12-01T08:00:00.000000Z',
});
const place = (lat: number, lng: number, status = 'OK') => ({
  status,
  result: { types: [], geometry: { location: { lat, lng } } },
});
/**
 * The length used is the element's `value` in metres; 6350 there becomes 6.35 km in the
 * controller.
 */
const road = (metres: number) => ({
  destination_addresses: ['Quận 7'],
  origin_addresses: ['Bến Thành'],
  rows: [{ elements: [{ distance: { text: `${metres / 1000} km`, value: metres }, status: 'OK' }] }],
  status: 'OK',
});

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  ApiChecker.onUnauthorized = () => {};
  // This text is what a test sees when an answer brings no usable message of its own.
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  rest = fetchDouble();
  orders = new RecordingOrderRepo();
  order = new OrderController(orders);
  // The parcel controller shares this instance with the checkout, so the two can affect each
  // other's distance and placing; several tests below check exactly that.
  locator.put(OrderController, order);
  zone = vi.fn(async () => new ResponseModel(true, '7'));
  // Only these two methods exist on the stub. A call to another one would throw.
  locator.put(LocationController, {
    getUserAddress: () => STORED,
    getZone: zone,
  } as unknown as LocationController);
  c = new ParcelController(new ParcelRepo(rest.client));
  notified = vi.fn<() => void>();
  // Subscribed before a test acts, so the counts start at zero and include every later
  // notification.
  c.subscribe(notified);
});

afterEach(() => locator.reset());

describe('ParcelController state at the start', () => {
  it('holds no categories and no ends, measures nothing and lets the sender pay in cash', () => {
    // A distance of -1 stands for "not measured", which keeps it apart from a real distance of 0.
    // Payer index 0 points at "sender" in `payerTypes`.
    expect(c).toMatchObject({
      parcelCategoryList: undefined,
      pickupAddress: undefined,
      destinationAddress: undefined,
      isPickedUp: false,
      isLoading: false,
      distance: -1,
      payerTypes: ['sender', 'receiver'],
      payerIndex: 0,
      paymentIndex: 0,
    });
  });
});

describe('ParcelController categories', () => {
  it('asks the parcel categories of the current module and keeps them in the server order', async () => {
    // The ids come as 1, 3, 2, so any sorting by the controller would show.
    rest.answer(200, [category(1, 'Xe ôm'), category(3, 'Tài liệu'), category(2, 'Đồ ăn')]);
    await c.getParcelCategoryList();
    expect(rest.request(0)).toMatchObject({
      url: 'http://orvessa.test/api/v1/parcel-category',
      method: 'GET',
      headers: { moduleId: '1', zoneId: '5' },
    });
    expect(c.parcelCategoryList?.map((e) => [e.id, e.name, e.description])).toEqual([
      [1, 'Xe ôm', 'Mô tả 1'],
      [3, 'Tài liệu', 'Mô tả 3'],
      [2, 'Đồ ăn', 'Mô tả 2'],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an empty answer is an empty list, not an absent one', async () => {
    rest.answer(200, []);
    await c.getParcelCategoryList();
    // An undefined list is the state before the first load, so an empty answer has to stay
    // distinguishable from it.
    expect(c.parcelCategoryList).toEqual([]);
  });

  it.each([
    ['a refusal', 500, { errors: [{ code: 'x', message: 'Lỗi máy chủ' }] }, 'Lỗi máy chủ'],
    ['an answer that is no list', 200, { categories: [] }, 'Đã có lỗi xảy ra'],
    ['an entry of the wrong type', 200, [{ id: '1', name: 'Xe ôm' }], 'Đã có lỗi xảy ra'],
  ])('%s keeps the list held, tells why and notifies', async (_, status, body, message) => {
    // The first load supplies the list that must survive the second. A refusal shows the server's
    // own message, while a 200 answer of the wrong shape, such as an id given as text, falls back
    // to the general one.
    rest.answer(200, [category(4, 'Hàng dễ vỡ')]);
    await c.getParcelCategoryList();
    rest.answer(status, body);
    await c.getParcelCategoryList();
    // Every call asks, a held list or not.
    expect(rest.count()).toBe(2);
    expect(c.parcelCategoryList?.map((e) => e.id)).toEqual([4]);
    expect(navigation.messages().at(-1)).toBe(message);
    // One notification for the successful load and one for the failed one.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('ParcelController distance of the parcel road', () => {
  it("reads -1 without a notification while it measures, then the road's km; the checkout's distance stays", async () => {
    order.distance = 4.2;
    orders.answerNext('getDistanceInMeter', ok(road(1000)));
    await order.getDistanceInKM(
      { latitude: 10.7769, longitude: 106.7009 },
      { latitude: 10.8, longitude: 106.7 },
      9,
    );
    // Read back after the measurement above, which replaces the 4.2, so the later comparison is
    // with the checkout's real value.
    const checkoutKm = order.distance;
    // Not awaited, so that the state during the measurement can be seen. The request must already
    // have been recorded when the call returns.
    const measuring = c.getDistance(point('10.7725', '106.698'), point('10.7296', '106.7218'));
    expect([c.distance, notified.mock.calls.length]).toEqual([-1, 0]);
    // Index 1, because the checkout's own measurement was call 0. The text coordinates arrive as
    // numbers.
    expect(orders.calls[1].args).toEqual([
      { latitude: 10.7725, longitude: 106.698 },
      { latitude: 10.7296, longitude: 106.7218 },
    ]);
    orders.calls[1].answer(ok(road(6350)));
    await measuring;
    expect([c.distance, notified.mock.calls.length]).toEqual([6.35, 1]);
    expect(order.distance).toBe(checkoutKm);
    // The checkout also remembers the point and the id its distance belongs to. A parcel
    // measurement must not disturb that, or the checkout's distance would no longer count as
    // measured for them.
    expect(order.hasDistanceFor({ latitude: 10.7769, longitude: 106.7009 }, 9)).toBe(true);
  });

  it.each([
    ['a latitude beyond the pole', ['95', '106.7'], { latitude: 90, longitude: 106.7 }],
    ['a latitude below the south pole', ['-91.5', '0'], { latitude: -90, longitude: 0 }],
    ['a longitude past 180', ['10', '190'], { latitude: 10, longitude: -170 }],
    ['a longitude of exactly 180', ['10', '180'], { latitude: 10, longitude: -180 }],
    ['a longitude of exactly -180', ['10', '-180'], { latitude: 10, longitude: -180 }],
    ['a longitude far below -180', ['10', '-540.5'], { latitude: 10, longitude: 179.5 }],
  ])('%s is brought onto the map', async (_, [lat, lng], expected) => {
    // Latitude is cut off at 90 and -90, while longitude wraps into the range from -180 up to but
    // not including 180. So 190 becomes -170, 180 becomes -180, and -540.5 plus two full turns of
    // 360 becomes 179.5.
    orders.answerNext('getDistanceInMeter', ok(road(0)));
    await c.getDistance(point(lat, lng), point('10.7769', '106.7009'));
    const [origin] = orders.calls[0].args as [{ latitude: number; longitude: number }];
    // Wrapping is floating-point arithmetic, so the values are compared to nine decimals and not
    // exactly.
    expect(origin.latitude).toBeCloseTo(expected.latitude, 9);
    expect(origin.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it.each([
    ['a latitude that is no number', point('mười', '106.7'), point('10.7', '106.7')],
    ['an empty longitude', point('10.7', '106.7'), point('10.7', '')],
    ['an absent latitude', new AddressModel({ longitude: '106.7' }), point('10.7', '106.7')],
    ['a hexadecimal latitude', point('0x10', '106.7'), point('10.7', '106.7')],
    ['a latitude with a unit', point('10.7°', '106.7'), point('10.7', '106.7')],
  ])('%s ends the measurement early at -1', async (_, from, to) => {
    // Starting from 3 proves that -1 is written and not just left over. The inputs include traps
    // for loose parsing: `Number('')` is 0, `Number('0x10')` is 16 and `parseFloat('10.7°')` is
    // 10.7, yet each must end the measurement before a request or a notification.
    c.distance = 3;
    await c.getDistance(from, to);
    expect([c.distance, orders.calls.length, notified.mock.calls.length]).toEqual([-1, 0, 0]);
  });

  it('holds the answer of the newest measurement, whatever the order the answers arrive in', async () => {
    const first = c.getDistance(point('10.70', '106.70'), point('10.80', '106.70'));
    const second = c.getDistance(point('10.70', '106.70'), point('10.71', '106.70'));
    // The newer, shorter road is answered first and gives 1.2. The older answer would turn it into
    // 11 if it were not dropped.
    orders.calls[1].answer(ok(road(1200)));
    await second;
    orders.calls[0].answer(ok(road(11000)));
    await first;
    expect(c.distance).toBe(1.2);
  });
});

describe('ParcelController a place chosen in the search', () => {
  it.each([
    [true, 'pickupAddress'],
    [false, 'destinationAddress'],
  ] as const)(
    'becomes the end the search edits (pick-up %s), with the stored contact and the zone',
    async (isPickedUp, end) => {
      rest.answer(200, place(10.7626, 106.6602));
      // The id holds a space, `&` and `=`. Without escaping, `&x=1` would reach the server as a
      // second parameter and the id would be cut short.
      await c.setLocationFromPlace('ChIJ 12&x=1', 'Chợ Bến Thành, Quận 1', isPickedUp);
      expect(rest.request(0).url).toBe(
        'http://orvessa.test/api/v1/config/place-api-details?placeid=ChIJ%2012%26x%3D1',
      );
      expect(zone.mock.calls).toEqual([['10.7626', '106.6602', false]]);
      // The address is the text chosen in the search, the point comes from the details answer, the
      // contact from the stored address, and the zone is the look-up's message "7" as a number.
      expect(c[end]).toEqual(
        new AddressModel({
          addressType: 'others',
          address: 'Chợ Bến Thành, Quận 1',
          latitude: '10.7626',
          longitude: '106.6602',
          contactPersonName: 'Lan Nguyễn',
          contactPersonNumber: '+84901234567',
          zoneId: 7,
        }),
      );
      expect(c[end === 'pickupAddress' ? 'destinationAddress' : 'pickupAddress']).toBeUndefined();
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a refused details call', 500, place(10.7, 106.7)],
    ['a details answer that is not OK', 200, place(10.7, 106.7, 'INVALID_REQUEST')],
    ['a details answer without a point', 200, { status: 'OK', result: { types: [] } }],
  ])('%s changes nothing and shows nothing', async (_, status, body) => {
    // The first case carries a complete place in its body, so the status alone has to stop it.
    rest.answer(status, body);
    await c.setLocationFromPlace('p1', 'Nơi nào đó', false);
    // No zone look-up may follow a failed details call, because there is no point to ask about.
    expect([c.pickupAddress, c.destinationAddress, zone.mock.calls.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    expect(navigation.messages()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a look-up overtaken by a newer change of its end is dropped; the other end is unaffected', async () => {
    // Held answers go to the requests in the order these are made, and each waits for its `send`.
    // The test can so finish the newer look-up before the older one.
    const older = rest.held(200, place(10.8, 106.6));
    const newer = rest.held(200, place(10.73, 106.72));
    const pickup = rest.held(200, place(10.77, 106.7));
    const first = c.setLocationFromPlace('p-old', 'Chợ Lớn', false);
    const second = c.setLocationFromPlace('p-new', 'Quận 7', false);
    const third = c.setLocationFromPlace('p-home', 'Nhà', true);
    newer.send();
    pickup.send();
    // Both must be finished before the older answer is released, otherwise the order under test
    // would be left to chance.
    await Promise.all([second, third]);
    older.send();
    await first;
    // Each end has its own order of changes. The pick-up look-up started last, yet it does not
    // cancel the destination's.
    expect([c.destinationAddress?.address, c.pickupAddress?.address]).toEqual(['Quận 7', 'Nhà']);

    // A point picked on the map while a look-up runs stays.
    const late = rest.held(200, place(10.9, 106.9));
    const looking = c.setLocationFromPlace('p-late', 'Thủ Đức', false);
    const picked = point('10.74', '106.71', 'Điểm trên bản đồ');
    // A direct choice counts as a newer change of this end, so the look-up already running loses
    // its right to write.
    c.setDestinationAddress(picked);
    late.send();
    await looking;
    expect(c.destinationAddress).toBe(picked);
    // The two calls belong to the look-ups that won. An overtaken one stops before it asks for a
    // zone.
    expect(zone).toHaveBeenCalledTimes(2);
  });

  it("a place outside every zone shows the lookup's message and leaves both ends", async () => {
    const before = point('10.7', '106.7');
    c.setDestinationAddress(before);
    // Refuses only the next look-up; after that the stub answers with zone 7 again.
    zone.mockResolvedValueOnce(new ResponseModel(false, 'Chưa phục vụ khu vực này'));
    rest.answer(200, place(21.03, 105.85));
    await c.setLocationFromPlace('p2', 'Hồ Gươm', false);
    expect([c.pickupAddress, c.destinationAddress]).toEqual([undefined, before]);
    // Unlike a failed details call, which stays silent, a refused zone is shown to the user as an
    // error.
    expect(navigation.snackbars()).toEqual([{ text: 'Chưa phục vụ khu vực này', error: true }]);
  });
});

describe('ParcelController choices', () => {
  it.each([
    // [index, notify, payment before, payment after]
    [1, true, 1, 0],
    [1, false, 1, 0],
    [0, true, 1, 1],
  ])('payer %i (notify %s) with payment %i leaves payment %i', (index, notify, before, after) => {
    // Written to the field directly, so that it adds no notification to the count. Payment 1 does
    // not go with payer 1, so that payer sets it back to 0, whether or not listeners are told.
    // Payer 0 leaves it alone.
    c.paymentIndex = before;
    c.setPayerIndex(index, notify);
    expect([c.payerIndex, c.paymentIndex, notified.mock.calls.length]).toEqual([
      index,
      after,
      notify ? 1 : 0,
    ]);
  });

  it.each([
    ['setIsPickedUp', (n: boolean) => c.setIsPickedUp(true, n), () => c.isPickedUp, true],
    ['setPaymentIndex', (n: boolean) => c.setPaymentIndex(1, n), () => c.paymentIndex, 1],
    ['setPickupAddress', (n: boolean) => c.setPickupAddress(STORED, n), () => c.pickupAddress, STORED],
  ] as const)('%s notifies only when asked to', (_, set, read, value) => {
    set(false);
    expect([read(), notified.mock.calls.length]).toEqual([value, 0]);
    // The value is already set, so this also shows that a repeated value still notifies.
    set(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clearing the destination and the loader always notify', () => {
    // A direct assignment is not counted. The two expected notifications come from the setter and
    // the loader, both called without a notify argument.
    c.destinationAddress = point('10.7', '106.7');
    c.setDestinationAddress(undefined);
    c.startLoader(true);
    expect([c.destinationAddress, c.isLoading, notified.mock.calls.length]).toEqual([undefined, true, 2]);
  });
});

describe('ParcelController ends brought back by a reload of the request page', () => {
  const picked = point('10.7769', '106.7009', 'Nhà');
  const away = point('10.8231', '106.6297', 'Sân bay');

  it.each([
    ['an empty state takes both ends', {}, away, { pickup: picked, destination: away }],
    [
      'a destination that repeats the pick-up is not seeded',
      {},
      point('10.77690', '106.7009000', 'Nhà'),
      { pickup: picked, destination: undefined },
    ],
    [
      'a state holding a pick-up keeps what it holds',
      { pickupAddress: STORED },
      away,
      { pickup: STORED, destination: undefined },
    ],
    [
      'a state holding a destination keeps what it holds',
      { destinationAddress: away },
      point('1', '1'),
      { pickup: undefined, destination: away },
    ],
  ])('%s', (_, held, destination, expected) => {
    Object.assign(c, held);
    // Seeding happens only while both ends are empty; a single held end blocks it whole, and the
    // missing one is not filled in. The repeated pick-up is recognised by its numeric value, since
    // "10.77690" and "10.7769" differ as text.
    c.seedEnds(picked, destination);
    expect({ pickup: c.pickupAddress, destination: c.destinationAddress }).toEqual(expected);
  });
});

describe('ParcelController placing a parcel request', () => {
  const BODY = orderBody({ orderType: 'parcel', storeId: undefined, chargePayer: 'sender' });

  it('keeps the loader up while it is placed and hands the outcome on once it is down', async () => {
    // The flags are checked inside the callback, as a look after the await could not tell whether
    // the loader came down before or after the report.
    const callback = vi.fn(() => expect([c.isLoading, c.isSubmitting]).toEqual([false, false]));
    const placing = c.placeParcelRequest(BODY, callback);
    // Both flags are up and the order is out as soon as the call returns, before any answer.
    expect([c.isLoading, c.isSubmitting, orders.names()]).toEqual([true, true, ['placeOrder']]);
    orders.calls[0].answer(ok({ message: 'Đã gửi', order_id: 77 }));
    expect(await placing).toBe(true);
    // The numeric order id reaches the callback as text.
    expect(callback.mock.calls).toEqual([[true, 'Đã gửi', '77']]);
  });

  it('a second confirmation while one runs is refused and sends nothing; after a refusal the next goes out', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const placing = c.placeParcelRequest(BODY, first);
    expect(await c.placeParcelRequest(BODY, second)).toBe(false);
    // The refused second call must leave the loader alone, because it still belongs to the first
    // request.
    expect([orders.names(), c.isLoading]).toEqual([['placeOrder'], true]);
    orders.calls[0].answer(failed(403, 'Ngoài vùng phục vụ'));
    await placing;
    // A refused order has no id, and the callback gets "-1" in its place.
    expect([first.mock.calls, c.isLoading]).toEqual([[[false, 'Ngoài vùng phục vụ', '-1']], false]);
    orders.answerNext('placeOrder', ok({ order_id: 78 }));
    expect(await c.placeParcelRequest(BODY, second)).toBe(true);
    // The single call belongs to the later request, so the earlier, refused attempt never reported
    // through this callback.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('refused by an order already being placed, it leaves no loader up and reports nothing', async () => {
    // Left unanswered, so the order controller is busy when the parcel request arrives. The
    // refusal comes from there and not from the parcel controller's own flag.
    const checkout = order.placeOrder(orderBody(), vi.fn());
    const callback = vi.fn();
    const loaders: boolean[] = [];
    // Records the loader at each notification. It goes up before the refusal is known and must
    // come down again, hence true and then false.
    c.subscribe(() => loaders.push(c.isLoading));
    expect(await c.placeParcelRequest(BODY, callback)).toBe(false);
    expect([c.isLoading, c.isSubmitting, callback.mock.calls.length, orders.calls.length]).toEqual([
      false,
      false,
      0,
      1,
    ]);
    expect(loaders).toEqual([true, false]);
    // The checkout is brought to its end inside the test, so nothing of it is still running when
    // the locator is reset.
    orders.calls[0].answer(ok({ order_id: 1 }));
    await checkout;
    await settle();
  });
});
