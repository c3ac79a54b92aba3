/*
 * Checks the figures that `itemLinePrice` derives from an item and a selection: price range,
 * variation, stock, discount, add-ons, total, cart line and availability. A table covers the
 * pricing rules, and separate cases cover the cart line and the time windows. The add-on switch
 * and the clock are not arguments of the call, so `moduleSwitches` has to set them before it.
 * `variantKey` and `discountedPrice` are then checked on their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AddOns, ChoiceOptions, Item, Variation } from '../data/model/response/item_model';
import { comItem, moduleSwitches } from '../test/cart_kit';
import { UNREADABLE_TIMES } from '../test/unreadable_times';
import { discountedPrice, itemLinePrice, variantKey, type ItemSelection } from './item_line_price';
import { locator } from './state/locator';

afterEach(() => locator.reset());

/**
 * A selection of one piece without add-ons; `more` is spread last, so it overrides these defaults.
 */
const pick = (variationIndex: number[] | undefined, more: Partial<ItemSelection> = {}): ItemSelection => ({
  variationIndex,
  quantity: 1,
  addOnActiveList: [],
  addOnQtyList: [],
  ...more,
});

/**
 * Both options cost 30000, so there is no price range, and only `Nhỏ` has a stock figure of its
 * own. `init` is spread last and can replace either list.
 */
const oneGroup = (init: Partial<Item>) =>
  comItem({
    choiceOptions: [new ChoiceOptions({ options: ['Nhỏ', 'Lớn'] })],
    variations: [
      new Variation({ type: 'Nhỏ', price: 30000, stock: 4 }),
      new Variation({ type: 'Lớn', price: 30000 }),
    ],
    ...init,
  });

/**
 * `expected` names just the figures a row is about. A figure written as undefined is still
 * compared, so `endingPrice: undefined` states that there is no range.
 */
type Row = [
  what: string,
  item: Item,
  selection: ItemSelection,
  isCampaign: boolean,
  addOnSwitch: boolean,
  expected: Partial<ReturnType<typeof itemLinePrice>>,
];

// prettier-ignore
const rows: Row[] = [
  ['a range over the variations, the chosen pair priced by its variation',
    comItem(), pick([1, 0]), false, false,
    { startingPrice: 40000, endingPrice: 55000, variantKey: 'Đặcbiệtlớn-Khôngcay', unitPrice: 55000, stock: 3, total: 55000 }],
  ['equal variation prices: one figure, no range',
    oneGroup({}), pick([0]), false, false, { startingPrice: 30000, endingPrice: undefined, stock: 4 }],
  ['no choice group: the item price, its stock, the empty key',
    comItem({ choiceOptions: undefined, variations: undefined, price: 21000, stock: 7 }), pick(undefined), false, false,
    { startingPrice: 21000, endingPrice: undefined, variantKey: '', unitPrice: 21000, stock: 7, matchedVariation: undefined }],
  ['choice groups without variations: priced from the item price',
    comItem({ variations: undefined, price: 33000 }), pick([0, 1]), false, false,
    { startingPrice: 33000, endingPrice: undefined, variantKey: 'Vừa-Cay', unitPrice: 33000, stock: 5 }],
  ['a key that names no variation: the item price and stock',
    comItem({ variations: [new Variation({ type: 'Vừa-Cay', price: 45000, stock: 1 })], price: 41000 }), pick([0, 0]), false, false,
    { unitPrice: 41000, stock: 5, matchedVariation: undefined }],
  ['no stock anywhere: no stock figure',
    comItem({ stock: undefined, variations: [] }), pick([0, 0]), false, false, { stock: undefined }],
  ['the item discount, by amount',
    comItem({ discount: 5000, discountType: 'amount' }), pick([0, 0]), false, false,
    { discount: 5000, discountType: 'amount', discountedUnitPrice: 35000, total: 35000 }],
  ['a store discount replaces the item discount as a percentage',
    comItem({ discount: 5000, discountType: 'amount', storeDiscount: 10 }), pick([0, 0], { quantity: 2 }), false, false,
    { discount: 10, discountType: 'percent', discountedUnitPrice: 36000, total: 72000 }],
  ['a campaign item keeps its own discount beside a store discount',
    comItem({ discount: 5000, discountType: 'amount', storeDiscount: 10 }), pick([0, 0]), true, false,
    { discount: 5000, discountType: 'amount', discountedUnitPrice: 35000 }],
  ['an amount above the price: held at 0',
    comItem({ discount: 90000, discountType: 'amount' }), pick([0, 0], { quantity: 3 }), false, false,
    { discountedUnitPrice: 0, total: 0 }],
  ['a percentage above 100: held at 0',
    comItem({ discount: 150, discountType: 'percent' }), pick([0, 0]), false, false, { discountedUnitPrice: 0 }],
  ['a negative percentage: held at the unit price',
    comItem({ discount: -20, discountType: 'percent' }), pick([0, 0]), false, false, { discountedUnitPrice: 40000 }],
  ['another discount type: no discount',
    comItem({ discount: 10, discountType: 'phiếu' }), pick([0, 0]), false, false, { discountedUnitPrice: 40000 }],
  ['add-ons count with the switch on, each with its own quantity',
    comItem({ discount: 20000, discountType: 'amount' }), pick([0, 0], { quantity: 3, addOnActiveList: [false, true], addOnQtyList: [1, 2] }), false, true,
    { addOnsTotal: 16000, total: 20000 * 3 + 16000 }],
  ['add-ons cost nothing with the switch off',
    comItem(), pick([0, 0], { quantity: 2, addOnActiveList: [true, true], addOnQtyList: [3, 1] }), false, false,
    { addOnsTotal: 0, total: 80000 }],
];

