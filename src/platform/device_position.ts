/** A position record; the browser gives no value for some fields (then 0). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date;
  readonly accuracy: number;
  readonly altitude: number;
  readonly heading: number;
  readonly speed: number;
  readonly speedAccuracy: number;
}

/** A position made from a coordinate: the present time, and 1 for every measured value. */
export function positionAt(latitude: number, longitude: number): DevicePosition {
  return {
    latitude,
    longitude,
    timestamp: new Date(),
    accuracy: 1,
    altitude: 1,
    heading: 1,
    speed: 1,
    speedAccuracy: 1,
  };
}
