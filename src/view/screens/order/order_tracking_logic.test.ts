/*
 * Checks the tracking page's calculations without rendering anything. Orders are built from small
 * JSON pieces through OrderModel, so coordinates start as text and reach `trackingDestination` and
 * `tripDistanceKm` by way of `placeOf`, while `trackingFrame` is given finished points. The cases
 * dwell on missing or unusable positions, since each function has its own fallback for them:
 * undefined, the order's address, a frame without bounds, or 0.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../data/model/response/address_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { distanceBetween } from '../../../platform/geolocation';
import { placeOf, trackingDestination, trackingFrame, tripDistanceKm } from './order_tracking_logic';

const HOME = { address: '01 Công xã Paris', latitude: '10.7798', longitude: '106.699' };
/**
 * The spread comes last, so a case can replace any default. It is shallow: a new
 * `delivery_address` replaces HOME whole, coordinates included.
 */
const order = (json: Record<string, unknown>) =>
  OrderModel.fromJson({ id: 1, order_type: 'delivery', delivery_address: HOME, ...json });

describe('placeOf', () => {
  // Only the pair 0, 0 counts as no position; a single 0 is a real coordinate. Latitude 91 and
  // longitude 181 are out of range, and '1e1' is refused although Number would read it as 10.
  it.each([
    ['10.7798', '106.699', { latitude: 10.7798, longitude: 106.699 }],
    ['-33.9', '151.2', { latitude: -33.9, longitude: 151.2 }],
    ['0', '0', undefined],
    ['0', '106.7', { latitude: 0, longitude: 106.7 }],
    [undefined, '106.7', undefined],
    ['', '', undefined],
    ['91', '106', undefined],
    ['10', '181', undefined],
    ['1e1', '106', undefined],
    ['NaN', '106', undefined],
  ])('(%j, %j) is %j', (lat, lng, want) => {
    expect(placeOf(lat, lng)).toEqual(want);
  });
});

describe('trackingDestination', () => {
  const device = new AddressModel({ address: 'Chỗ tôi đứng', latitude: '10.8', longitude: '106.65' });

  it('is the order address for every delivery, whatever the device says', () => {
    expect(trackingDestination(order({}), device)?.address).toBe(HOME.address);
  });

  // The pair '0', '106' passes `placeOf`, so the fallback to HOME comes from the separate check
  // for latitude 0 in `trackingDestination`.
  it.each([
    ['a known device position', device, { address: 'Chỗ tôi đứng', latitude: '10.8', longitude: '106.65' }],
    ['no position read', undefined, HOME],
    ['latitude 0 (none known)', new AddressModel({ address: 'x', latitude: '0', longitude: '106' }), HOME],
    [
      'a position that is not a number',
      new AddressModel({ address: 'x', latitude: 'a', longitude: 'b' }),
      HOME,
    ],
  ])('a take-away goes to the customer: %s', (_case, at, want) => {
    const destination = trackingDestination(order({ order_type: 'take_away' }), at);
    // Compares just the three fields that matter here. The device's coordinates have been parsed
    // and written back as text, so '10.8' must come out unchanged.
    expect({
      address: destination?.address,
      latitude: destination?.latitude,
      longitude: destination?.longitude,
    }).toEqual(want);
  });
});

describe('a parcel', () => {
  const RECEIVER = { address: '135 Nam Kỳ Khởi Nghĩa', latitude: '10.7769', longitude: '106.6953' };
  // `delivery_address` is still HOME from the helper, so picking the wrong end of the trip would
  // show in both tests.
  const parcel = order({
    order_type: 'parcel',
    order_status: 'picked_up',
    delivery_man: { id: 4, lat: '10.7765', lng: '106.7009' },
    receiver_details: RECEIVER,
  });

  it('goes to its receiver, not back to the pick-up', () => {
    expect(trackingDestination(parcel, undefined)?.address).toBe(RECEIVER.address);
  });

  it('measures what is left from the delivery man to the receiver', () => {
    // `toBe` demands the exact number, so the arguments stand in the order the code uses: the end
    // first, then the delivery man. The division turns metres into kilometres.
    expect(tripDistanceKm(parcel)).toBe(distanceBetween(10.7769, 106.6953, 10.7765, 106.7009) / 1000);
  });
});