describe('itemLinePrice', () => {
  it.each(rows)('%s', (_, item, selection, isCampaign, addOn, expected) => {
    // Set before the calculation, as the add-on price counts only with the switch on. In the row
    // with three pieces at 20000 and an add-on total of 16000, the result is 60000 + 16000 =
    // 76000.
    moduleSwitches({ addOn });
    // The discount is held between 0 and the unit price: 150 percent off 40000 would be -20000 and
    // gives 0, while -20 percent would be 48000 and gives 40000.
    expect(itemLinePrice(item, selection, isCampaign)).toMatchObject(expected);
  });

  it('gives the total of the example: 3 × 20 000 and an add-on of 5 000 chosen twice is 70 000', () => {
    moduleSwitches({ addOn: true });
    const item = comItem({
      choiceOptions: undefined,
      variations: undefined,
      price: 20000,
      addOns: [new AddOns({ id: 9, name: 'Thêm', price: 5000 })],
    });
    // The add-on has its own quantity and is not multiplied by the item's: 3 × 20000 + 2 × 5000 =
    // 70000, where counting it per piece would give 90000.
    const figures = itemLinePrice(
      item,
      pick(undefined, { quantity: 3, addOnActiveList: [true], addOnQtyList: [2] }),
      false,
    );
    expect(figures.total).toBe(70000);
  });

  it('builds the cart line of unit figures, the chosen add-ons in the item order, the switch aside', () => {
    // With the switch off the add-ons cost nothing in the total, yet the cart line below must
    // still list them.
    moduleSwitches({ addOn: false });
    const item = comItem({ discount: 10, discountType: 'percent' });
    const { cartModel } = itemLinePrice(
      item,
      pick([1, 1], { quantity: 2, addOnActiveList: [true, true], addOnQtyList: [2, 1] }),
      true,
    );
    // Prices are per unit, whatever the quantity: 10 percent of 55000 is 5500, which leaves 49500
    // although two pieces are chosen. The variation's stock of 0 has to stay 0 and not fall back
    // to the item's stock.
    expect(cartModel).toMatchObject({
      price: 55000,
      discountedPrice: 49500,
      discountAmount: 5500,
      quantity: 2,
      variation: [item.variations?.[3]],
      addOnIds: [
        { id: 1, quantity: 2 },
        { id: 2, quantity: 1 },
      ],
      addOns: item.addOns,
      isCampaign: true,
      stock: 0,
    });
    // The cart line holds the item itself, not a copy.
    expect(cartModel.item).toBe(item);
    // Position 5 lies outside its group and counts as the first option, so `[0, 5]` picks the same
    // variation as `[0, 0]`.
    expect(itemLinePrice(item, pick([0, 5]), false).cartModel.variation).toEqual([item.variations?.[0]]);
  });

  it('tells whether the item can be ordered at this time of day', () => {
    // Months count from 0, so this is 23:30 on 5 January, local time. That is past a window ending
    // at 22:00, but inside one from 22:00 to 02:00, which runs over midnight.
    moduleSwitches({}, new Date(2026, 0, 5, 23, 30));
    expect(
      itemLinePrice(
        comItem({ availableTimeStarts: '06:00', availableTimeEnds: '22:00' }),
        pick([0, 0]),
        false,
      ).isAvailable,
    ).toBe(false);
    expect(
      itemLinePrice(
        comItem({ availableTimeStarts: '22:00', availableTimeEnds: '02:00' }),
        pick([0, 0]),
        false,
      ).isAvailable,
    ).toBe(true);
  });

  it.each(UNREADABLE_TIMES)('an item whose window reads "%s" cannot be ordered now', (text) => {
    moduleSwitches({}, new Date(2026, 0, 5, 12, 0));
    // The unreadable text is tried as the start and as the end separately, so one bad bound is
    // enough to make the item unavailable.
    for (const window of [{ availableTimeStarts: text }, { availableTimeEnds: text }]) {
      expect(itemLinePrice(comItem(window), pick([0, 0]), false).isAvailable).toBe(false);
    }
  });
});

describe('variantKey', () => {
  // Builds an item with one choice group per list of options, in the order given; the key's parts
  // follow that order.
  const groups = (...options: string[][]) =>
    comItem({ choiceOptions: options.map((o) => new ChoiceOptions({ options: o })) });

  // Each group adds one part, joined by `-`. With `[1]` for two groups, the first gives `B` and
  // the second, having no position, gives `C`. A group without options still keeps its place,
  // hence the leading `-` in `-C`.
  it.each([
    ['blanks anywhere are removed', groups([' Extra  Large '], ['Hot']), [0, 0], 'ExtraLarge-Hot'],
    ['no groups give the empty key', comItem({ choiceOptions: undefined }), undefined, ''],
    ['a missing position takes the first option', groups(['A', 'B'], ['C', 'D']), [1], 'B-C'],
    ['a position outside the group takes the first option', groups(['A', 'B']), [7], 'A'],
    ['a group without options gives an empty part', groups([], ['C']), [0, 0], '-C'],
  ])('%s', (_, item, index, key) => {
    expect(variantKey(item, index)).toBe(key);
  });
});

describe('discountedPrice', () => {
  // The result stays between 0 and the price: 100 - 130 is raised to 0, and 100 + 30 from a
  // negative discount is lowered to 100.
  it.each([
    [100, 30, 'amount', 70],
    [100, 130, 'amount', 0],
    [100, -30, 'amount', 100],
    [100, 25, 'percent', 75],
    [100, 0, undefined, 100],
  ])('%d less %d (%s) is %d', (price, discount, type, expected) => {
    expect(discountedPrice(price, discount, type)).toBe(expected);
  });
});
