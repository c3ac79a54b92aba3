/*
 * Fixes the results of the functions behind the order details page: progress step, amounts, phone
 * and directions addresses, and the texts of ordered lines. Orders and lines are built with their
 * models' `fromJson`, so those tests start from the server's field names. The address tables use
 * undefined to say that no usable address can be made from the input.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { cartItem } from '../../../test/cart_screen_kit';
import {
  addOnText,
  deliveryManTelAddress,
  dialledNumber,
  directionsAddress,
  orderAmounts,
  reviewLines,
  stepIndex,
  telAddress,
  variationText,
} from './order_details_logic';

/** An ordered line as the server sends it; `item` as the item's own JSON over the kit's defaults. */
const line = ({ item_details, ...json }: Record<string, unknown>) => {
  // The zeros let a test name only the fields it is about; `json` is spread last and so overrides
  // them.
  const ordered = OrderDetailsModel.fromJson({
    price: 0,
    discount_on_item: 0,
    tax_amount: 0,
    total_add_on_price: 0,
    ...json,
  });
  // Assigned after parsing, so the item gets the kit's defaults; a line given no `item_details`
  // skips this step.
  if (item_details) ordered.itemDetails = cartItem(item_details as Record<string, unknown>);
  return ordered;
};

describe('stepIndex', () => {
  // Of the statuses tested both ways, `handover` alone depends on the take-away flag: 2 for a
  // delivery, 3 for a take-away. A status off the normal path, or none, gives -1.
  it.each([
    ['pending', false, 0],
    ['pending', true, 0],
    ['accepted', false, 1],
    ['confirmed', true, 1],
    ['processing', false, 2],
    ['processing', true, 2],
    ['handover', false, 2],
    ['handover', true, 3],
    ['picked_up', false, 3],
    ['picked_up', true, 3],
    ['delivered', false, 4],
    ['delivered', true, 4],
    ['canceled', false, -1],
    ['failed', true, -1],
    ['refunded', false, -1],
    ['refund_requested', false, -1],
    [undefined, false, -1],
  ] as const)('%s (take-away %s) is step %i', (status, takeAway, index) => {
    expect(stepIndex(status, takeAway)).toBe(index);
  });
});

describe('orderAmounts', () => {
  // The two discounts are subtracted and the tax, delivery charge and weather fee added, which
  // comes to 5500.5 before any line is counted.
  const order = OrderModel.fromJson({
    id: 1,
    store_discount_amount: 5000,
    total_tax_amount: 2500.5,
    delivery_charge: 15000,
    coupon_discount_amount: 10000,
    weather_fee: 3000,
  });

  it('adds lines at their quantity and add-ons at their own quantity only', () => {
    // Items: 3 × 40000 + 2 × 10000.25 = 140000.5. Add-ons: 2 × 5 = 10, where multiplying by the
    // line's quantity as well would give 30. With the order's own 5500.5 the total is 145511.
    const lines = [
      line({ price: 40000, quantity: 3, add_ons: [{ name: 'Trứng', price: 5, quantity: 2 }] }),
      line({ price: 10000.25, quantity: 2 }),
    ];
    const { itemTotal, addOnTotal, total } = orderAmounts(order, lines);
    expect(itemTotal).toBe(140000.5);
    expect(addOnTotal).toBe(10);
    expect(total).toBe(140000.5 + 10 - 5000 + 2500.5 + 15000 - 10000 + 3000);
  });

  it('counts everything 0 while the lines load, and only the stored amounts without lines', () => {
    // Undefined stands for lines not loaded yet, so even the known fees are held back. An empty
    // array counts as loaded and gives the 5500.5 of the stored amounts.
    expect(orderAmounts(order, undefined)).toEqual({ itemTotal: 0, addOnTotal: 0, total: 0 });
    expect(orderAmounts(order, []).total).toBe(-5000 + 2500.5 + 15000 - 10000 + 3000);
  });
});

describe('phone addresses', () => {
  // A plus is kept only at the front, so `12+34` becomes `1234`. Other characters are dropped and
  // the digits joined, which is how the last 1 in `+841` gets there; an input without digits gives
  // undefined.
  it.each([
    ['+84 935 550 101', '+84935550101'],
    ['0935-550-101', '0935550101'],
    [' (028) 3822 1234 ', '02838221234'],
    ['12+34', '1234'],
    ['+84;javascript:alert(1)', '+841'],
    ['', undefined],
    ['no number', undefined],
    [undefined, undefined],
  ])('%j dials %j', (phone, dialled) => {
    expect(dialledNumber(phone)).toBe(dialled);
    expect(telAddress(phone)).toBe(dialled === undefined ? undefined : `tel:${dialled}`);
  });

  // The prefix +84 becomes a leading 0, with or without blanks in the number, while another
  // country's prefix such as +65 stays.
  it.each([
    ['+84935550101', 'tel:0935550101'],
    ['+84 935 550 101', 'tel:0935550101'],
    ['0935550101', 'tel:0935550101'],
    ['+6581234567', 'tel:+6581234567'],
    ['', undefined],
  ])('the delivery man %j is dialled at %j', (phone, address) => {
    expect(deliveryManTelAddress(phone)).toBe(address);
  });
});

