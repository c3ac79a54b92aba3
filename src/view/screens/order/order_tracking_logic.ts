import { AddressModel } from '../../../data/model/response/address_model';
import type { OrderModel } from '../../../data/model/response/order_model';
import { decimalText } from '../../../data/model/text_form';
import { distanceBetween } from '../../../platform/geolocation';
import { pointOf } from './order_details_logic';

export interface Point {
  latitude: number;
  longitude: number;
}

/** A point on the map; "0", "0" is how a missing position is written, so it counts as none. */
export function placeOf(latitude: string | undefined, longitude: string | undefined): Point | undefined {
  const point = pointOf(latitude, longitude);
  return point && (point.latitude !== 0 || point.longitude !== 0) ? point : undefined;
}

export const isTakeAway = (order: OrderModel): boolean => order.orderType === 'take_away';

/** Where a delivery ends: a parcel's at its receiver (its address is the pick-up), else the address. */
export const deliveredTo = (order: OrderModel): AddressModel | undefined =>
  order.orderType === 'parcel' ? order.receiverDetails : order.deliveryAddress;

/**
 * Where the order goes. A take-away goes to the customer: the device's position when one is known
 * (latitude 0 counts as none), else the order's address.
 */
export function trackingDestination(
  order: OrderModel,
  device: AddressModel | undefined,
): AddressModel | undefined {
  if (!isTakeAway(order)) return deliveredTo(order);
  const at = placeOf(device?.latitude, device?.longitude);
  if (!device || !at || at.latitude === 0) return order.deliveryAddress;
  return new AddressModel({
    address: device.address,
    latitude: decimalText(at.latitude),
    longitude: decimalText(at.longitude),
  });
}

export interface TrackingFrame {
  /** Absent when fewer than two distinct points exist. */
  southwest?: Point;
  northeast?: Point;
  /** Absent when no point exists: the camera stays where it started. */
  centre?: Point;
  /** The delivery man's marker turns upside down on a road northwards. */
  rotation: 0 | 180;
}

/** What the camera frames: every point that exists, by its least and greatest latitude and longitude. */
export function trackingFrame(
  store: Point | undefined,
  destination: Point | undefined,
  courier: Point | undefined,
): TrackingFrame {
  const rotation = store && destination && destination.latitude >= store.latitude ? 180 : 0;
  const points = [store, destination, courier].filter((p): p is Point => p !== undefined);
  if (points.length === 0) return { rotation };
  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  const southwest = { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) };
  const northeast = { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) };
  const centre = {
    latitude: (southwest.latitude + northeast.latitude) / 2,
    longitude: (southwest.longitude + northeast.longitude) / 2,
  };
  const flat = southwest.latitude === northeast.latitude && southwest.longitude === northeast.longitude;
  return flat ? { centre, rotation } : { southwest, northeast, centre, rotation };
}

/**
 * Kilometres still to go: from the delivery man's last position to where the delivery ends, once
 * he has picked the order up; 0 before, and when either point is missing.
 */
export function tripDistanceKm(order: OrderModel): number {
  const man = order.deliveryMan;
  if (order.orderStatus !== 'picked_up' || !man) return 0;
  const end = deliveredTo(order);
  const to = placeOf(end?.latitude, end?.longitude);
  const from = placeOf(man.lat, man.lng);
  if (!to || !from) return 0;
  return distanceBetween(to.latitude, to.longitude, from.latitude, from.longitude) / 1000;
}
