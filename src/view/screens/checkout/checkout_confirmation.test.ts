/*
 * Checks the last step before an order is placed: confirmCheckout either gives back the message of
 * a failed check or the finished request body. One builder makes inputs that pass, with amounts
 * reckoned by the real checkoutAmounts, and a case overrides what it wants to break or vary. Two
 * small helpers unwrap the result, one for the refusals and one for the request. Translations are
 * emptied before each test, so the expected messages are the bare keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../data/model/response/address_model';
import { CouponModel } from '../../../data/model/response/coupon_model';
import { Store } from '../../../data/model/response/store_model';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { cartItem, cartLine } from '../../../test/cart_screen_kit';
import { UNREADABLE_TIMES } from '../../../test/unreadable_times';
import { checkoutAmounts, PENDING } from './checkout_amounts';
import { confirmCheckout, type ConfirmationInputs } from './checkout_confirmation';

/**
 * Passed both to the amounts and to the checks, so the tests do not follow the real clock. At
 * 09:40 the item sold from 10:00 to 14:00 is not yet available.
 */
const NOW = new Date(2026, 11, 27, 9, 40); // a Sunday
const at = (h: number, m = 0) => new Date(2026, 11, 27, h, m);

/**
 * Built from JSON so that overrides use the same snake_case keys as the defaults. These accept any
 * order size and allow scheduling, so a refusal comes from what a case changes.
 */
const store = (json: Record<string, unknown> = {}) =>
  Store.fromJson({
    id: 4,
    name: 'Quán 4',
    avg_rating: 4,
    delivery_charge: 15000,
    minimum_order: 0,
    schedule_order: true,
    delivery: true,
    take_away: true,
    self_delivery_system: 0,
    ...json,
  });

const pho = cartItem({ id: 1, price: 50000, store_id: 4 });
/**
 * Carries its own contact, which must win over the profile's different name and number.
 */
const current = new AddressModel({
  address: '12 Lê Lợi',
  latitude: '10.7725',
  longitude: '106.698',
  addressType: 'home',
  contactPersonName: 'Lan',
  contactPersonNumber: '+84901',
});
const profile = UserInfoModel.fromJson({ id: 7, f_name: 'Minh', l_name: 'Trần', phone: '+84909' });

/** A cash order of one 50000 line at 2.5 km, the chosen slot 10:00-10:30 of today. */
function inputs(over: Partial<ConfirmationInputs> & { storeJson?: Record<string, unknown> } = {}) {
  // The store, lines, order type and distance are settled first because the amounts are reckoned
  // from them; overriding one of these also moves the fee and sub-total. By default 2.5 × 5000 =
  // 12500, above the 10000 minimum, so the total is 62500.
  const s = store(over.storeJson);
  const lines = over.lines ?? [cartLine(pho)];
  const orderType = over.orderType ?? 'delivery';
  // Tested by key rather than with ??, so a case that passes undefined gets an absent distance and
  // not the default 2.5.
  const distance = 'distance' in over ? over.distance : 2.5;
  const amounts = checkoutAmounts({
    lines,
    store: s,
    taxPercent: s.tax ?? 0,
    distance,
    orderType,
    weather: undefined,
    perKmShippingCharge: 5000,
    minimumShippingCharge: 10000,
    freeDeliveryOver: undefined,
    couponDiscount: 0,
    couponFreeDelivery: false,
    now: NOW,
  });
  // The slot moments lie one minute after the start and the end of the chosen slot, and the
  // schedule names the later one.
  const base: ConfirmationInputs = {
    lines,
    cashOnDelivery: true,
    digitalPayment: true,
    note: '',
    closedToday: false,
    closedTomorrow: false,
    restaurantText: false,
    amounts,
    store: s,
    orderType,
    selectedDateSlot: 0,
    paymentMethodIndex: 0,
    distance,
    hasSlots: true,
    slotMoments: { start: at(10, 1), end: at(10, 31) },
    schedule: { scheduleAt: '2026-12-27 10:31' },
    coupon: undefined,
    couponFreeDelivery: false,
    address: current,
    profile,
    now: NOW,
  };
  // Overrides come last and replace whole values, so slotMoments: undefined removes the default
  // moments. Amounts passed this way would replace the reckoned ones.
  return { ...base, ...over };
}

/**
 * Gives undefined for an accepted order, so a case expecting undefined asserts that no check
 * refused it.
 */
const refusal = (input: ConfirmationInputs) => {
  const result = confirmCheckout(input);
  return 'refusal' in result ? result.refusal : undefined;
};

/**
 * Throws with the refusal text, so a request test that is refused by mistake reports which check
 * stopped it.
 */
const body = (input: ConfirmationInputs) => {
  const result = confirmCheckout(input);
  if (!('body' in result)) throw new Error(`refused: ${result.refusal}`);
  return result.body;
};

