import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { ConfigModel, Module, ModuleConfig } from '../data/model/response/config_model';
import { AddOns, ChoiceOptions, Item, Variation } from '../data/model/response/item_model';

/** A two-group item of store 1: size and spice, with a variation per pair, two add-ons and stock 5. */
export function comItem(init: Partial<Item> = {}): Item {
  return new Item({
    id: 11,
    name: 'Cơm tấm sườn',
    price: 40000,
    discount: 0,
    discountType: 'amount',
    storeDiscount: 0,
    avgRating: 4,
    storeId: 1,
    stock: 5,
    // What a read fills in, so that the item equals itself read back.
    images: [],
    veg: 0,
    orderCount: 0,
    choiceOptions: [
      new ChoiceOptions({ name: 'choice_1', title: 'Cỡ', options: ['Vừa', 'Đặc biệt lớn'] }),
      new ChoiceOptions({ name: 'choice_2', title: 'Cay', options: ['Không cay', 'Cay'] }),
    ],
    variations: [
      new Variation({ type: 'Vừa-Khôngcay', price: 40000, stock: 5 }),
      new Variation({ type: 'Vừa-Cay', price: 40000, stock: 2 }),
      new Variation({ type: 'Đặcbiệtlớn-Khôngcay', price: 55000, stock: 3 }),
      new Variation({ type: 'Đặcbiệtlớn-Cay', price: 55000, stock: 0 }),
    ],
    addOns: [
      new AddOns({ id: 1, name: 'Trứng ốp', price: 6000 }),
      new AddOns({ id: 2, name: 'Chả', price: 8000 }),
    ],
    ...init,
  });
}

/** A line as the item sheet makes it; give `variation` [] for none. */
export function cartLine(init: Partial<CartModel> = {}): CartModel {
  const item = init.item ?? comItem();
  return new CartModel({
    price: 40000,
    discountedPrice: 40000,
    variation: [new Variation({ type: 'Vừa-Khôngcay', price: 40000, stock: 5 })],
    discountAmount: 0,
    quantity: 1,
    addOnIds: [new AddOn({ id: 1, quantity: 2 })],
    addOns: [new AddOns({ id: 1, name: 'Trứng ốp', price: 6000 })],
    isCampaign: false,
    stock: 5,
    ...init,
    item,
  });
}

/** Registers a session whose module has these switches (both off by default). */
export function moduleSwitches(
  switches: { addOn?: boolean; stock?: boolean } = {},
  time = new Date(2026, 0, 5, 12),
): void {
  const configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    moduleConfig: new ModuleConfig({ moduleType: ['food'], module: new Module(switches) }),
  });
  locator.put(Session, { configModel, module: undefined, currentTime: () => time });
}
