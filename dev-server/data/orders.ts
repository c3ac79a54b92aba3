// Orders in the server's JSON form: a few sample orders of the customer with wishes (running and
// past, enough for two pages of past orders), the first customer's orders in every state and of
// every kind (two pages of each list), the orders placed while the stand-in runs with the form
// fields exactly as they came, the fee settings of the night and bad-weather surcharges, and the
// payment states that the payment pages set.
import type { Area } from '../state';
import type { ItemJson } from './items';
import { parcelCategoryJson, sampleParcelCategories } from './parcel_categories';
import type { StoreJson } from './stores';

export type OrderJson = Record<string, unknown> & { id: number; user_id: number };
export type OrderLineJson = Record<string, unknown>;

/** The state the payment pages leave a digital order in; the app reads "paid" as confirmed. */
export const PAYMENT = { paid: 'paid', unpaid: 'unpaid', failed: 'failed' } as const;

export const RUNNING_STATUSES = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];

export interface PlacedOrder {
  order: OrderJson;
  lines: OrderLineJson[];
  /** The multipart text fields in the order they arrived; empty for the sample orders. */
  fields: [string, string][];
  /** The name of the attached picture, if one came. */
  attachment?: string;
}

export interface FeeSettings {
  bad_weather: boolean;
  is_night: boolean;
  fee_weather: number;
  fee_night_min: number;
  fee_night_per_km: number;
}

const DEFAULT_FEES: FeeSettings = {
  bad_weather: false,
  is_night: false,
  fee_weather: 10000,
  fee_night_min: 5000,
  fee_night_per_km: 1000,
};

const STAMP = '2026-12-20 11:30:00';

const COURIER = {
  id: 4,
  f_name: 'Tuấn',
  l_name: 'Lê',
  phone: '+84935550101',
  email: 'tuan.giaohang@example.com',
  image: null,
  zone_id: 1,
  active: 1,
  available: 1,
  avg_rating: 4.8,
  rating_count: 215,
  lat: '10.7765',
  lng: '106.7009',
  location: 'Quận 1, TP. Hồ Chí Minh',
};

/** A courier whose phone is written without the country code and who has told no position. */
const LOCAL_COURIER = {
  id: 5,
  f_name: 'Hạnh',
  l_name: 'Phạm',
  phone: '0935550202',
  email: 'hanh.giaohang@example.com',
  image: null,
  zone_id: 1,
  active: 1,
  available: 1,
  avg_rating: 4.5,
  rating_count: 38,
  lat: null,
  lng: null,
  location: null,
};

const SAMPLE_ADDRESS = {
  id: 1,
  address_type: 'home',
  contact_person_number: '+84912345678',
  address: '01 Công xã Paris, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
  latitude: '10.7798',
  longitude: '106.699',
  zone_id: 1,
  contact_person_name: 'Trần Minh Anh',
};

/** Every key of an order in the server's order, the moments of its states left null. */
export function orderJson({
  id,
  user_id,
  ...fields
}: Partial<OrderJson> & { id: number; user_id: number }): OrderJson {
  return {
    id,
    user_id,
    order_amount: 0,
    coupon_discount_amount: 0,
    coupon_discount_title: null,
    payment_status: PAYMENT.unpaid,
    order_status: 'pending',
    total_tax_amount: 0,
    payment_method: 'cash_on_delivery',
    coupon_code: null,
    order_note: null,
    order_type: 'delivery',
    created_at: STAMP,
    updated_at: STAMP,
    delivery_charge: 0,
    schedule_at: STAMP,
    otp: '4821',
    pending: STAMP,
    accepted: null,
    confirmed: null,
    processing: null,
    handover: null,
    picked_up: null,
    delivered: null,
    canceled: null,
    refund_requested: null,
    refunded: null,
    scheduled: 0,
    store_discount_amount: 0,
    failed: null,
    details_count: 1,
    order_attachment: null,
    charge_payer: null,
    module_type: 'food',
    delivery_man: null,
    store: null,
    delivery_address: SAMPLE_ADDRESS,
    weather_fee: 0,
    ...fields,
  };
}

/** One ordered line of `item` in the server's form. */
export function lineJson(orderId: number, lineId: number, item: ItemJson, quantity: number): OrderLineJson {
  const price = Number(item.price ?? 0);
  return {
    id: lineId,
    item_id: item.id,
    order_id: orderId,
    price,
    item_details: item,
    variation: [],
    add_ons: [],
    discount_on_item: 0,
    discount_type: 'amount',
    quantity,
    tax_amount: Math.round(price * quantity * 0.08),
    variant: '',
    created_at: STAMP,
    updated_at: STAMP,
    item_campaign_id: null,
    total_add_on_price: 0,
  };
}

