/*
 * Runs the repository over a real client and preference store, with only the network call replaced
 * by a recorder. The first group compares the method, address and body of each request; the second
 * saves an address and looks at the headers that later requests carry. The setup builds the store,
 * client and repository anew for each test, so the first recorded entry belongs to the running
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../helper/state/locator';
import { Session } from '../../helper/state/session';
import { SplashController } from '../../controller/splash_controller';
import { StoragePreferences } from '../../platform/preferences';
import { ApiClient } from '../api/api_client';
import { AddressModel } from '../model/response/address_model';
import { ModuleModel } from '../model/response/module_model';
import { LocationRepo } from './location_repo';
import { SplashRepo } from './splash_repo';

interface Sent {
  method: string;
  /**
   * Path and query only; the host is cut off.
   */
  url: string;
  headers: Record<string, string>;
  /**
   * The parsed JSON of a text body, or null when there is none, which is why the GET rows below
   * expect null.
   */
  body: unknown;
}

let sent: Sent[];
let prefs: StoragePreferences;
let client: ApiClient;
let repo: LocationRepo;

beforeEach(() => {
  // The store keeps each value as JSON under a prefixed key, so the strings are written with their
  // quotes.
  localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('tok-9'));
  localStorage.setItem('orvessa.prefs.orvessa_language_code', JSON.stringify('en'));
  prefs = new StoragePreferences(localStorage);
  sent = [];
  const fetchFn = vi.fn(async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = new URL(String(input));
    sent.push({
      method: init?.method ?? 'GET',
      url: url.pathname + url.search,
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : null,
    });
    // A new response for each call, since the body of a Response can be read only once.
    return new Response('{"message":"ok"}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  client = new ApiClient(prefs, { baseUrl: 'http://test', fetch: fetchFn as unknown as typeof fetch });
  repo = new LocationRepo(client, prefs);
});

// The header tests register a session in the shared locator; left there, it would reach the tests
// that follow.
afterEach(() => {
  locator.reset();
});

const address = new AddressModel({
  addressType: 'home',
  contactPersonName: 'Nguyễn Văn An',
  contactPersonNumber: '+84901234567',
  address: '12 Lê Lợi & 14 Pasteur',
  latitude: '10.7769',
  longitude: '106.7009',
  zoneId: 1,
});

describe('LocationRepo requests', () => {
  // The calls are wrapped in functions because the table is built before the setup assigns the
  // repository. The rows pin how values become text: 10 goes as "10.0", and -0.0000001 stays in
  // plain digits where String() would give "-1e-7". A zone's "10.70" keeps its last zero, as it is
  // already text, and the slash in a place id becomes %2F.
  it.each([
    [
      'a geocode of whole degrees',
      () => repo.getAddressFromGeocode({ latitude: 10, longitude: 106 }),
      'GET',
      '/api/v1/config/geocode-api?lat=10.0&lng=106.0',
      null,
    ],
    [
      'a geocode',
      () => repo.getAddressFromGeocode({ latitude: 10.7769, longitude: -0.0000001 }),
      'GET',
      '/api/v1/config/geocode-api?lat=10.7769&lng=-0.0000001',
      null,
    ],
    [
      'a zone with the texts unchanged',
      () => repo.getZone('10.70', '106.7'),
      'GET',
      '/api/v1/config/get-zone-id?lat=10.70&lng=106.7',
      null,
    ],
    [
      'a search text with blanks, "&" and Vietnamese',
      () => repo.searchLocation('chợ Bến Thành & phở'),
      'GET',
      '/api/v1/config/place-api-autocomplete?search_text=ch%E1%BB%A3%20B%E1%BA%BFn%20Th%C3%A0nh%20%26%20ph%E1%BB%9F',
      null,
    ],
    [
      'the details of a place',
      () => repo.getPlaceDetails('orv/ben thanh'),
      'GET',
      '/api/v1/config/place-api-details?placeid=orv%2Fben%20thanh',
      null,
    ],
    ['the address book', () => repo.getAllAddress(), 'GET', '/api/v1/customer/address/list', null],
    [
      'an added address',
      () => repo.addAddress(address),
      'POST',
      '/api/v1/customer/address/add',
      address.toJson(),
    ],
    [
      'an updated address',
      () => repo.updateAddress(address, 42),
      'PUT',
      '/api/v1/customer/address/update/42',
      address.toJson(),
    ],
    [
      'a deleted address',
      () => repo.removeAddressByID(42),
      'POST',
      '/api/v1/customer/address/delete?address_id=42',
      { _method: 'delete' },
    ],
  ])('%s', async (_, call, method, url, body) => {
    const response = await call();
    expect(response.statusCode).toBe(200);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([expect.objectContaining({ method, url, body })]);
  });

  it('sends an address with all ten keys, "_method" null', async () => {
    await repo.addAddress(address);
    const body = sent[0].body as Record<string, unknown>;
    // The address sets seven fields, yet ten keys arrive: the unset ones must be sent as null,
    // because JSON.stringify drops a key whose value is undefined.
    expect(Object.keys(body)).toHaveLength(10);
    expect(body._method).toBeNull();
  });
});

describe('LocationRepo.saveUserAddress', () => {
  it.each([
    ['no module selected', undefined, ''],
    ['a current module', new ModuleModel({ id: 5, moduleType: 'grocery' }), '5'],
  ])(
    'rebuilds the headers for the new zone with the stored token and language, and %s',
    async (_, module, moduleId) => {
      // The repository takes the module id from the registered session while it saves, so the
      // session must be in place before the call. Without a module the header is still sent, as an
      // empty text.
      const splash = new SplashController(new SplashRepo(client, prefs));
      splash.module = module;
      locator.put(Session, splash);
      expect(await repo.saveUserAddress('{"zone_id":3}', 3)).toBe(true);
      expect(repo.getUserAddress()).toBe('{"zone_id":3}');
      // Saving sends no request itself, so this call is the first one recorded; it passes no
      // headers of its own and thus shows the rebuilt defaults.
      await repo.getAllAddress();
      expect(sent[0].headers).toMatchObject({
        zoneId: '3',
        Authorization: 'Bearer tok-9',
        'X-localization': 'en',
        moduleId,
      });
    },
  );

  it('changes the headers even when the write fails', async () => {
    // Replaces the method on this test's own store, which the repository shares; the next setup
    // makes a new one.
    prefs.setString = async () => false;
    expect(await repo.saveUserAddress('{}', 7)).toBe(false);
    expect(client.defaultHeaders.zoneId).toBe('7');
  });
});
