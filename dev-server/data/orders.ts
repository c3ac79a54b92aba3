// Orders in the server's JSON form: a few sample orders of the customer with wishes (running and
// past, enough for two pages of past orders), the orders placed while the stand-in runs with the
// form fields exactly as they came, the fee settings of the night and bad-weather surcharges, and
// the payment states that the payment pages set.
import type { Area } from '../state';
import type { ItemJson } from './items';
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

export class OrderBook implements Area {
  orders: PlacedOrder[] = [];
  fees: FeeSettings = { ...DEFAULT_FEES };
  private nextId = 200001;

  constructor(
    private readonly items: () => readonly ItemJson[],
    private readonly stores: () => readonly StoreJson[],
  ) {}

  reset(): void {
    this.orders = sampleOrders(this.items(), this.stores());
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