/** Customer 2 (the one with wishes): two running orders and twelve past ones. */
function sampleOrders(items: readonly ItemJson[], stores: readonly StoreJson[]): PlacedOrder[] {
  const store = stores.find((s) => s.id === 1) ?? null;
  const item = items.find((i) => i.store_id === 1) ?? items[0];
  const make = (id: number, status: string, extra: Partial<OrderJson> = {}): PlacedOrder => {
    const lines = item ? [lineJson(id, id * 10 + 1, item, 2)] : [];
    const amount = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.quantity), 0) + 15000;
    return {
      order: orderJson({
        id,
        user_id: 2,
        order_amount: amount,
        delivery_charge: 15000,
        order_status: status,
        store,
        ...(status === 'delivered' && { delivered: STAMP, payment_status: PAYMENT.paid }),
        ...(status === 'canceled' && { canceled: STAMP }),
        ...extra,
      }),
      lines,
      fields: [],
    };
  };
  const past = Array.from({ length: 12 }, (_, i) => make(100001 + i, i % 4 === 3 ? 'canceled' : 'delivered'));
  return [
    ...past,
    make(100101, 'confirmed', { confirmed: STAMP, delivery_man: COURIER }),
    make(100102, 'pending'),
  ];
}

const RECEIVER = {
  id: null,
  address_type: 'others',
  contact_person_number: '+84987001122',
  address: '135 Nam Kỳ Khởi Nghĩa, Bến Thành, Quận 1, TP. Hồ Chí Minh',
  additional_address: null,
  latitude: '10.7769',
  longitude: '106.6953',
  zone_id: 1,
  contact_person_name: 'Võ Thị Thu',
};

/** The item's first variation and add-ons ordered: `addOnQty` of each add-on on the line. */
function dressedLine(orderId: number, lineId: number, item: ItemJson, quantity: number, addOnQty: number) {
  const line = lineJson(orderId, lineId, item, quantity);
  const variation = (item.variations as { type: string; price: number; stock: unknown }[] | undefined)?.[0];
  const addOns = ((item.add_ons as { name: string; price: number }[] | undefined) ?? []).map((a) => ({
    name: a.name,
    price: a.price,
    quantity: addOnQty,
  }));
  const price = variation ? Number(variation.price) : Number(line.price);
  return {
    ...line,
    price,
    quantity,
    variation: variation ? [{ type: variation.type, price: variation.price, stock: variation.stock }] : [],
    variant: variation?.type ?? '',
    add_ons: addOns,
    tax_amount: Math.round(price * quantity * 0.08),
    total_add_on_price: addOns.reduce((sum, a) => sum + a.price * a.quantity, 0),
  };
}

/**
 * Customer 1: twelve running orders (ids 100301..100312) and twelve past ones (100201..100212), so
 * each list has two pages; every state, deliveries, take-aways and parcels (the ride too), the two
 * couriers, and lines with a variation and add-ons.
 */
