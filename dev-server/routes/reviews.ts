// Reviews after delivery: an item review as a multipart form that may carry one photo, and the
// delivery man's review as JSON, each refused as the real server refuses them.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import type { Customer } from '../data/customers';
import type { PlacedOrder } from '../data/orders';
import { pictureKey } from '../data/pictures';
import { errorsBody, messageBody } from '../errors';
import { say } from '../language';
import { bodyOf } from '../requests';
import { rules, validate, type Input } from '../validation';
import { pictureKind } from './customer';

const { required, integer, numeric, check } = rules;
const REVIEW_FOLDER = 'review';
/**
 * This is 2,097,152 bytes, handed to the multipart plugin as the size limit of one file.
 */
const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/**
 * Both submit routes spread these rules and add their own id rule. The range check takes 1 and 5
 * themselves and does not ask for a whole number, so 4.5 lies within it while 0 and 6 do not.
 */
const REVIEW_RULES = {
  order_id: [required, integer],
  comment: [required],
  rating: [required, numeric, check((value) => Number(value) >= 1 && Number(value) <= 5, 'in')],
} as const;

/**
 * What the item route needs from the multipart body. A missing photo with badPhoto false means the
 * review simply has no picture, which is allowed.
 */
interface ItemReviewForm {
  fields: Record<string, string>;
  photo?: Buffer;
  /** A file part other than a picture, or larger than allowed. */
  badPhoto: boolean;
}

/**
 * Walks the parts in the order they arrive and judges nothing but the photo; the text fields are
 * checked later by validate in the route.
 */
