/*
 * Checks how browser permission states and position answers turn into the application's permission
 * names, positions and failure reasons, and compares distances with known values. The browser
 * helper puts both APIs on navigator, and the BrowserGeolocation tests call it before making their
 * instance. Cleanup deletes those two properties, so no answer carries over to the next test. The
 * distance tests need no browser state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation, PositionFailure, distanceBetween } from './geolocation';

/**
 * An answer with coords goes to the success callback, one with only a code to the failure
 * callback.
 */
type Answer = { coords: Partial<GeolocationCoordinates>; timestamp: number } | { code: number };

/** Puts a Permissions API state (or none) and a position answer (or no geolocation) on navigator. */
function browser(state: PermissionState | 'throws' | undefined, answer: Answer | undefined) {
  // 'throws' makes the query reject, as where the permission name is unknown; the tests expect
  // 'denied' for it, the same as with no Permissions API.
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError('geolocation is not a permission name here');
    return { state } as PermissionStatus;
  });
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure: PositionErrorCallback, _options?: PositionOptions) => {
      if (answer && 'coords' in answer) success(answer as unknown as GeolocationPosition);
      else if (answer) failure(answer as GeolocationPositionError);
    },
  );
  Object.defineProperty(navigator, 'permissions', {
    value: state === undefined ? undefined : { query },
    configurable: true,
  });
  Object.defineProperty(navigator, 'geolocation', {
    value: answer === undefined ? undefined : { getCurrentPosition },
    configurable: true,
  });
  return { query, getCurrentPosition };
}

const HERE: Answer = {
  coords: { latitude: 10.7798, longitude: 106.699, accuracy: 12, altitude: null },
  timestamp: 1,
};
const REFUSED: Answer = { code: 1 };
const UNAVAILABLE: Answer = { code: 2 };
const TIMED_OUT: Answer = { code: 3 };

afterEach(() => {
  // The helper defines own properties on navigator, so deleting them uncovers whatever the
  // environment itself provides.
  Reflect.deleteProperty(navigator, 'permissions');
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('BrowserGeolocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
    ['throws', 'denied'],
  ] as const)('reads the permission state %s as %s', async (state, permission) => {
    browser(state, HERE);
    expect(await new BrowserGeolocation().checkPermission()).toBe(permission);
  });

  // A refusal is expected as 'deniedForever' only when the permission state is 'denied' too; code
  // 1 with 'prompt' or with no state gives 'denied'. Codes 2 and 3 are no refusal, so after
  // 'granted' the result stays 'whileInUse'.
  it.each([
    ['a position', 'prompt', HERE, 'whileInUse'],
    ['a refusal the browser keeps', 'denied', REFUSED, 'deniedForever'],
    ['a refusal it may ask again', 'prompt', REFUSED, 'denied'],
    ['a refusal without the Permissions API', undefined, REFUSED, 'denied'],
    ['no position after the permission', 'granted', UNAVAILABLE, 'whileInUse'],
    ['a time-out after the permission', 'granted', TIMED_OUT, 'whileInUse'],
    ['no geolocation at all', 'prompt', undefined, 'denied'],
  ] as const)('a request answered with %s gives %s', async (_, state, answer, permission) => {
    browser(state, answer);
    expect(await new BrowserGeolocation().requestPermission()).toBe(permission);
  });

  it('reads the position with a time limit, the browser’s missing values as 0', async () => {
    const { getCurrentPosition } = browser('granted', HERE);
    const position = await new BrowserGeolocation().getCurrentPosition();
    expect(position).toMatchObject({ latitude: 10.7798, longitude: 106.699, accuracy: 12, altitude: 0 });
    expect(getCurrentPosition.mock.calls[0][2]?.timeout).toBeGreaterThan(0);
    // Infinity would pass the greater-than-zero check, yet it is the browser's default and means
    // waiting without end.
    expect(Number.isFinite(getCurrentPosition.mock.calls[0][2]?.timeout)).toBe(true);
  });

  it.each([
    [REFUSED, 'permissionDenied'],
    [UNAVAILABLE, 'unavailable'],
    [TIMED_OUT, 'timeout'],
    [undefined, 'unsupported'],
  ] as const)('a failed read rejects with the reason', async (answer, reason) => {
    browser('granted', answer);
    await expect(new BrowserGeolocation().getCurrentPosition()).rejects.toEqual(new PositionFailure(reason));
  });
});

describe('distanceBetween', () => {
  // With a radius of 6,378,137 m one degree is 6,378,137 × π / 180 ≈ 111,319.49 m, and antipodes
  // lie half a circumference apart, π times the radius.
  it.each([
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111319.49],
    ['the same point', [10.7798, 106.699, 10.7798, 106.699], 0],
    ['Bến Thành to Crescent Mall', [10.7725, 106.698, 10.729, 106.719], 5359.4],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6378137],
  ] as const)('%s', (_, [a, b, c, d], metres) => {
    // Zero digits allow a difference under 0.5 m. The swapped call checks that the direction does
    // not matter.
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 0);
    expect(distanceBetween(c, d, a, b)).toBeCloseTo(metres, 0);
  });
});