function firstCustomerOrders(items: readonly ItemJson[], stores: readonly StoreJson[]): PlacedOrder[] {
  const storeOf = (id: number) => stores.find((s) => s.id === id) ?? null;
  const itemOf = (id: number) => items.find((i) => i.id === id);
  const categories = sampleParcelCategories();
  const categoryOf = (id: number) => parcelCategoryJson(categories.find((c) => c.id === id)!);

  type Kind =
    | { type: 'delivery' | 'take_away'; lines: [item: number, qty: number, addOnQty: number][] }
    | { type: 'parcel'; category: number };
  const make = (id: number, status: string, kind: Kind, extra: Partial<OrderJson> = {}): PlacedOrder => {
    const moments: Partial<OrderJson> = { [status]: STAMP };
    if (status === 'delivered' || status === 'refund_requested' || status === 'refunded') {
      moments.payment_status = PAYMENT.paid;
    }
    if (kind.type === 'parcel') {
      return {
        order: orderJson({
          id,
          user_id: 1,
          order_type: 'parcel',
          order_status: status,
          order_amount: 32000,
          delivery_charge: 32000,
          details_count: 0,
          module_type: 'parcel',
          charge_payer: 'sender',
          receiver_details: RECEIVER,
          parcel_category: categoryOf(kind.category),
          ...moments,
          ...extra,
        }),
        lines: [],
        fields: [],
      };
    }
    const lines = kind.lines.flatMap(([itemId, qty, addOnQty], index) => {
      const item = itemOf(itemId);
      return item ? [dressedLine(id, id * 10 + index + 1, item, qty, addOnQty)] : [];
    });
    const charge = kind.type === 'delivery' ? 15000 : 0;
    const amount = lines.reduce((sum, l) => sum + l.price * l.quantity + l.total_add_on_price, charge);
    return {
      order: orderJson({
        id,
        user_id: 1,
        order_type: kind.type,
        order_status: status,
        order_amount: amount,
        delivery_charge: charge,
        details_count: lines.length,
        // The store of the first line's item.
        store: storeOf(Number(itemOf(kind.lines[0][0])?.store_id)),
        ...moments,
        ...extra,
      }),
      lines,
      fields: [],
    };
  };
  // Lines as [item id, quantity, quantity of each add-on]: rice of store 1, phở of store 2.
  const rice = (qty = 1, addOnQty = 0): [number, number, number] => [1, qty, addOnQty];
  const pho: [number, number, number] = [3, 1, 2];
  const delivery = (...lines: [number, number, number][]): Kind => ({ type: 'delivery', lines });
  const takeAway = (...lines: [number, number, number][]): Kind => ({ type: 'take_away', lines });
  const parcel = (category: number): Kind => ({ type: 'parcel', category });
  const courier = { delivery_man: COURIER };
  const localCourier = { delivery_man: LOCAL_COURIER };

  return [
    // running, newest first
    make(100312, 'pending', delivery(rice(2, 1)), {
      payment_method: 'digital_payment',
      payment_status: PAYMENT.failed,
    }),
    make(100311, 'accepted', delivery(rice())),
    make(100310, 'confirmed', delivery(pho), courier),
    make(100309, 'processing', takeAway(rice(1, 2))),
    make(100308, 'handover', delivery(rice(), [2, 1, 0]), localCourier),
    make(100307, 'handover', takeAway(pho)),
    make(100306, 'picked_up', delivery(rice(2, 2)), courier),
    make(100305, 'pending', parcel(2)),
    make(100304, 'picked_up', parcel(3), { ...courier, charge_payer: 'receiver' }),
    make(100303, 'confirmed', parcel(1), localCourier),
    make(100302, 'pending', delivery(rice()), { scheduled: 1, schedule_at: '2026-12-20 18:30:00' }),
    make(100301, 'processing', delivery(rice()), { order_note: 'Ít cơm, nhiều nước mắm.' }),
    // past
    make(100212, 'delivered', delivery(rice(2, 1), [2, 1, 0]), courier),
    make(100211, 'delivered', takeAway(rice())),
    make(100210, 'delivered', parcel(2), courier),
    make(100209, 'canceled', delivery(rice())),
    make(100208, 'failed', delivery(pho), {
      payment_method: 'digital_payment',
      payment_status: PAYMENT.failed,
    }),
    make(100207, 'refund_requested', delivery(rice()), courier),
    make(100206, 'refunded', delivery(pho), courier),
    make(100205, 'delivered', delivery(pho), localCourier),
    make(100204, 'delivered', delivery(rice(), [2, 2, 0]), courier),
    make(100203, 'canceled', parcel(3)),
    make(100202, 'delivered', delivery(rice()), localCourier),
    make(100201, 'delivered', takeAway(rice(3, 0))),
  ];
}

export class OrderBook implements Area {
  orders: PlacedOrder[] = [];
  fees: FeeSettings = { ...DEFAULT_FEES };
  private nextId = 200001;

  constructor(
    private readonly items: () => readonly ItemJson[],
    private readonly stores: () => readonly StoreJson[],
  ) {}

  reset(): void {
    this.orders = [
      ...sampleOrders(this.items(), this.stores()),
      ...firstCustomerOrders(this.items(), this.stores()),
    ];
    this.fees = { ...DEFAULT_FEES };
    this.nextId = 200001;
  }

  takeId(): number {
    return this.nextId++;
  }

  find(id: number): PlacedOrder | undefined {
    return this.orders.find((entry) => entry.order.id === id);
  }

  /** The customer's running or past orders, newest first. */
  of(customerId: number, running: boolean): OrderJson[] {
    return this.orders
      .filter((entry) => entry.order.user_id === customerId)
      .filter((entry) => RUNNING_STATUSES.includes(String(entry.order.order_status)) === running)
      .map((entry) => entry.order)
      .sort((a, b) => b.id - a.id);
  }
}