describe('trackingFrame', () => {
  const store = { latitude: 10.77, longitude: 106.7 };
  const north = { latitude: 10.78, longitude: 106.69 };
  const south = { latitude: 10.76, longitude: 106.71 };

  it('frames store and destination by the least and greatest of each axis', () => {
    // The destination lies north-west: neither point is the south-west corner.
    const frame = trackingFrame(store, north, undefined);
    expect(frame.southwest).toEqual({ latitude: 10.77, longitude: 106.69 });
    expect(frame.northeast).toEqual({ latitude: 10.78, longitude: 106.7 });
    // The centre is the mean of the corners, (10.77 + 10.78) / 2 = 10.775, compared loosely
    // because of floating-point rounding.
    expect(frame.centre?.latitude).toBeCloseTo(10.775, 9);
    expect(frame.centre?.longitude).toBeCloseTo(106.695, 9);
  });

  // Equal latitudes count as northwards, because the comparison is `>=`; longitude plays no part.
  it.each([
    ['north of the store', north, 180],
    ['level with the store', { latitude: 10.77, longitude: 106.8 }, 180],
    ['south of the store', south, 0],
  ])('a destination %s turns the delivery man by %s', (_case, destination, rotation) => {
    expect(trackingFrame(store, destination, undefined).rotation).toBe(rotation);
  });

  // The delivery man stretches the frame to latitude 10.9 and longitude 106.5, yet the rotation
  // stays 0: it depends on store and destination alone, and the destination lies south.
  it('takes the delivery man in when he has a position', () => {
    const far = { latitude: 10.9, longitude: 106.5 };
    const frame = trackingFrame(store, south, far);
    expect(frame.southwest).toEqual({ latitude: 10.76, longitude: 106.5 });
    expect(frame.northeast).toEqual({ latitude: 10.9, longitude: 106.71 });
    expect(frame.rotation).toBe(0);
  });

  // The copied store is a different object with equal values, so the points are compared by
  // coordinates and not by identity.
  it.each([
    ['only a store', store, undefined, undefined],
    ['only a destination', undefined, north, undefined],
    ['two points in one place', store, { ...store }, undefined],
  ])('with %s it centres on that point without bounds', (_case, s, d, c) => {
    const frame = trackingFrame(s, d, c);
    expect(frame.southwest).toBeUndefined();
    expect(frame.northeast).toBeUndefined();
    expect(frame.centre).toEqual(s ?? d);
  });

  it('has nothing to frame without a point', () => {
    // With no point the rotation is still given, and 0 is its value when store or destination is
    // absent.
    expect(trackingFrame(undefined, undefined, undefined)).toEqual({ rotation: 0 });
  });
});

describe('tripDistanceKm', () => {
  const courier = { id: 4, lat: '10.7765', lng: '106.7009' };

  it('is the straight line from the delivery man to the address once picked up, unrounded', () => {
    const km = tripDistanceKm(order({ order_status: 'picked_up', delivery_man: courier }));
    // The points differ by 0.0033 degrees of latitude and 0.0019 of longitude, roughly 0.37 km and
    // 0.21 km, which gives about 0.42 km in a straight line. The bounds below would catch a result
    // left in metres.
    expect(km).toBe(distanceBetween(10.7798, 106.699, 10.7765, 106.7009) / 1000);
    expect(km).toBeGreaterThan(0.4);
    expect(km).toBeLessThan(0.5);
  });

  // One case for each reason to give up: the status, no delivery man, no position for him, and no
  // point at the destination. A 0 therefore means "not known" as well as "not started".
  it.each([
    ['before the pick-up', { order_status: 'confirmed', delivery_man: courier }],
    ['without a delivery man', { order_status: 'picked_up' }],
    ['while he has told no position', { order_status: 'picked_up', delivery_man: { id: 5, lat: null } }],
    [
      'when the address has no point',
      { order_status: 'picked_up', delivery_man: courier, delivery_address: { address: 'x' } },
    ],
  ])('is 0 %s', (_case, json) => {
    expect(tripDistanceKm(order(json))).toBe(0);
  });
});
