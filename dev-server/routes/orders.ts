// Orders: the road distance and the fee settings the checkout prices with, the placement (a
// multipart form with the real server's checks), the switch to cash, the running and past order
// lists, an order's lines, tracking and cancelling, and the payment pages with their results.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import type { Customer } from '../data/customers';
import { PAYMENT, lineJson, orderJson, type OrderLineJson, type PlacedOrder } from '../data/orders';
import { parcelCategoryJson } from '../data/parcel_categories';
import { pictureKey } from '../data/pictures';
import { errorsBody, messageBody } from '../errors';
import { escapeHtml } from '../html';
import { say } from '../language';
import { pageJson, paginate } from '../pagination';
import { bodyOf, headerOf, queryOf, requireMethod } from '../requests';
import { isNumeric, rules, validate, type Input } from '../validation';
import { pictureKind } from './customer';

const { required, optional, numeric, integer, oneOf, text } = rules;
/**
 * Goes into the picture key together with the file name, so a lookup of the attachment must use
 * the same folder.
 */
const ATTACHMENT_FOLDER = 'order';
/**
 * 5,242,880 bytes, applied by the multipart plugin to the uploaded file.
 */
const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
/** Roads are longer than the straight line between two points. */
const ROAD_FACTOR = 1.3;

/** The great-circle distance in metres. */
function straightMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Factor from degrees to radians, which Math.sin and Math.cos expect.
  const rad = Math.PI / 180;
  // The haversine term: 0 for two equal points and 1 for opposite ones. The cosines shrink the
  // longitude part, since meridians draw together towards the poles.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371000 is the Earth's mean radius in metres. Rounding can push the root slightly above 1,
  // where asin gives NaN, hence the cap. One degree of latitude comes to about 111,195 metres.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The zone ids of the "zoneId" header: one id or a JSON list of ids. */
function zonesOf(request: FastifyRequest): number[] {
  // A missing header becomes an empty text, which JSON.parse rejects, so it ends in the catch
  // below like any unreadable value.
  const header = headerOf(request, 'zoneId')?.trim() ?? '';
  try {
    const read: unknown = JSON.parse(header);
    // "3" gives [3] and "[3,5]" gives [3, 5]. Number also takes ids written as JSON strings, and
    // whatever is no whole number is dropped without failing the rest.
    const list = Array.isArray(read) ? read : [read];
    return list.map(Number).filter(Number.isInteger);
  } catch {
    // No zones means that no store matches, so a delivery or take-away placement is then refused
    // with the "zone" code.
    return [];
  }
}

/**
 * Pairs in a list instead of an object, so that the order of the fields and any repeated names
 * survive for the test route that reports them.
 */
interface Placement {
  fields: [string, string][];
  attachment?: Buffer;
}

async function readPlacement(request: FastifyRequest): Promise<Placement> {
  const placement: Placement = { fields: [] };
  // The parts arrive as one stream and must be taken in turn. A file under any other name is read
  // to its end as well, because the loop cannot go on past an unread file.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      // An empty file counts as no attachment, so a form that sends its file field without a
      // picture still passes.
      if (part.fieldname === 'order_attachment' && bytes.length > 0) placement.attachment = bytes;
    } else {
      placement.fields.push([part.fieldname, String(part.value)]);
    }
  }
  return placement;
}

/**
 * The shape that cartOf vouches for. The placement reads the two ids, the price and the quantity
 * from it.
 */
interface CartLine {
  item_id: number | null;
  item_campaign_id: number | null;
  price: string;
  quantity: number;
  add_on_ids: number[];
  add_on_qtys: number[];
}

