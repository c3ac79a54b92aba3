import { asObject, DecodeError } from '../../../data/model/decode';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { DeliveryMan } from '../../../data/model/response/order_model';

/** What the rate-and-review page is made from. */
export interface RateReviewValues {
  orderDetailsList: OrderDetailsModel[];
  deliveryMan?: DeliveryMan;
  orderId: number;
}

/** The plain data a history entry keeps of the page, for a reload. */
export function reviewRecord({ orderDetailsList, deliveryMan, orderId }: RateReviewValues): unknown {
  return {
    order_details: orderDetailsList.map((line) => line.toJson()),
    delivery_man: deliveryMan?.toJson() ?? null,
    order_id: orderId,
  };
}

/** Throws DecodeError when the record is not one `reviewRecord` writes. */
export function readReviewRecord(record: unknown): RateReviewValues {
  const o = asObject(record, 'review page');
  const lines = o.order_details;
  if (!Array.isArray(lines)) throw new DecodeError('no order lines');
  const orderId = o.order_id;
  if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId)) throw new DecodeError('no order id');
  return {
    orderDetailsList: lines.map((line) => OrderDetailsModel.fromJson(line)),
    deliveryMan: o.delivery_man == null ? undefined : DeliveryMan.fromJson(o.delivery_man),
    orderId,
  };
}