async function readForm(request: FastifyRequest): Promise<ItemReviewForm> {
  const form: ItemReviewForm = { fields: {}, badPhoto: false };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The file stream has to be consumed before the iterator can go on to the next part, so the
      // bytes are read even when the part is then ignored.
      const bytes = await part.toBuffer();
      // A zero-byte image part counts as no photo rather than a bad one, and a file under another
      // field name is passed over.
      if (part.fieldname !== 'image' || bytes.length === 0) continue;
      if (part.file.truncated || !pictureKind(bytes)) form.badPhoto = true;
      else form.photo = bytes;
    } else {
      // Values are kept as text for the validation rules, and a repeated field name leaves its
      // last value.
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

/**
 * Sends a body with a single error and returns the reply, so a handler can return the call
 * directly.
 */
const refusal = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send(errorsBody({ code, message }));

export async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;
  // Must be registered before a request arrives, since isMultipart and parts on the request come
  // from this plugin. An item review has four text fields, so the limit of ten leaves room for six
  // more.
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10 } });

  /** The customer's own delivered order, or null after refusing. */
  function deliveredOrder(
    request: FastifyRequest,
    reply: FastifyReply,
    customer: Customer,
    orderId: string,
  ): PlacedOrder | null {
    const entry = state.orders.find(Number(orderId));
    // Another customer's order gets the same 404 as an unknown one, so the answer does not reveal
    // that the order exists.
    if (!entry || entry.order.user_id !== customer.id) {
      // The answer is sent here and null tells the caller to stop; the caller must then return
      // reply without sending again.
      void refusal(reply, 404, 'order', say(request, 'Không tìm thấy đơn hàng.', 'Order not found.'));
      return null;
    }
    if (entry.order.order_status !== 'delivered') {
      void refusal(
        reply,
        403,
        'order',
        say(request, 'Chỉ đánh giá được đơn đã giao.', 'Only a delivered order can be reviewed.'),
      );
      return null;
    }
    return entry;
  }

  app.post('/api/v1/items/reviews/submit', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    // Checked before readForm because reading parts from a request of another content type throws.
    if (!request.isMultipart()) {
      return refusal(reply, 403, 'body', say(request, 'Cần gửi dạng biểu mẫu.', 'A form is expected.'));
    }
    const form = await readForm(request);
    // Recorded before validation, so a refused form is logged too. The photo is noted by size
    // only, for example "2048 bytes", to keep its bytes out of the log.
    state.traffic.recordBody(request, {
      ...form.fields,
      ...(form.photo ? { image: `${form.photo.length} bytes` } : {}),
    });
    // The photo's error travels with the text fields into one validate call instead of being
    // answered separately.
    const imageError = form.badPhoto
      ? [{ code: 'image', message: say(request, 'Ảnh không hợp lệ.', 'The image must be a picture.') }]
      : [];
    const values = validate(
      request,
      reply,
      form.fields as Input,
      { item_id: [required, integer], ...REVIEW_RULES },
      imageError,
    );
    if (!values) return reply;
    const item = state.items.find(Number(values.item_id));
    if (!item) {
      return refusal(reply, 404, 'item_id', say(request, 'Không tìm thấy món.', 'Item not found.'));
    }
    const entry = deliveredOrder(request, reply, customer, values.order_id);
    if (!entry) return reply;
    // The line's item id goes through Number, so an id held as text still equals the numeric id of
    // the item.
    if (!entry.lines.some((line) => Number(line.item_id) === item.id)) {
      return refusal(
        reply,
        403,
        'item_id',
        say(request, 'Đơn hàng không có món này.', 'The order has no such item.'),
      );
    }
    // The key is item, order and customer together: the same item bought again in a second order
    // can be reviewed again.
    const reviewed = state.items.reviews.some(
      (review) =>
        review.item_id === item.id && review.order_id === entry.order.id && review.user_id === customer.id,
    );
    if (reviewed) {
      return refusal(
        reply,
        403,
        'review',
        say(request, 'Bạn đã đánh giá món này.', 'You have already reviewed this item.'),
      );
    }
    // The picture is stored only after the last refusal, so a refused review leaves nothing behind
    // in the picture table. Without a photo the attachment stays null.
    let attachment: string[] | null = null;
    if (form.photo) {
      // The assertion holds because readForm keeps a photo only when pictureKind recognised its
      // bytes.
      const kind = pictureKind(form.photo)!;
      // The name is the UTC day, a dash, twelve hex digits from six random bytes and the extension
      // found from the content; the name sent by the client is not used.
      const file = `${new Date().toISOString().slice(0, 10)}-${randomBytes(6).toString('hex')}.${kind.extension}`;
      state.pictures.set(pictureKey(REVIEW_FOLDER, file), {
        contentType: kind.contentType,
        body: form.photo,
      });
      attachment = [file];
    }
    const now = new Date().toISOString();
    // The new id is the highest existing one plus 1, so ids 3 and 7 give 8; the extra 0 makes an
    // empty list start at 1 instead of minus infinity.
    state.items.reviews.push({
      id: Math.max(0, ...state.items.reviews.map((review) => review.id)) + 1,
      comment: values.comment,
      rating: Number(values.rating),
      item_id: item.id,
      order_id: entry.order.id,
      user_id: customer.id,
      item_name: item.name ?? null,
      attachment,
      customer_name: `${customer.firstName} ${customer.lastName}`.trim(),
      customer_avatar: customer.image,
      created_at: now,
      updated_at: now,
    });
    return messageBody(say(request, 'Đã gửi đánh giá.', 'The review has been submitted.'));
  });

  app.post('/api/v1/delivery-man/reviews/submit', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const values = validate(request, reply, bodyOf(request), {
      delivery_man_id: [required, integer],
      ...REVIEW_RULES,
    });
    if (!values) return reply;
    const entry = deliveredOrder(request, reply, customer, values.order_id);
    if (!entry) return reply;
    const man = entry.order.delivery_man as { id?: unknown } | null | undefined;
    // An order without a delivery man yields undefined here and is refused as well. The comparison
    // is strict, so the id in the order must be a number.
    if (man?.id !== Number(values.delivery_man_id)) {
      return refusal(
        reply,
        404,
        'delivery_man_id',
        say(request, 'Không tìm thấy người giao hàng.', 'Delivery man not found.'),
      );
    }
    const desk = state.reviews;
    // The delivery man is not part of the key: a customer gets one delivery review for each order.
    const reviewed = desk.deliveryManReviews.some(
      (review) => review.order_id === entry.order.id && review.user_id === customer.id,
    );
    if (reviewed) {
      return refusal(
        reply,
        403,
        'review',
        say(request, 'Bạn đã đánh giá người giao hàng này.', 'You have already reviewed this delivery man.'),
      );
    }
    desk.deliveryManReviews.push({
      user_id: customer.id,
      delivery_man_id: Number(values.delivery_man_id),
      order_id: entry.order.id,
      rating: Number(values.rating),
      comment: values.comment,
    });
    return messageBody(say(request, 'Đã gửi đánh giá.', 'The review has been submitted.'));
  });

  /** Test control: the order (by "order_id") was delivered by the delivery man of "delivery_man". */
  app.post('/__test/reviews/delivered-by', async (request, reply) => {
    const { order_id: orderId, delivery_man: man } = bodyOf(request);
    // Only a JSON number is looked up; an id sent as text, such as "12", ends in the 400 below.
    const entry = typeof orderId === 'number' ? state.orders.find(orderId) : undefined;
    if (!entry || typeof man !== 'object' || man === null) {
      return reply.code(400).send(messageBody('Needs a known "order_id" and a "delivery_man" record.'));
    }
    // Sets the two facts the delivery-man review depends on: the delivered status and the record
    // whose id is compared.
    entry.order.order_status = 'delivered';
    entry.order.delivery_man = man;
    return entry.order;
  });

  /** Test control: the delivery-man reviews received, and the item reviews sent on orders. */
  app.get('/__test/reviews', async () => ({
    delivery_man: state.reviews.deliveryManReviews,
    items: state.items.reviews.filter((review) => review.user_id !== undefined),
  }));
}