/** The "cart" field's lines, or undefined when it is not a list of lines the server can read. */
function cartOf(textValue: string | undefined): CartLine[] | undefined {
  // Undefined stands for an unreadable cart, while "[]" comes back as an empty list, since "every"
  // holds for no lines. The placement refuses both with the same message.
  if (textValue === undefined) return undefined;
  let read: unknown;
  try {
    read = JSON.parse(textValue);
  } catch {
    return undefined;
  }
  if (!Array.isArray(read)) return undefined;
  const lines = read as Record<string, unknown>[];
  // One bad line rejects the whole cart. The object and null tests must come first, as reading a
  // key of null would throw. A line needs a whole-number item_id or item_campaign_id and a whole
  // quantity of at least 1, so 0 and 1.5 both fail.
  const ok = lines.every(
    (line) =>
      typeof line === 'object' &&
      line !== null &&
      (Number.isInteger(line.item_id) || Number.isInteger(line.item_campaign_id)) &&
      isNumeric(line.price) &&
      Number.isInteger(line.quantity) &&
      Number(line.quantity) >= 1 &&
      Array.isArray(line.add_on_ids) &&
      Array.isArray(line.add_on_qtys),
  );
  return ok ? (lines as unknown as CartLine[]) : undefined;
}

/**
 * Held as strings, the coordinates included: a latitude sent as a JSON number makes the receiver
 * unreadable.
 */
const ADDRESS_TEXTS = [
  'address_type',
  'contact_person_number',
  'address',
  'additional_address',
  'latitude',
  'longitude',
  'contact_person_name',
];
/**
 * Must be whole JSON numbers: 3 passes, while the text "3" does not.
 */
const ADDRESS_NUMBERS = ['id', 'zone_id'];

/**
 * A parcel's receiver: the JSON text of an address whose keys hold their types (or null), kept
 * as an order carries it; else undefined.
 */
function receiverOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return undefined;
  }
  // typeof also says "object" for null and for arrays, so each needs its own test before the keys
  // are read.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const fields = json as Record<string, unknown>;
  const receiver: Record<string, unknown> = {};
  for (const key of ADDRESS_NUMBERS) {
    // A missing key is treated like an explicit null. The result therefore holds all nine address
    // keys whatever the text left out, and keys outside the two lists are not copied.
    const v = fields[key] ?? null;
    if (v !== null && !Number.isSafeInteger(v)) return undefined;
    receiver[key] = v;
  }
  for (const key of ADDRESS_TEXTS) {
    const v = fields[key] ?? null;
    if (v !== null && typeof v !== 'string') return undefined;
    receiver[key] = v;
  }
  return receiver;
}

/**
 * Returns the reply, so a handler can refuse and finish in one return statement.
 */