beforeEach(() => {
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

describe('the confirmation checks, first failing one wins', () => {
  // Open from 10:00 to 14:00, which lets the cases place slot moments before, inside and after its
  // window.
  const limited = cartItem({
    id: 2,
    price: 50000,
    store_id: 4,
    available_time_starts: '10:00:00',
    available_time_ends: '14:00:00',
  });
  it.each<{ name: string; input: () => ConfirmationInputs; message: string | undefined }>([
    {
      name: 'no payment method, before anything else',
      // Closing today and having no slots would also refuse the order, so getting the payment
      // message shows that this check runs ahead of them.
      input: () =>
        inputs({ cashOnDelivery: false, digitalPayment: false, closedToday: true, hasSlots: false }),
      message: 'no_payment_method_is_enabled',
    },
    {
      name: 'a sub-total below the minimum order, written as a plain decimal',
      // The sub-total is 50000, one short of the minimum. Today is closed as well, so the message
      // also fixes that the minimum is checked before the opening days.
      input: () => inputs({ storeJson: { minimum_order: 50001 }, closedToday: true }),
      message: 'minimum_order_amount_is 50001.0',
    },
    {
      name: 'a sub-total equal to the minimum order',
      input: () => inputs({ storeJson: { minimum_order: 50000 } }),
      message: undefined,
    },
    {
      name: 'today chosen and closed today',
      input: () => inputs({ closedToday: true }),
      message: 'store_is_closed',
    },
    {
      name: 'tomorrow chosen and closed tomorrow, in a restaurant module',
      input: () => inputs({ selectedDateSlot: 1, closedTomorrow: true, restaurantText: true }),
      message: 'restaurant_is_closed',
    },
    {
      name: 'tomorrow chosen while only today is closed',
      // Slot 1 stands for tomorrow, so the flag for today must not count against it.
      input: () => inputs({ selectedDateSlot: 1, closedToday: true }),
      message: undefined,
    },
    {
      name: 'no slots for a store that takes scheduled orders',
      input: () => inputs({ hasSlots: false, slotMoments: undefined }),
      message: 'select_a_time',
    },
    {
      name: 'no slots for a store that takes none: the closed text',
      // The same lack of slots as in the case before; the store's scheduling setting alone changes
      // the message.
      input: () => inputs({ storeJson: { schedule_order: false }, hasSlots: false, slotMoments: undefined }),
      message: 'store_is_closed',
    },
    {
      name: 'a chosen slot beyond the day',
      // The schedule carries its own refusal key here, and that key is what the confirmation
      // reports.
      input: () => inputs({ slotMoments: undefined, schedule: { refusal: 'select_a_time' } }),
      message: 'select_a_time',
    },
    {
      name: 'a line unavailable at both 14:01 and 15:01',
      input: () => inputs({ lines: [cartLine(limited)], slotMoments: { start: at(14, 1), end: at(15, 1) } }),
      message: 'one_or_more_products_are_not_available_for_this_selected_time',
    },
    {
      name: 'a line unavailable at 09:01 but available at 10:01',
      // One available moment is enough: 09:01 is before opening, but 10:01 is inside the window.
      // The case before is refused because both of its moments fall after 14:00.
      input: () => inputs({ lines: [cartLine(limited)], slotMoments: { start: at(9, 1), end: at(10, 1) } }),
      message: undefined,
    },
    {
      name: 'without scheduling the lines are judged now (09:40, before the item opens)',
      // The default slot moments of 10:01 and 10:31 would pass, so the refusal shows that they are
      // ignored when the store takes no scheduled orders.
      input: () => inputs({ lines: [cartLine(limited)], storeJson: { schedule_order: false } }),
      message: 'one_or_more_products_are_not_available_for_this_selected_time',
    },
    {
      name: 'home delivery while the fee is still reckoned',
      input: () => inputs({ distance: PENDING }),
      message: 'delivery_fee_not_set_yet',
    },
    {
      name: 'take-away while the fee is still reckoned',
      // Take-away turns the charge into 0 even while the distance is pending, so there is no unset
      // fee to refuse.
      input: () => inputs({ distance: PENDING, orderType: 'take_away' }),
      message: undefined,
    },
    {
      name: 'a self-delivering store while the distance is asked for',
      // Such a store charges its own 20000 without using the distance, so a pending distance
      // leaves the fee known.
      input: () =>
        inputs({ distance: PENDING, storeJson: { self_delivery_system: 1, delivery_charge: 20000 } }),
      message: undefined,
    },
  ])('$name', ({ input, message }) => {
    // The inputs are built here by calling the case's function, after the setup has run, and not
    // while the table is being declared.
    expect(refusal(input())).toBe(message);
  });
});

describe('a line whose daily window cannot be read', () => {
  it.each(UNREADABLE_TIMES)(
    '"%s" is refused as unavailable at any slot, with or without scheduling',
    (text) => {
      // The readable first line is available, so the refusal must come from the second: one
      // unavailable line refuses the whole order.
      const unreadable = cartItem({ id: 3, price: 50000, store_id: 4, available_time_starts: text });
      const lines = [cartLine(pho), cartLine(unreadable)];
      // The first input is judged at the slot's two moments and the second at the current time, so
      // both ways of checking the lines are covered.
      for (const input of [inputs({ lines }), inputs({ lines, storeJson: { schedule_order: false } })]) {
        expect(refusal(input)).toBe('one_or_more_products_are_not_available_for_this_selected_time');
      }
    },
  );
});

describe('the order request', () => {
  it('carries the lines, the amounts and the chosen address with its contact', () => {
    const sent = body(inputs({ note: 'Ít cay' }));
    // The order amount is the total, 50000 of items plus 12500 of delivery. Whole numbers are sent
    // as text with a trailing .0, while the distance keeps its 2.5.
    expect(sent.toJson()).toMatchObject({
      coupon_discount_amount: '0.0',
      order_amount: '62500.0',
      order_type: 'delivery',
      payment_method: 'cash_on_delivery',
      order_note: 'Ít cay',
      store_id: '4',
      distance: '2.5',
      schedule_at: '2026-12-27 10:31',
      discount_amount: '0.0',
      tax_amount: '0.0',
      address: '12 Lê Lợi',
      latitude: '10.7725',
      longitude: '106.698',
      contact_person_name: 'Lan',
      contact_person_number: '+84901',
      address_type: 'home',
    });
    expect(sent.cart.map((c) => [c.itemId, c.itemCampaignId, c.price, c.quantity])).toEqual([
      [1, undefined, '50000.0', 1],
    ]);
  });

  it('falls back on the profile for the contact of an address without one', () => {
    // This address has no contact fields, so the name is joined from the profile's first and last
    // names and the number is its phone.
    const sent = body(
      inputs({ address: new AddressModel({ address: 'Bến Thành', latitude: '1', longitude: '2' }) }),
    );
    expect([sent.contactPersonName, sent.contactPersonNumber]).toEqual(['Minh Trần', '+84909']);
  });

  it.each([
    { cash: true, index: 0, method: 'cash_on_delivery' },
    { cash: true, index: 1, method: 'digital_payment' },
    // Only digital payment: its card is index 0.
    { cash: false, index: 0, method: 'digital_payment' },
  ])('cash enabled $cash, card $index: $method', ({ cash, index, method }) => {
    // The index counts the cards on offer, not fixed methods, so index 0 means cash or digital
    // payment depending on whether cash is enabled.
    expect(body(inputs({ cashOnDelivery: cash, paymentMethodIndex: index })).paymentMethod).toBe(method);
  });

  it('sends a campaign line by its campaign id and no item id', () => {
    // The same item id, 1, must move from the item field to the campaign field, so that just one
    // of the two is filled.
    const line = cartLine(pho, { isCampaign: true });
    const [cart] = body(inputs({ lines: [line] })).cart;
    expect([cart?.itemId, cart?.itemCampaignId]).toEqual([undefined, 1]);
  });

  it('sends a take-away order with the address all the same, and no schedule for the now chip', () => {
    const sent = body(inputs({ orderType: 'take_away', schedule: { scheduleAt: undefined } }));
    expect(sent.address).toBe('12 Lê Lợi');
    // The key has to be absent from the JSON, not merely empty.
    expect(sent.toJson()).not.toHaveProperty('schedule_at');
  });

  it.each([
    { name: 'a discount', discount: 10000, freeDelivery: false, code: 'GIAM10' },
    { name: 'free delivery', discount: 0, freeDelivery: true, code: 'GIAM10' },
    { name: 'nothing', discount: 0, freeDelivery: false, code: undefined },
  ])('names the held coupon when it gives $name', ({ discount, freeDelivery, code }) => {
    const base = inputs();
    // Replaces just the coupon's worth and leaves the other amounts alone, as the code depends on
    // that figure and the free-delivery flag. With 0 and no free delivery, the held coupon goes
    // unnamed.
    const amounts = { ...base.amounts, couponDiscount: discount };
    const coupon = new CouponModel({ code: 'GIAM10' });
    const sent = body({ ...base, amounts, coupon, couponFreeDelivery: freeDelivery });
    expect(sent.couponCode).toBe(code);
    expect(sent.couponDiscountAmount).toBe(discount);
  });

  it('sends the capped coupon worth, never more than the order', () => {
    // The 80000 coupon is cut to the 50000 of items, which makes the sub-total 0. The 2.5 × 5000 =
    // 12500 fee is not reduced by it, so that is the order amount sent.
    const base = inputs();
    const amounts = checkoutAmounts({
      lines: base.lines,
      store: base.store,
      taxPercent: 0,
      distance: 2.5,
      orderType: 'delivery',
      weather: undefined,
      perKmShippingCharge: 5000,
      minimumShippingCharge: 10000,
      freeDeliveryOver: undefined,
      couponDiscount: 80000,
      couponFreeDelivery: false,
      now: NOW,
    });
    const sent = body({ ...base, amounts, coupon: new CouponModel({ code: 'BIG' }) });
    expect([sent.couponDiscountAmount, sent.orderAmount]).toEqual([50000, 12500]);
  });
});
