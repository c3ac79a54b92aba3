// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLACES, ZONES, placesMatching, zoneAt } from './data/locations';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // Only clear() is provided, and only where the runtime has no storage of its own.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

type Json = Record<string, unknown>;

let app: FastifyInstance;
/**
 * The first customer's token, which auth(), list() and send() use unless a test hands them
 * another.
 */
let token: string;

beforeEach(async () => {
  app = buildServer();
  await app.ready();
  // Issued after the server is built, because the token has to be known to this very server's
  // state; one from an earlier test's server wouldn't serve.
  token = app.state.auth.issueToken(app.state.auth.customers[0]);
});

afterEach(async () => {
  await app.close();
});

/**
 * The default is evaluated at each call, so the helpers pick up the token of the current test, and
 * also the one that the reset test assigns halfway through.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });

function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers });
}

/**
 * Signs in as the first customer by default. Headers passed in replace that default entirely and
 * are spread last, so they could also override the content type. Without a body the payload is an
 * empty text, not "undefined".
 */
function send(method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, headers = auth()) {
  return app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
    payload: body === undefined ? '' : JSON.stringify(body),
  });
}

/**
 * A sample place that lies in no zone, used where the server must refuse a point for its position
 * and not for its form.
 */
const OUTSIDE = PLACES.find((p) => p.placeId === 'orv-suoi-tien')!;

/**
 * A complete address that the server accepts as it stands. Tests override single fields, so a
 * refusal can be traced to the fields they changed. The coordinates are texts, as in the listed
 * records, while zone_id is a number.
 */
const newAddress = (overrides: Json = {}): Json => ({
  id: null,
  address_type: 'home',
  contact_person_number: '+84912345678',
  address: '48 Hai Bà Trưng, Tân Định, Quận 1',
  additional_address: null,
  latitude: '10.7892',
  longitude: '106.6905',
  zone_id: 1,
  _method: null,
  contact_person_name: 'Trần Thị Bình',
  ...overrides,
});

/**
 * Doesn't check the status, so it suits only tokens the server accepts; a refusal would come back
 * as an error object, not an array.
 */
const list = async (t = token) => (await get('/api/v1/customer/address/list', auth(t))).json() as Json[];