const refusal = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send(errorsBody({ code, message }));

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;
  // Adds isMultipart and parts to the requests, which the placement route relies on. The limits
  // allow one file and 40 text fields per request.
  await app.register(multipart, { limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 40 } });

  app.get('/api/v1/config/distance-api', async (request, reply) => {
    const values = validate(request, reply, queryOf(request), {
      origin_lat: [required, numeric],
      origin_lng: [required, numeric],
      destination_lat: [required, numeric],
      destination_lng: [required, numeric],
    });
    if (!values) return reply;
    // One degree of latitude, about 111,195 metres straight, becomes 144,553 by road. The answer
    // then shows "144.6 km" and "361 phút", with a duration value of 22239. The text and the value
    // of the duration use separate divisors, and the text never falls below 1.
    const metres = Math.round(
      ROAD_FACTOR *
        straightMetres(
          Number(values.origin_lat),
          Number(values.origin_lng),
          Number(values.destination_lat),
          Number(values.destination_lng),
        ),
    );
    return {
      destination_addresses: [`${values.destination_lat},${values.destination_lng}`],
      origin_addresses: [`${values.origin_lat},${values.origin_lng}`],
      rows: [
        {
          elements: [
            {
              distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
              duration: {
                text: `${Math.max(1, Math.round(metres / 400))} phút`,
                value: Math.round(metres / 6.5),
              },
              status: 'OK',
            },
          ],
        },
      ],
      status: 'OK',
    };
  });

  // Answers with the live fees object, so a change made through the test control below shows in
  // the next request.
  app.get('/api/v1/config/bad-weather/', async () => state.orders.fees);

  /** Test control: the weather and the night period the fee settings report. */
  app.post('/__test/fees', async (request) => {
    const body = bodyOf(request);
    // Only real booleans are taken; the text "true" or a missing key leaves that setting as it
    // was.
    for (const key of ['bad_weather', 'is_night'] as const) {
      if (typeof body[key] === 'boolean') state.orders.fees[key] = body[key];
    }
    return state.orders.fees;
  });

  /** Test control: what the placements sent, field by field in their order. */
  app.get('/__test/orders', async () =>
    state.orders.orders
      .filter((entry) => entry.fields.length > 0)
      .map((entry) => ({ id: entry.order.id, fields: entry.fields, attachment: entry.attachment ?? null })),
  );

  // Checks run from cheap to specific: sign-in, form type, fields, attachment, then the parcel or
  // the store and its cart, and last the coupon. The first failure answers and returns. The
  // picture and the order are stored only after the last check, so a refused placement leaves
  // neither behind.
  app.post('/api/v1/customer/order/place-v2', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    // Must come before readPlacement, because parts() throws on a request that is not multipart.
    if (!request.isMultipart()) {
      return refusal(
        reply,
        403,
        'body',
        say(request, 'Cần gửi biểu mẫu nhiều phần.', 'A multipart form is required.'),
      );
    }
    const placement = await readPlacement(request);
    // When a name is repeated its last value wins here, while placement.fields still holds each
    // one. Fields without a rule below, such as the cart, the coupon code and the note, are read
    // from this object directly.
    const input: Input = Object.fromEntries(placement.fields);
    // Read before validation because the rules themselves depend on it. A missing or unknown type
    // gets the delivery rules and is refused by its own rule in the same pass.
    const orderType = input.order_type;
    const parcel = orderType === 'parcel';
    // A parcel needs a category but no store, and a take-away needs no distance. For a delivery,
    // both store_id and distance are required.
    const values = validate(request, reply, input, {
      order_amount: [required, numeric],
      order_type: [required, oneOf(['delivery', 'take_away', 'parcel'])],
      payment_method: [required, oneOf(['cash_on_delivery', 'digital_payment'])],
      store_id: parcel ? [optional, integer] : [required, integer],
      distance: orderType === 'take_away' ? [optional] : [required, numeric],
      discount_amount: [required, numeric],
      tax_amount: [required, numeric],
      coupon_discount_amount: [optional, numeric],
      weather_fee: [optional],
      address: [required, text],
      latitude: [required, numeric],
      longitude: [required, numeric],
      contact_person_name: [required, text],
      contact_person_number: [required, text],
      address_type: [required, text],
      schedule_at: [optional, rules.format(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)],
      parcel_category_id: parcel ? [required, integer] : [optional],
      charge_payer: parcel ? [optional, oneOf(['sender', 'receiver'])] : [optional],
    });
    if (!values) return reply;
    // The weather fee may be "null"; any other text must be a number.
    if (values.weather_fee !== undefined && values.weather_fee !== 'null' && !isNumeric(values.weather_fee)) {
      return refusal(
        reply,
        403,
        'weather_fee',
        say(request, 'Phí thời tiết phải là số.', 'The weather fee must be a number.'),
      );
    }
    // Judged by the bytes and not by a file name or declared type. Passing here is what lets the
    // code further down use the picture kind without another test.
    if (placement.attachment && !pictureKind(placement.attachment)) {
      return refusal(
        reply,
        403,
        'order_attachment',
        say(request, 'Tệp đính kèm phải là ảnh.', 'The attachment must be a picture.'),
      );
    }

    // Stays undefined for store orders. For parcels the refusal below guarantees a value, which
    // the non-null assertion in the stored order depends on.
    const category = parcel ? state.parcelCategories.find(Number(values.parcel_category_id)) : undefined;
    if (parcel && !category) {
      return refusal(
        reply,
        404,
        'parcel_category',
        say(request, 'Không tìm thấy loại hàng gửi.', 'Parcel category not found.'),
      );
    }
    // Taken from the raw input, since receiverOf does its own checking. Undefined means
    // unreadable; an object whose address keys are all null is still accepted.
    const receiver = parcel ? receiverOf(input.receiver_details) : undefined;
    if (parcel && receiver === undefined) {
      return refusal(
        reply,
        403,
        'receiver_details',
        say(request, 'Thông tin người nhận không đọc được.', 'The receiver details cannot be read.'),
      );
    }

    let lines: OrderLineJson[] = [];
    let store: Record<string, unknown> | null = null;
    // Needed before the order is built, because the line ids and the attachment's name derive from
    // it.
    const id = state.orders.takeId();
    // Parcels skip this whole block, so they keep an empty list of lines and a null store.
    if (!parcel) {
      const found = state.stores.find(Number(values.store_id));
      // An inactive store gets the same 404 as one that does not exist; a closed one gets a 403 of
      // its own next.
      if (!found || found.active !== true) {
        return refusal(reply, 404, 'store', say(request, 'Không tìm thấy cửa hàng.', 'Store not found.'));
      }
      if (found.open !== 1) {
        return refusal(
          reply,
          403,
          'store',
          say(request, 'Cửa hàng đang đóng cửa.', 'The store is closed now.'),
        );
      }
      // The zones come from the request header and not from the delivery address. A missing header
      // gives an empty list, so the store is refused.
      if (!zonesOf(request).includes(Number(found.zone_id))) {
        return refusal(
          reply,
          403,
          'zone',
          say(request, 'Cửa hàng không phục vụ khu vực của bạn.', 'The store does not serve your zone.'),
        );
      }
      if (orderType === 'delivery' && found.delivery !== true) {
        return refusal(
          reply,
          403,
          'order_type',
          say(request, 'Cửa hàng không giao hàng.', 'The store does not deliver.'),
        );
      }
      if (orderType === 'take_away' && found.take_away !== true) {
        return refusal(
          reply,
          403,
          'order_type',
          say(request, 'Cửa hàng không nhận mang đi.', 'The store has no take-away.'),
        );
      }
      const cart = cartOf(input.cart as string | undefined);
      if (!cart || cart.length === 0) {
        return refusal(
          reply,
          403,
          'cart',
          say(request, 'Giỏ hàng trống hoặc không đọc được.', 'The cart is empty or unreadable.'),
        );
      }
      // A null item_id sends the lookup to the campaign items. The result keeps the cart's order
      // and length, so items[index] belongs to cart[index].
      const items = cart.map((line) =>
        line.item_id !== null
          ? state.items.find(line.item_id)
          : state.items.campaignItems.find((item) => item.id === line.item_campaign_id),
      );
      // One missing item, or one from another store, refuses the whole cart. After this no entry
      // is undefined, which the assertion in the line building relies on.
      if (items.some((item) => !item || item.store_id !== found.id)) {
        return refusal(
          reply,
          403,
          'cart',
          say(request, 'Có món không thuộc cửa hàng này.', 'An item is not of this store.'),
        );
      }
      // Two at 30000 and one at 15000 make 75000, which a minimum of 80000 refuses. A subtotal
      // equal to the minimum passes, and a store without one counts as 0.
      const subtotal = cart.reduce((sum, line) => sum + Number(line.price) * line.quantity, 0);
      if (subtotal < Number(found.minimum_order ?? 0)) {
        return refusal(
          reply,
          403,
          'order_amount',
          say(
            request,
            'Chưa đạt giá trị đơn hàng tối thiểu.',
            'The order is below the minimum order amount.',
          ),
        );
      }
      // Order 105 gives its first two lines the ids 1051 and 1052. The keys after the spread
      // replace those from lineJson, so the price and the item ids are the ones the cart sent.
      lines = cart.map((line, index) => ({
        ...lineJson(id, id * 10 + index + 1, items[index]!, line.quantity),
        price: Number(line.price),
        item_id: line.item_id,
        item_campaign_id: line.item_campaign_id,
      }));
      store = found;
    }
    // A missing code and one of blanks only both mean no coupon: the check is skipped and the
    // order stores null.
    const code = typeof input.coupon_code === 'string' ? input.coupon_code.trim() : '';
    if (code !== '') {
      const coupon = state.coupons.findByCode(code);
      // Both sides are compared as text, so expireDate has to be written year first, then month
      // and day, with leading zeros. Today is the UTC date, and a coupon that expires today is
      // still accepted.
      if (!coupon || coupon.expireDate < new Date().toISOString().slice(0, 10)) {
        return refusal(
          reply,
          403,
          'coupon',
          say(request, 'Mã giảm giá không hợp lệ.', 'The coupon code is not valid.'),
        );
      }
    }

    let attachment: string | undefined;
    if (placement.attachment) {
      const kind = pictureKind(placement.attachment)!;
      // Order 105 with a PNG-like kind yields a name such as "105-", eight random hex digits and
      // the extension of the detected kind. The name the client gave the file is not used.
      attachment = `${id}-${randomBytes(4).toString('hex')}.${kind.extension}`;
      state.pictures.set(pictureKey(ATTACHMENT_FOLDER, attachment), {
        contentType: kind.contentType,
        body: placement.attachment,
      });
    }
    // The ISO text with its "T" turned into a space and cut to 19 characters, which drops the
    // milliseconds and the "Z". The time is still UTC.
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    // Form values arrive as text, so the amounts are converted: "25000" is stored as 25000.
    // Without schedule_at the order is set for now with "scheduled" 0. A weather fee of "null", or
    // none, is stored as 0. Every order starts unpaid and pending, whichever payment method was
    // chosen.
    const placed: PlacedOrder = {
      order: orderJson({
        id,
        user_id: customer.id,
        order_amount: Number(values.order_amount),
        coupon_discount_amount: Number(values.coupon_discount_amount ?? 0),
        coupon_code: code === '' ? null : code,
        payment_method: values.payment_method,
        payment_status: PAYMENT.unpaid,
        order_status: 'pending',
        order_type: orderType,
        order_note: typeof input.order_note === 'string' ? input.order_note : null,
        total_tax_amount: Number(values.tax_amount),
        store_discount_amount: Number(values.discount_amount),
        delivery_charge: 0,
        created_at: now,
        updated_at: now,
        pending: now,
        schedule_at: values.schedule_at ?? now,
        scheduled: values.schedule_at === undefined ? 0 : 1,
        details_count: lines.length,
        order_attachment: attachment ?? null,
        charge_payer: values.charge_payer ?? null,
        module_type: parcel ? 'parcel' : 'food',
        store,
        delivery_address: {
          address: values.address,
          latitude: values.latitude,
          longitude: values.longitude,
          contact_person_name: values.contact_person_name,
          contact_person_number: values.contact_person_number,
          address_type: values.address_type,
        },
        ...(parcel && { receiver_details: receiver, parcel_category: parcelCategoryJson(category!) }),
        weather_fee: isNumeric(values.weather_fee) ? Number(values.weather_fee) : 0,
      }),
      lines,
      fields: placement.fields,
      attachment,
    };
    // From here on the other order routes and the payment pages can find the order; they change
    // this same entry.
    state.orders.orders.push(placed);
    return { message: say(request, 'Đặt hàng thành công.', 'The order has been placed.'), order_id: id };
  });

  /** The customer's own order named by "order_id" in the query or body, or null after refusing. */
  function ownOrder(request: FastifyRequest, reply: FastifyReply, customer: Customer, input: Input) {
    const values = validate(request, reply, input, { order_id: [required, integer] });
    if (!values) return null;
    const entry = state.orders.find(Number(values.order_id));
    // Someone else's order gets the same answer as an unknown one, so the reply does not reveal
    // that it exists.
    if (!entry || entry.order.user_id !== customer.id) {
      void refusal(reply, 404, 'order', say(request, 'Không tìm thấy đơn hàng.', 'Order not found.'));
      return null;
    }
    return entry;
  }

  app.post('/api/v1/customer/order/payment-method', async (request, reply) => {
    // The form convention again: a POST that has to carry the method PUT, checked before sign-in.
    if (!requireMethod(request, reply, 'PUT')) return reply;
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const entry = ownOrder(request, reply, customer, bodyOf(request));
    if (!entry) return reply;
    // Only a paid order is refused; one whose digital payment failed can still switch.
    if (entry.order.payment_status === PAYMENT.paid) {
      return refusal(
        reply,
        403,
        'order',
        say(request, 'Đơn hàng đã được thanh toán.', 'The order is paid already.'),
      );
    }
    entry.order.payment_method = 'cash_on_delivery';
    // Clears a failed status left by the payment pages, so the order is simply unpaid again.
    entry.order.payment_status = PAYMENT.unpaid;
    return messageBody(
      say(request, 'Đã chuyển sang thanh toán khi nhận hàng.', 'The order is now paid in cash on delivery.'),
    );
  });

  // Both lists share one handler and differ only in the flag that orders.of receives to choose
  // between them.
  for (const [path, running] of [
    ['/api/v1/customer/order/running-orders', true],
    ['/api/v1/customer/order/list', false],
  ] as const) {
    app.get(path, async (request, reply) => {
      const customer = requireCustomer(request, reply);
      if (!customer) return reply;
      const page = paginate(request, reply, state.orders.of(customer.id, running));
      return page ? pageJson(page, 'orders', (order) => order) : reply;
    });
  }

  app.get('/api/v1/customer/order/details', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const entry = ownOrder(request, reply, customer, queryOf(request));
    // A parcel has no lines, so it answers with an empty array, which is still a truthy value and
    // not mistaken for a refusal.
    return entry ? entry.lines : reply;
  });

  app.get('/api/v1/customer/order/track', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const entry = ownOrder(request, reply, customer, queryOf(request));
    // The stored order itself, so a cancellation or a payment result shows the next time the
    // customer tracks it.
    return entry ? entry.order : reply;
  });

  app.post('/api/v1/customer/order/cancel', async (request, reply) => {
    if (!requireMethod(request, reply, 'PUT')) return reply;
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const entry = ownOrder(request, reply, customer, bodyOf(request));
    if (!entry) return reply;
    // Also refuses a second cancellation, as the first one has already moved the status away from
    // "pending".
    if (entry.order.order_status !== 'pending') {
      return refusal(
        reply,
        403,
        'order',
        say(request, 'Chỉ huỷ được đơn đang chờ.', 'Only a pending order can be cancelled.'),
      );
    }
    // Spelled with one "l" both as the status and as the key that holds its time; code that reads
    // either must match.
    entry.order.order_status = 'canceled';
    entry.order.canceled = new Date().toISOString().replace('T', ' ').slice(0, 19);
    return messageBody(say(request, 'Đã huỷ đơn hàng.', 'The order has been cancelled.'));
  });

  // Uses the same app, so the pages work on the same state.orders as the routes above.
  registerPaymentPages(app);
}