describe('directionsAddress', () => {
  const base = 'https://maps.example';
  // The rows differ in the base: a trailing slash is not doubled and an existing path is kept.
  // Blanks around a coordinate are trimmed.
  it.each([
    [base, '10.7769', '106.7009', 'https://maps.example/maps/dir/?api=1&destination=10.7769,106.7009&mode=d'],
    [
      'https://maps.example/',
      '-33.5',
      '-70',
      'https://maps.example/maps/dir/?api=1&destination=-33.5,-70&mode=d',
    ],
    [
      'https://maps.example/vn',
      ' 10.5 ',
      '106',
      'https://maps.example/vn/maps/dir/?api=1&destination=10.5,106&mode=d',
    ],
  ])('asks %s for driving directions to (%j, %j)', (at, latitude, longitude, address) => {
    expect(directionsAddress(at, latitude, longitude)).toBe(address);
  });

  // 91 and 180.5 lie outside the ranges of latitude and longitude. The others are missing or not
  // plain decimals: `1e1` is refused although JavaScript reads it as 10, and `10.7&mode=x` would
  // add a parameter to the address.
  it.each([
    ['91', '106'],
    ['10', '180.5'],
    ['10.7&mode=x', '106'],
    ['', '106'],
    ['1e1', '106'],
    [undefined, '106'],
    ['10', undefined],
  ])('refuses the point %j, %j', (latitude, longitude) => {
    expect(directionsAddress(base, latitude, longitude)).toBeUndefined();
  });

  it('refuses a map address that is not a web address', () => {
    // The point is valid in both calls, so the refusal can only come from the base address.
    expect(directionsAddress('javascript:alert(1)', '10', '106')).toBeUndefined();
    expect(directionsAddress('/directions', '10', '106')).toBeUndefined();
  });
});

describe('line texts', () => {
  const item = (json: Record<string, unknown>) => ({ id: 9, name: 'Trà sữa', ...json });

  it('names each add-on with its quantity, joined by a comma and two blanks', () => {
    const ordered = line({
      add_ons: [
        { name: 'Trân châu', price: 5000, quantity: 2 },
        { name: 'Thạch', price: 3000, quantity: 1 },
      ],
    });
    expect(addOnText(ordered)).toBe('Trân châu (2),  Thạch (1)');
    // No add-ons give an empty string, not undefined.
    expect(addOnText(line({}))).toBe('');
  });

  it('reads the ordered variation against the choice options, else the item first variation', () => {
    const variations = [{ type: 'Small-Blue', price: 1, stock: 5 }];
    const twoOptions = item({
      variations,
      choice_options: [
        { name: 'choice_1', title: 'Size', options: ['Large', 'Small'] },
        { name: 'choice_2', title: 'Colour', options: ['Red', 'Blue'] },
      ],
    });
    const oneOption = item({
      variations,
      choice_options: [{ name: 'choice_1', title: 'Size', options: ['Large'] }],
    });
    // `Large-Red` has two parts, which pair by position with the titles Size and Colour. Against a
    // single choice option the counts differ, so the item's own `Small-Blue` is shown instead.
    const ordered = { variation: [{ type: 'Large-Red', price: 1, stock: 5 }] };
    expect(variationText(line({ ...ordered, item_details: twoOptions }))).toBe('Size - Large,  Colour - Red');
    expect(variationText(line({ ...ordered, item_details: oneOption }))).toBe('Small-Blue');
    // An empty ordered variation gives no text, even though the item has a variation to fall back
    // on.
    expect(variationText(line({ variation: [], item_details: twoOptions }))).toBe('');
  });

  it('keeps the first line of each item for the review', () => {
    const lines = [
      line({ id: 1, item_details: item({ id: 9 }) }),
      line({ id: 2, item_details: item({ id: 4 }) }),
      line({ id: 3, item_details: item({ id: 9 }) }),
    ];
    // The items are 9, 4, 9: the third line repeats item 9 and is dropped although its own id is
    // new, and the order of the rest is kept.
    expect(reviewLines(lines).map((l) => l.id)).toEqual([1, 2]);
  });
});
