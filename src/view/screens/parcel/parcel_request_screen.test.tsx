/*
 * Drives the parcel request page through its rendered controls and checks the fee it shows, the
 * order it sends and the page it ends on. Most tests go through open(), which wires the
 * controllers, queues the repository's answers, fills the parcel state and only then navigates to
 * the page. The order repository records its calls, so a test can read what was sent and answer a
 * placement when it chooses. Texts are looked up mostly by translation key, with a few literal
 * Vietnamese labels.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderController } from '../../../controller/order_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { UserController } from '../../../controller/user_controller';
import type { PlaceOrderBody } from '../../../data/model/body/place_order_body';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import type { ParcelRepo } from '../../../data/repository/parcel_repo';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { wireCart } from '../../../test/cart_screen_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { failed, ok, RecordingOrderRepo } from '../../../test/order_kit';
import { NO_DESTINATION } from './parcel_request';
import { ParcelRequestScreen, type ParcelRequestScreenProps } from './parcel_request_screen';

/**
 * Carries a contact name and number because the page displays them and the order sends them as the
 * sender's.
 */
const SENDER = new AddressModel({
  addressType: 'home',
  address: '12 Lê Lợi',
  latitude: '10.7769',
  longitude: '106.7009',
  contactPersonName: 'Minh Trần',
  contactPersonNumber: '+84909',
  zoneId: 1,
});
/**
 * Has no contact, so a name or number found in the sent receiver must come from the typed fields.
 */
const RECEIVER = new AddressModel({
  addressType: 'others',
  address: '88 Nguyễn Trãi',
  latitude: '10.76',
  longitude: '106.68',
});
/**
 * The two categories take the two branches of isRideCategory: the box asks for a receiver, the
 * ride does not.
 */
const BOX = new ParcelCategoryModel({ id: 2, name: 'Hộp nhỏ', description: 'Dưới 5 kg', image: 'box.png' });
const RIDE = new ParcelCategoryModel({ id: 1, name: 'Xe ôm', description: 'Một người' });

/**
 * A distance answer with a single element, given in metres; the page shows kilometres, so 3500
 * reads as "3.50 km".
 */
const road = (metres: number) =>
  ok({
    destination_addresses: [],
    origin_addresses: [],
    rows: [{ elements: [{ distance: { value: metres } }] }],
    status: 'OK',
  });
/**
 * Both surcharges at once. The night part changes the delivery charge, while the 7,000 for weather
 * stays a separate amount: 21,000 + 7,000 makes an order of 28,000.
 */
const NIGHT_STORM = {
  bad_weather: true,
  is_night: true,
  fee_weather: 7000,
  fee_night_min: 3000,
  fee_night_per_km: 1000,
};

interface Opened {
  repo: RecordingOrderRepo;
  parcel: ParcelController;
  navigation: StartedNavigation;
}

/**
 * An omitted option means a signed-in user, 3,500 metres, the night storm, the box category and
 * RECEIVER on the route. An omitted state leaves both ends empty, as after a reload.
 */
interface OpenOptions {
  loggedIn?: boolean;
  metres?: number;
  weather?: Record<string, unknown>;
  /** The fee settings wait for the test to answer them. */
  lateWeather?: boolean;
  category?: ParcelCategoryModel;
  /** The route's destination; the state's ends are whatever `state` holds. */
  destination?: AddressModel;
  state?: { pickup?: AddressModel; destination?: AddressModel };
  config?: Record<string, unknown>;
}

/**
 * Sets up a page and returns the handles to observe it. The order matters: answers and parcel
 * state must be in place before navigation, because the page's first effect seeds the ends and
 * asks for distance and weather.
 */