const PAGE_STYLE =
  'body{font-family:Roboto,system-ui,sans-serif;margin:0;background:#f6f6f6;color:#1f1f1f}' +
  'main{max-width:480px;margin:0 auto;padding:24px}h1{font-size:22px}' +
  'a.button{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;' +
  'text-decoration:none;font-weight:500;background:#ffbe0b;color:#1f1f1f}' +
  'a.quiet{background:#e4e4e4}p.amount{font-size:28px;font-weight:700}';

/**
 * Escapes the title only. The body goes in as markup, so callers must escape whatever they put
 * into it that is not plain.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="vi"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`
  );
}

/** A return origin the gateway may send the customer back to: a local http(s) origin only. */
function localOrigin(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return local && /^https?:$/.test(url.protocol) && url.origin === value ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The payment page links either straight to a result page or to the gateway page, which links back
 * to the same result pages on the application's origin. The order and customer ids travel in each
 * link's query, and payable looks the order up anew on each page.
 */
function registerPaymentPages(app: FastifyInstance): void {
  const { state } = app;
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);

  /** The unpaid digital order of the query, when the customer id matches it. */
  const payable = (query: Input) => {
    // A missing order_id becomes NaN, which is no integer, so no search is made.
    const orderId = Number(query.order_id);
    const entry = Number.isInteger(orderId) ? state.orders.find(orderId) : undefined;
    // Compared as text, because the query holds "7" where the order may hold the number 7. Neither
    // the status nor the payment method is tested, so an order that is already paid is found too.
    if (!entry || String(entry.order.user_id) !== String(query.customer_id)) return undefined;
    return entry;
  };

  app.get('/payment-mobile', async (request, reply) => {
    const query = queryOf(request);
    const entry = payable(query);
    if (!entry)
      return html(reply, 404, page('Không tìm thấy', '<h1>Không tìm thấy đơn hàng cần thanh toán</h1>'));
    const { order } = entry;
    // Built from the stored order and not from the query, so text from the request does not reach
    // the links.
    const ids = `order_id=${order.id}&customer_id=${order.user_id}`;
    // The gateway lives on the stand-in's own origin, as a real one lives on the payment provider's.
    const gateway = `http://127.0.0.1:${request.socket.localPort}/payment-gateway?${ids}`;
    return html(
      reply,
      200,
      page(
        'Thanh toán',
        `<h1>Thanh toán đơn hàng #${order.id}</h1>` +
          `<p class="amount">${Number(order.order_amount).toLocaleString('vi-VN')} ₫</p>` +
          `<a class="button" href="/payment-success?${ids}">Thanh toán ngay</a>` +
          `<a class="button quiet" id="gateway" href="${escapeHtml(gateway)}">Thanh toán qua cổng ngoài</a>` +
          `<a class="button quiet" href="/payment-fail?${ids}">Giả lập thanh toán thất bại</a>` +
          `<a class="button quiet" href="/payment-cancel?${ids}">Huỷ thanh toán</a>` +
          // The gateway needs to know where to send the customer back.
          `<script>document.getElementById('gateway').href+='&return='+encodeURIComponent(location.origin)</script>`,
      ),
    );
  });

  app.get('/payment-gateway', async (request, reply) => {
    const query = queryOf(request);
    const entry = payable(query);
    // Undefined unless the "return" parameter, added by the payment page's script, is a bare local
    // origin. Without it there is nowhere to send the customer back to, so the page answers 404.
    const origin = localOrigin(query.return);
    if (!entry || !origin) return html(reply, 404, page('Cổng thanh toán', '<h1>Yêu cầu không hợp lệ</h1>'));
    // The links below pass through escapeHtml because this text contains "&", which has to be
    // escaped inside an attribute.
    const ids = `order_id=${entry.order.id}&customer_id=${entry.order.user_id}`;
    return html(
      reply,
      200,
      page(
        'Cổng thanh toán',
        `<h1>Cổng thanh toán ngoài</h1><p>Đơn hàng #${entry.order.id}</p>` +
          `<a class="button" href="${escapeHtml(`${origin}/payment-success?${ids}`)}">Xác nhận thanh toán</a>` +
          `<a class="button quiet" href="${escapeHtml(`${origin}/payment-fail?${ids}`)}">Thanh toán thất bại</a>` +
          `<a class="button quiet" href="${escapeHtml(`${origin}/payment-cancel?${ids}`)}">Huỷ</a>`,
      ),
    );
  });

  // Failing and cancelling store the same status and differ only in the title shown.
  for (const [path, status, title] of [
    ['/payment-success', PAYMENT.paid, 'Thanh toán thành công'],
    ['/payment-fail', PAYMENT.failed, 'Thanh toán thất bại'],
    ['/payment-cancel', PAYMENT.failed, 'Đã huỷ thanh toán'],
  ] as const) {
    app.get(path, async (request, reply) => {
      const entry = payable(queryOf(request));
      if (!entry) return html(reply, 404, page(title, '<h1>Không tìm thấy đơn hàng</h1>'));
      // Paid is final: opening the fail page after a success changes nothing stored, though that
      // page still shows its own title. A failed order, on the other hand, can still become paid
      // on a later try.
      if (entry.order.payment_status !== PAYMENT.paid) {
        entry.order.payment_status = status;
        // Set for each of the three results, so an order that was switched to cash counts as
        // digital again once a payment is tried.
        entry.order.payment_method = 'digital_payment';
      }
      return html(reply, 200, page(title, `<h1>${title}</h1><p>Đơn hàng #${entry.order.id}</p>`));
    });
  }
}
