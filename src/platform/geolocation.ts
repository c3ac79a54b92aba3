import { positionAt, type DevicePosition } from './device_position';

export { positionAt, type DevicePosition };

/**
 * The device position and the permission to read it.
 *
 * Browser mapping of the permission states: "granted" is granted while in use; "prompt" is denied
 * but askable, and asking for the position is the request; "denied" is denied forever (only the
 * browser's own site settings can lift it, which a page cannot open).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Why no position came. */
export type PositionFailureReason = 'permissionDenied' | 'unavailable' | 'timeout' | 'unsupported';

export class PositionFailure extends Error {
  override name = 'PositionFailure';

  constructor(readonly reason: PositionFailureReason) {
    super(`no position: ${reason}`);
  }
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (where the browser still may) and answers the state that results. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a PositionFailure when no position can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Straight-line (great-circle) distance in metres. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number;
}

/** The sphere the distance is measured on: the equatorial radius, in metres. */
const EARTH_RADIUS = 6378137;

export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLng = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The browser's own time limit is infinite, and a prompt the customer ignores may never answer:
 * without a limit the caller's wait would never end.
 */
const POSITION_TIMEOUT_MS = 20000;

export class BrowserGeolocation implements Geolocation {
  async checkPermission(): Promise<LocationPermission> {
    const state = await permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      // Only a refusal says anything about the permission: a position that could not be had after
      // the browser let us ask means it was granted.
      if (!(e instanceof PositionFailure) || e.reason === 'unsupported') return 'denied';
      if (e.reason !== 'permissionDenied') return 'whileInUse';
      return (await permissionState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return Promise.reject(new PositionFailure('unsupported'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            timestamp: new Date(p.timestamp),
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude ?? 0,
            heading: p.coords.heading ?? 0,
            speed: p.coords.speed ?? 0,
            speedAccuracy: 0,
          }),
        (error) => reject(new PositionFailure(failureReason(error))),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }

  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}

/** The Permissions API's answer, or undefined where the browser has none for geolocation. */
async function permissionState(): Promise<PermissionState | undefined> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return undefined;
  try {
    return (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

// GeolocationPositionError's codes; jsdom and some browsers lack the named constants.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function failureReason(error: GeolocationPositionError): PositionFailureReason {
  if (error.code === PERMISSION_DENIED) return 'permissionDenied';
  if (error.code === TIMEOUT) return 'timeout';
  return 'unavailable';
}

export let geolocation: Geolocation = new BrowserGeolocation();

export function setGeolocation(g: Geolocation): void {
  geolocation = g;
}