describe('zones', () => {
  it('every sample place lies in the zone the data says, or in none', () => {
    // Places outside both zones keep their key with the value undefined, which lets the
    // expectation name them explicitly.
    const zoneOf = Object.fromEntries(PLACES.map((p) => [p.placeId, zoneAt(p.lat, p.lng)?.id]));
    expect(zoneOf).toMatchObject({
      'orv-ben-thanh': 1,
      'orv-duc-ba': 1,
      'orv-crescent-mall': 2,
      'orv-lotte-q7': 2,
      'orv-suoi-tien': undefined,
      'orv-bai-sau': undefined,
    });
    // Compares an array, so the order of the zones counts as well as their ids.
    expect(ZONES.map((z) => z.id)).toEqual([1, 2]);
  });

  it.each([
    ['the first zone', '10.7798', '106.699', 200, { zone_id: 1 }],
    ['the second zone', '10.729', '106.719', 200, { zone_id: 2 }],
    [
      'no zone',
      String(OUTSIDE.lat),
      String(OUTSIDE.lng),
      404,
      { errors: [{ code: 'coordinates', message: 'Service not available in this area' }] },
    ],
    [
      'a text that is no number',
      'abc',
      '106.7',
      404,
      { errors: [{ code: 'coordinates', message: 'Service not available in this area' }] },
    ],
  ])('get-zone-id for a point in %s', async (_, lat, lng, status, body) => {
    // The values go into the address unencoded, which works because the cases hold only digits,
    // dots and plain letters. "abc" gets the same 404 as a point outside the zones, not a
    // validation error.
    const reply = await get(`/api/v1/config/get-zone-id?lat=${lat}&lng=${lng}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(body);
  });

  it('get-zone-id without its values names each missing one', async () => {
    // lat is given, so the answer must name lng alone; an extra entry would fail the exact
    // comparison.
    const reply = await get('/api/v1/config/get-zone-id?lat=10.7');
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ errors: [{ code: 'lng', message: 'The lng field is required.' }] });
  });
});

describe('map services', () => {
  it('geocodes a point to the nearest sample place, and a far one to nothing', async () => {
    const near = (await get('/api/v1/config/geocode-api?lat=10.7769&lng=106.7009')).json() as Json;
    expect(near.status).toBe('OK');
    expect((near.results as Json[])[0].formatted_address).toBe(
      '01 Công xã Paris, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    );
    // Over ten degrees of latitude north of the places near 10.7, this point is valid but has no
    // sample place close enough, so the result is empty and not an error.
    const far = (await get('/api/v1/config/geocode-api?lat=21.0285&lng=105.8542')).json();
    expect(far).toEqual({ results: [], status: 'ZERO_RESULTS' });
    // Latitude ends at 90, so 95.0 is no point on earth and gets INVALID_REQUEST where the far
    // point got ZERO_RESULTS.
    const bad = (await get('/api/v1/config/geocode-api?lat=95.0&lng=106.0')).json() as Json;
    expect(bad.status).toBe('INVALID_REQUEST');
    expect(bad.error_message).toEqual(expect.any(String));
  });

  it('suggests places by their words, with or without diacritics', async () => {
    // The search text has no diacritics while the place is written "Chợ Bến Thành", so both sides
    // must be compared in a folded form. Encoding keeps the spaces valid in the address.
    const reply = await get(
      `/api/v1/config/place-api-autocomplete?search_text=${encodeURIComponent('cho ben thanh')}`,
    );
    const body = reply.json() as { predictions: Json[]; status: string };
    expect(body.status).toBe('OK');
    expect(body.predictions.map((p) => p.place_id)).toEqual(['orv-ben-thanh']);
    expect(body.predictions[0].description).toBe(
      'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh',
    );
    // Called directly, without the route, and this time with diacritics. The order of the matches
    // is part of the expectation.
    expect(placesMatching('Quận 7').map((p) => p.placeId)).toEqual([
      'orv-crescent-mall',
      'orv-cau-anh-sao',
      'orv-lotte-q7',
    ]);
    const none = await get('/api/v1/config/place-api-autocomplete?search_text=xyz');
    expect(none.json()).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('answers the details of a known place and NOT_FOUND for another id', async () => {
    const reply = await get('/api/v1/config/place-api-details?placeid=orv-crescent-mall');
    const body = reply.json() as { result: Json; status: string };
    expect(body.status).toBe('OK');
    // Here the coordinates are numbers, unlike the texts in the address book.
    expect(body.result.geometry).toMatchObject({ location: { lat: 10.729, lng: 106.719 } });
    expect(body.result.types).toEqual(expect.arrayContaining(['shopping_mall']));
    // The exact comparison also shows that no result field is sent for an unknown id.
    expect((await get('/api/v1/config/place-api-details?placeid=nope')).json()).toEqual({
      html_attributions: [],
      status: 'NOT_FOUND',
    });
  });

  it.each([
    ['/api/v1/config/geocode-api', 'lat'],
    ['/api/v1/config/place-api-autocomplete?search_text=', 'search_text'],
    ['/api/v1/config/place-api-details', 'placeid'],
  ])('%s refuses a request without its values', async (url, field) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(403);
    // Only the first error is compared: a geocode request without values lacks lng too, but lat
    // has to come first.
    expect((reply.json() as { errors: Json[] }).errors[0].code).toBe(field);
  });
});

describe('address book', () => {
  it('lists only the signed-in customer’s addresses, in the client’s record shape', async () => {
    const mine = await list();
    expect(mine.map((a) => [a.id, a.address_type, a.zone_id])).toEqual([
      [1, 'home', 1],
      [2, 'office', 2],
    ]);
    expect(typeof mine[0].latitude).toBe('string');
    // The second customer starts with no addresses, so any entry here would have leaked from the
    // first one's book.
    const other = app.state.auth.issueToken(app.state.auth.customers[1]);
    expect(await list(other)).toEqual([]);
  });

  it.each([
    ['GET', '/api/v1/customer/address/list'],
    ['POST', '/api/v1/customer/address/add'],
    ['PUT', '/api/v1/customer/address/update/1'],
    ['POST', '/api/v1/customer/address/delete?address_id=1'],
  ] as const)('%s %s needs a valid token', async (method, url) => {
    // Each route gets a body it would otherwise accept, so the token is the sole reason left for
    // the 401. The delete route needs "_method", add and update need a full address, and GET sends
    // none.
    const body =
      method === 'GET'
        ? undefined
        : method === 'POST' && url.includes('delete')
          ? { _method: 'delete' }
          : newAddress();
    const reply =
      method === 'GET'
        ? await get(url, { authorization: 'Bearer null' })
        : await send(method, url, body, { authorization: 'Bearer null' });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });

  it('adds an address with the zone the client sent', async () => {
    const reply = await send('POST', '/api/v1/customer/address/add', newAddress({ zone_id: 1 }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message: 'Successfully added!' });
    // New entries go to the end of the list. The sample book holds ids 1 and 2, so the added one
    // is 3.
    const added = (await list()).at(-1)!;
    expect(added).toMatchObject({ id: 3, address_type: 'home', latitude: '10.7892', zone_id: 1 });
  });

  it.each([
    [
      'empty texts',
      { contact_person_name: '', contact_person_number: ' ' },
      [
        { code: 'contact_person_name', message: 'The contact person name field is required.' },
        { code: 'contact_person_number', message: 'The contact person number field is required.' },
      ],
    ],
    [
      'a missing point',
      { latitude: null },
      [{ code: 'latitude', message: 'The latitude field is required.' }],
    ],
    [
      'a point that is no number',
      { longitude: 'east' },
      [{ code: 'longitude', message: 'The longitude must be a number.' }],
    ],
    [
      'a fractional zone',
      { zone_id: 1.5 },
      [{ code: 'zone_id', message: 'The zone id must be an integer.' }],
    ],
    [
      'a point outside every zone',
      { latitude: String(OUTSIDE.lat), longitude: String(OUTSIDE.lng) },
      [{ code: 'coordinates', message: 'Out of coverage!' }],
    ],
  ])('refuses an address with %s and stores nothing', async (_, overrides, errors) => {
    const reply = await send('POST', '/api/v1/customer/address/add', newAddress(overrides));
    expect(reply.statusCode).toBe(403);
    // The whole error list is compared, so two empty fields must give two entries in this order,
    // and a field holding just a space counts as empty.
    expect(reply.json()).toEqual({ errors });
    // Still the two sample addresses: a refused request must not leave a partial entry behind.
    expect(await list()).toHaveLength(2);
  });

  it('updates the customer’s own entry only', async () => {
    const changed = newAddress({ address_type: 'office', address: 'Tầng 5, 48 Hai Bà Trưng' });
    const reply = await send('PUT', '/api/v1/customer/address/update/1', changed);
    expect(reply.json()).toEqual({ message: 'Successfully updated!' });
    // The entry keeps both its id and its place at the head of the list, so an update changes it
    // where it stands.
    expect((await list())[0]).toMatchObject({
      id: 1,
      address_type: 'office',
      address: 'Tầng 5, 48 Hai Bà Trưng',
    });

    const other = app.state.auth.issueToken(app.state.auth.customers[1]);
    const refused = await send('PUT', '/api/v1/customer/address/update/1', changed, auth(other));
    // Another customer's address is answered as not found, so the reply doesn't reveal that id 1
    // exists.
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toEqual({ errors: [{ code: 'address', message: 'Address not found!' }] });
  });

  it('deletes by the posted "_method" and the address id', async () => {
    // The id travels in the query and the intended method in the body; the request itself is a
    // POST.
    const reply = await send('POST', '/api/v1/customer/address/delete?address_id=1', { _method: 'delete' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message: 'Successfully removed!' });
    expect((await list()).map((a) => a.id)).toEqual([2]);

    // Repeating the delete isn't a silent success: id 1 is gone, so the second answer is 404.
    const again = await send('POST', '/api/v1/customer/address/delete?address_id=1', { _method: 'delete' });
    expect(again.statusCode).toBe(404);
  });

  it.each([
    ['no "_method"', '/api/v1/customer/address/delete?address_id=2', {}, 405],
    ['another "_method"', '/api/v1/customer/address/delete?address_id=2', { _method: 'put' }, 405],
    ['no address id', '/api/v1/customer/address/delete', { _method: 'delete' }, 403],
  ])('refuses a delete with %s', async (_, url, body, status) => {
    const reply = await send('POST', url, body);
    expect(reply.statusCode).toBe(status);
    // Only the two "_method" cases carry the routing message; the case without an address id is a
    // 403 and has another body.
    if (status === 405) {
      expect(reply.json()).toEqual({ message: 'The POST method is not supported for this route.' });
    }
    expect(await list()).toHaveLength(2);
  });

  it('a reset brings the sample book back and numbers new entries after it', async () => {
    await send('POST', '/api/v1/customer/address/delete?address_id=1', { _method: 'delete' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in again after the reset and replaces the shared token, so the list() and send() calls
    // below use one issued by the restored state.
    token = app.state.auth.issueToken(app.state.auth.customers[0]);
    expect((await list()).map((a) => a.id)).toEqual([1, 2]);
    await send('POST', '/api/v1/customer/address/add', newAddress());
    // The numbering starts over with the book: the restored entries are 1 and 2, and the new one
    // is 3.
    expect((await list()).map((a) => a.id)).toEqual([1, 2, 3]);
  });
});