async function open(options: OpenOptions = {}): Promise<Opened> {
  wireCart({
    loggedIn: options.loggedIn ?? true,
    config: {
      cash_on_delivery: true,
      digital_payment: true,
      parcel_per_km_shipping_charge: 5000,
      parcel_minimum_shipping_charge: 15000,
      ...options.config,
    },
  });
  // A digital payment puts this id into the payment route, where it is expected as user=7.
  locator.find(UserController).userInfoModel = UserInfoModel.fromJson({
    id: 7,
    f_name: 'Minh',
    l_name: 'Trần',
  });
  const repo = new RecordingOrderRepo();
  // The opening loads may run twice (a development double mount): each finds its answer.
  for (let i = 0; i < 2; i++) {
    // When the weather is late nothing is queued, so its calls stay pending in the repository
    // until the test answers them.
    if (!options.lateWeather) repo.answerNext('getBadWeather', ok(options.weather ?? NIGHT_STORM));
    repo.answerNext('getDistanceInMeter', road(options.metres ?? 3500));
  }
  locator.put(OrderController, new OrderController(repo));
  const parcel = locator.put(ParcelController, new ParcelController({} as ParcelRepo));
  // Written before the page mounts, so seeding meets the ends the test asked for.
  parcel.pickupAddress = options.state?.pickup;
  parcel.destinationAddress = options.state?.destination;
  const props: ParcelRequestScreenProps = {
    category: options.category ?? BOX,
    pickedUpAddress: SENDER,
    destinationAddress: options.destination ?? RECEIVER,
  };
  const navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [{ path: '/parcel-request', page: () => <ParcelRequestScreen {...props} /> }],
  });
  act(() => void nav.toNamed('/parcel-request'));
  // A guest page has no confirm button, so waiting for it would time out.
  if (options.loggedIn !== false) {
    await screen.findByRole('button', { name: 'confirm_parcel_request' });
    // An empty async act lets the queued answers settle and redraw the page before the test reads
    // it.
    await act(async () => {});
  }
  return { repo, parcel, navigation };
}

/**
 * The label "Cách" (distance) occurs in the fee list, and its surrounding dl narrows later lookups
 * to that list.
 */
const fees = () => screen.getByText('Cách').closest('dl')!;
/**
 * Goes from a label to the value in the same column, so equal amounts in two columns cannot be
 * confused.
 */
const feeValue = (label: string) =>
  within(fees()).getByText(label).closest('div')!.querySelector('dd')!.textContent;
/**
 * Reads the placed orders in their JSON form, the shape the assertions compare. An empty result
 * means no order was sent.
 */
const sent = (repo: RecordingOrderRepo) =>
  repo.calls.filter((c) => c.name === 'placeOrder').map((c) => (c.args[0] as PlaceOrderBody).toJson());
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'confirm_parcel_request' }));
/**
 * An empty string leaves its field untouched, so one field can be filled without the other.
 */
const fill = async (name: string, phone: string) => {
  if (name) await userEvent.type(screen.getByRole('textbox', { name: 'receiver_name' }), name);
  if (phone) await userEvent.type(screen.getByRole('textbox', { name: 'phone' }), phone);
};

// Removes what the previous test left in the document, so lookups by role do not find two pages.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('ParcelRequestScreen for a guest', () => {
  // The empty call list shows that the signed-in part, with its distance and weather requests, did
  // not start.
  it('shows the signed-out view and asks for nothing', async () => {
    const { repo } = await open({ loggedIn: false });
    expect(await screen.findByText('you_are_not_logged_in')).toBeTruthy();
    expect(repo.names()).toEqual([]);
  });
});

describe('ParcelRequestScreen fee', () => {
  it.each([
    // 3.5 km × (5,000 + 1,000 night) = 21,000, not below the minimum.
    { metres: 3500, distance: '3.50 km', charge: '21,000' },
    // 12,000 is below 15,000: the minimum plus the night minimum.
    { metres: 2000, distance: '2.00 km', charge: '18,000' },
    // Exactly the minimum stays.
    { metres: 2500, distance: '2.50 km', charge: '15,000' },
  ])(
    'reads $distance as $charge with the night label and the storm fee',
    async ({ metres, distance, charge }) => {
      await open({ metres, state: { pickup: SENDER, destination: RECEIVER } });
      await waitFor(() => expect(feeValue('Cách')).toBe(distance));
      // Compared with toContain because the formatted price carries more than the digits.
      expect(feeValue('delivery_fee')).toContain(charge);
      expect(within(fees()).getByText('(Phí đêm)')).toBeTruthy();
      expect(feeValue('T.tiết xấu')).toContain('7,000');
    },
  );

  // The distance alone gives 2 × 5,000 = 10,000, raised to the minimum of 15,000. Once the night
  // settings arrive, the charge becomes 15,000 + 3,000 = 18,000, and with the 7,000 for weather
  // the order must total 25,000.
  it('follows fee settings that answer after the distance, and sends what it then shows', async () => {
    const { repo } = await open({
      metres: 2000,
      lateWeather: true,
      state: { pickup: SENDER, destination: RECEIVER },
    });
    // Without settings 2 km × 5,000 is below the minimum, which stands.
    await waitFor(() => expect(feeValue('delivery_fee')).toContain('15,000'));
    // A zero followed by white space, so an amount such as 7,000 does not match.
    expect(feeValue('T.tiết xấu')).toMatch(/^0\s/);
    await act(async () => {
      // Answers each pending weather call, since the opening load may have asked twice.
      for (const call of repo.calls.filter((c) => c.name === 'getBadWeather')) call.answer(ok(NIGHT_STORM));
    });
    // 2 km × 6,000 is below the minimum: the minimum plus the night minimum.
    expect(feeValue('delivery_fee')).toContain('18,000');
    expect(feeValue('T.tiết xấu')).toContain('7,000');
    await fill('Lan', '0911');
    await confirm();
    const [fields] = sent(repo);
    expect([Number(fields!.order_amount), Number(fields!.weather_fee)]).toEqual([25000, 7000]);
  });

  it('reads "calculating" until the road answers', async () => {
    // Wired by hand instead of through open(), which would queue a road answer. Without one the
    // distance stays pending.
    wireCart({ loggedIn: true });
    const repo = new RecordingOrderRepo();
    locator.put(OrderController, new OrderController(repo));
    locator.put(ParcelController, new ParcelController({} as ParcelRepo));
    startMemoryNavigation({
      initialEntries: ['/'],
      routes: [
        {
          path: '/p',
          page: () => (
            <ParcelRequestScreen category={BOX} pickedUpAddress={SENDER} destinationAddress={RECEIVER} />
          ),
        },
      ],
    });
    act(() => void nav.toNamed('/p'));
    await screen.findByRole('button', { name: 'confirm_parcel_request' });
    expect(feeValue('Cách')).toBe('calculating');
    expect(feeValue('delivery_fee')).toBe('calculating');
    // Confirming now is refused, since a pending distance is the first thing confirmParcelRequest
    // checks.
    await confirm();
    expect(sent(repo)).toEqual([]);
  });
});

