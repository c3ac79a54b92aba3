import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import type { OrderModel } from '../../../data/model/response/order_model';

/** The stepper's step for a status; -1 for one that is off the road (cancelled, failed, refunded). */
export function stepIndex(status: string | undefined, takeAway: boolean): number {
  switch (status) {
    case 'pending':
      return 0;
    case 'accepted':
    case 'confirmed':
      return 1;
    case 'processing':
      return 2;
    case 'handover':
      return takeAway ? 3 : 2;
    case 'picked_up':
      return 3;
    case 'delivered':
      return 4;
    default:
      return -1;
  }
}

export interface OrderAmounts {
  itemTotal: number;
  /** An add-on's amount counts once per add-on quantity, not per line quantity. */
  addOnTotal: number;
  total: number;
}

/** Recomputed from the order's stored amounts; while the lines load everything counts 0. */
export function orderAmounts(
  order: OrderModel | undefined,
  lines: OrderDetailsModel[] | undefined,
): OrderAmounts {
  if (!lines) return { itemTotal: 0, addOnTotal: 0, total: 0 };
  let itemTotal = 0;
  let addOnTotal = 0;
  for (const line of lines) {
    itemTotal += line.price * (line.quantity ?? 0);
    for (const addOn of line.addOns ?? []) addOnTotal += addOn.price * (addOn.quantity ?? 0);
  }
  const total =
    itemTotal +
    addOnTotal -
    (order?.storeDiscountAmount ?? 0) +
    (order?.totalTaxAmount ?? 0) +
    (order?.deliveryCharge ?? 0) -
    (order?.couponDiscountAmount ?? 0) +
    (order?.weatherFee ?? 0);
  return { itemTotal, addOnTotal, total };
}

/** A dialled number: only its digits and a leading "+"; undefined when no digit is left. */
export function dialledNumber(phone: string | undefined): string | undefined {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  return (text.startsWith('+') ? '+' : '') + digits;
}

/** The tel: address of a number as stored. */
export function telAddress(phone: string | undefined): string | undefined {
  const number = dialledNumber(phone);
  return number === undefined ? undefined : `tel:${number}`;
}

/** The delivery man is dialled with every "+84" as a national "0". */
export function deliveryManTelAddress(phone: string | undefined): string | undefined {
  return telAddress(phone?.replaceAll('+84', '0'));
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** A point written as two decimal texts; undefined unless both are numbers in range. */
export function pointOf(
  latitude: string | undefined,
  longitude: string | undefined,
): { latitude: number; longitude: number } | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/**
 * Driving directions to a point at the web map service whose base address is `base`; undefined
 * when the point is not a coordinate in range or the base is not a web address.
 */
export function directionsAddress(
  base: string,
  latitude: string | undefined,
  longitude: string | undefined,
): string | undefined {
  const point = pointOf(latitude, longitude);
  if (point === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const root = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  return `${root}/maps/dir/?api=1&destination=${point.latitude},${point.longitude}&mode=d`;
}

/** One line per item, the first ordered, in list order. */
export function reviewLines(lines: OrderDetailsModel[]): OrderDetailsModel[] {
  const seen = new Set<number | undefined>();
  return lines.filter((line) => {
    const id = line.itemDetails?.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** "name (quantity)" of each add-on, joined by a comma and two blanks. */
export function addOnText(line: OrderDetailsModel): string {
  return (line.addOns ?? []).map((addOn) => `${addOn.name ?? ''} (${addOn.quantity ?? 0})`).join(',  ');
}

/**
 * The ordered variation read against the item's choice options; when the parts do not match the
 * options, the item's first variation stands instead.
 */
export function variationText(line: OrderDetailsModel): string {
  const ordered = line.variation ?? [];
  if (ordered.length === 0) return '';
  const parts = (ordered[0].type ?? '').split('-');
  const options = line.itemDetails?.choiceOptions ?? [];
  if (parts.length === options.length) {
    return options.map((option, i) => `${option.title ?? ''} - ${parts[i]}`).join(',  ');
  }
  return line.itemDetails?.variations?.[0]?.type ?? '';
}