describe('ParcelRequestScreen confirmation', () => {
  it('asks for the name, then the phone, then places a cash order and opens its result page', async () => {
    const { repo, parcel, navigation } = await open({ state: { pickup: SENDER, destination: RECEIVER } });
    // Each press yields one refusal: the first stops at the empty name, the second, with the name
    // filled, at the empty phone.
    await confirm();
    await fill('Lan', '');
    await confirm();
    expect(navigation.messages()).toEqual([
      'Vui lòng nhập tên người nhận hàng',
      'Vui lòng nhập số điện thoại người nhận hàng',
    ]);
    await userEvent.type(screen.getByRole('textbox', { name: 'phone' }), '+84911');
    // The surrounding spaces must be gone in the sent order_note.
    await userEvent.type(screen.getByRole('textbox', { name: 'additional_note' }), '  Dễ vỡ ');
    await confirm();
    const [fields] = sent(repo);
    expect(fields).toMatchObject({
      cart: '[]',
      order_type: 'parcel',
      payment_method: 'cash_on_delivery',
      order_note: 'Dễ vỡ',
      address: '12 Lê Lợi',
      contact_person_name: 'Minh Trần',
      parcel_category_id: '2',
      charge_payer: 'sender',
    });
    // 3.5 km × 6,000 = 21,000 for delivery plus 7,000 for weather.
    expect(Number(fields!.order_amount)).toBe(28000);
    expect(Number(fields!.weather_fee)).toBe(7000);
    expect(JSON.parse(fields!.receiver_details!)).toMatchObject({
      address: '88 Nguyễn Trãi',
      contact_person_name: 'Lan',
      contact_person_number: '+84911',
    });
    // The receiver built for the order is also written to the parcel state, including the typed
    // name.
    expect(parcel.destinationAddress?.contactPersonName).toBe('Lan');
    // The placement is still unanswered here, so the searching text stands where the button was.
    expect(screen.getByText('Đang tìm shipper...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'confirm_parcel_request' })).toBeNull();

    const placing = repo.calls.find((c) => c.name === 'placeOrder')!;
    // Answering the recorded call ends the wait; the id it returns must appear in the result
    // route.
    await act(async () => placing.answer(ok({ message: 'ok', order_id: 100900 })));
    expect(navigation.pages().at(-1)).toBe('/order-successful?id=100900&type=parcel&status=success');
    expect(parcel.isLoading).toBe(false);
  });

  // At distance 0 the name and phone checks do not apply, so the missing destination is the one
  // thing that stops this order.
  it('without a chosen destination refuses the free request the pick-up would make, and stays', async () => {
    // A phone hands the pick-up over as the destination when none was chosen.
    const { repo, navigation, parcel } = await open({
      metres: 0,
      destination: SENDER,
      state: { pickup: SENDER },
    });
    expect(feeValue('Cách')).toBe('0.00 km');
    await confirm();
    expect(navigation.messages()).toEqual([NO_DESTINATION]);
    expect(sent(repo)).toEqual([]);
    expect([parcel.isLoading, parcel.destinationAddress]).toEqual([false, undefined]);
  });

  it('refuses a charged request when the state holds no destination, and stays', async () => {
    const { repo, navigation, parcel } = await open({ state: { pickup: SENDER } });
    // Another road left the state without its destination after the page seeded it.
    act(() => parcel.setDestinationAddress(undefined));
    // Both fields are filled, so the refusal can only concern the destination.
    await fill('Lan', '0911');
    await confirm();
    expect(navigation.messages()).toEqual([NO_DESTINATION]);
    expect(sent(repo)).toEqual([]);
    expect(parcel.isLoading).toBe(false);
    expect(navigation.pages().at(-1)).toBe('/parcel-request');
  });

  it('takes a digital payment to the payment page with the customer id', async () => {
    const { repo, navigation } = await open({ state: { pickup: SENDER, destination: RECEIVER } });
    await userEvent.click(screen.getByRole('radio', { name: /digital_payment/ }));
    await fill('Lan', '0911');
    await confirm();
    expect(sent(repo)[0]!.payment_method).toBe('digital_payment');
    await act(async () => repo.calls.find((c) => c.name === 'placeOrder')!.answer(ok({ order_id: 5 })));
    // The order id comes from the answer and the user id from the profile set in open().
    expect(navigation.pages().at(-1)).toBe('/payment?id=5&user=7&type=parcel');
  });

  // The server's own message reaches the user, and the button returns so that the request can be
  // tried again.
  it('shows a refused placement and brings the button back', async () => {
    const { repo, navigation } = await open({ state: { pickup: SENDER, destination: RECEIVER } });
    await fill('Lan', '0911');
    await confirm();
    await act(async () =>
      repo.calls.find((c) => c.name === 'placeOrder')!.answer(failed(403, 'Ngoài vùng phục vụ')),
    );
    expect(navigation.messages().at(-1)).toBe('Ngoài vùng phục vụ');
    expect(screen.getByRole('button', { name: 'confirm_parcel_request' })).toBeTruthy();
  });
});

describe('ParcelRequestScreen choices', () => {
  it('a receiver who pays takes cash and hides the digital card', async () => {
    const { parcel, repo } = await open({ state: { pickup: SENDER, destination: RECEIVER } });
    // Digital is chosen first, because cash is already the default: index 0 afterwards then proves
    // that choosing the receiver reset the payment.
    await userEvent.click(screen.getByRole('radio', { name: /digital_payment/ }));
    await userEvent.click(screen.getByRole('radio', { name: 'receiver' }));
    expect(parcel.paymentIndex).toBe(0);
    expect(screen.queryByRole('radio', { name: /digital_payment/ })).toBeNull();
    await fill('Lan', '0911');
    await confirm();
    expect(sent(repo)[0]).toMatchObject({ charge_payer: 'receiver', payment_method: 'cash_on_delivery' });
  });

  it('a ride asks for no receiver, offers no payer and is sent by its sender', async () => {
    const { repo } = await open({ category: RIDE, state: { pickup: SENDER, destination: RECEIVER } });
    expect(screen.queryByRole('textbox', { name: 'receiver_name' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'receiver' })).toBeNull();
    expect(screen.getByText('Thanh toán tiền')).toBeTruthy();
    // Confirms without filling anything, which works because a ride skips the name and phone
    // checks.
    await confirm();
    expect(sent(repo)[0]).toMatchObject({ charge_payer: 'sender', parcel_category_id: '1' });
  });

  // Compared by identity: the state must hold the very records the route handed over. In the
  // second half the route repeats the pick-up as destination, and the state must stay without one.
  it('a reload seeds the empty state from the route, but not a destination that repeats the pick-up', async () => {
    const seeded = await open();
    expect(seeded.parcel.pickupAddress).toBe(SENDER);
    expect(seeded.parcel.destinationAddress).toBe(RECEIVER);
    document.body.innerHTML = '';
    const same = await open({ metres: 0, destination: SENDER });
    expect(same.parcel.destinationAddress).toBeUndefined();
  });

  // Both controls leave the page, but only the arrow drops the destination. The destination text
  // leads back to the page where the ends are edited, so the choice has to survive.
  it('the back arrow clears the destination; the destination text leaves and keeps it', async () => {
    const kept = await open({ state: { pickup: SENDER, destination: RECEIVER } });
    await userEvent.click(screen.getByRole('button', { name: '88 Nguyễn Trãi' }));
    expect(kept.navigation.pages().at(-1)).toBe('/');
    expect(kept.parcel.destinationAddress).toBe(RECEIVER);

    document.body.innerHTML = '';
    const cleared = await open({ state: { pickup: SENDER, destination: RECEIVER } });
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(cleared.parcel.destinationAddress).toBeUndefined();
    expect(cleared.navigation.pages().at(-1)).toBe('/');
  });
});
