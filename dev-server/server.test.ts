// @vitest-environment node
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword, requireCustomer, verifyPassword } from './auth';
import { sampleCustomers } from './data/customers';
import { LOGO_FILE, pictureKey } from './data/pictures';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // Supplies just the clear method the clean-up calls, and only when no localStorage exists
  // already.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

type Json = Record<string, unknown>;

/**
 * Compared as a whole string, so a different charset or spacing in the header fails the test.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

let app: FastifyInstance;

beforeEach(async () => {
  // The probe routes are added between building and ready because Fastify refuses new routes once
  // it has started.
  app = buildServer();
  // Stand-ins for routes later features add: they must get the shared rejections and controls.
  void app.register(async (probe) => {
    // An absent body becomes an explicit null; undefined would vanish from the JSON and the test
    // could not tell it from a missing key.
    probe.post('/api/v1/probe', async (request) => ({ got: request.body ?? null }));
    probe.get('/api/v1/probe/customer', async (request, reply) => {
      const customer = requireCustomer(request, reply);
      if (!customer) return reply;
      return { id: customer.id, phone: customer.phone };
    });
  });
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Without a body the request carries neither payload nor content type, which is how the DELETE
 * calls and a bare reset are sent.
 */
async function control(path: string, body?: unknown, method: 'POST' | 'DELETE' = 'POST') {
  return app.inject({
    method,
    url: `/__test/${path}`,
    ...(body === undefined
      ? {}
      : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
}

async function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers });
}

/** Listens on a free port, for what only a real connection shows (a dropped socket). */
async function listening(): Promise<string> {
  // Port 0 lets the system pick a free port, so the real one has to be read back from the address.
  // The close after each test also ends this listener.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

type Kind = 'text' | 'bool' | 'whole' | 'real' | 'list' | 'object';

/**
 * Whole accepts 0 but not "0" or 1.5, real also refuses NaN and infinity, and object excludes null
 * and arrays, for which typeof alone would say "object".
 */
const IS: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  whole: (v) => Number.isInteger(v),
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  list: (v) => Array.isArray(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

// The configuration's keys in the order the client reads them, "module" left out (absent by default).
const CONFIG_TYPES: [string, Kind][] = [
  ['business_name', 'text'],
  ['logo', 'text'],
  ['address', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['base_urls', 'object'],
  ['country', 'text'],
  ['default_location', 'object'],
  ['currency_symbol', 'text'],
  ['currency_symbol_direction', 'text'],
  ['app_minimum_version_android', 'whole'],
  ['app_url_android', 'text'],
  ['app_minimum_version_ios', 'whole'],
  ['app_url_ios', 'text'],
  ['customer_verification', 'bool'],
  ['schedule_order', 'bool'],
  ['order_delivery_verification', 'bool'],
  ['cash_on_delivery', 'bool'],
  ['digital_payment', 'bool'],
  ['terms_and_conditions', 'text'],
  ['privacy_policy', 'text'],
  ['about_us', 'text'],
  ['per_km_shipping_charge', 'real'],
  ['minimum_shipping_charge', 'real'],
  ['free_delivery_over', 'real'],
  ['demo', 'bool'],
  ['maintenance_mode', 'bool'],
  ['order_confirmation_model', 'text'],
  ['show_dm_earning', 'bool'],
  ['canceled_by_deliveryman', 'bool'],
  ['timeformat', 'text'],
  ['language', 'list'],
  ['toggle_veg_non_veg', 'bool'],
  ['toggle_dm_registration', 'bool'],
  ['toggle_store_registration', 'bool'],
  ['schedule_order_slot_duration', 'whole'],
  ['digit_after_decimal_point', 'whole'],
  ['module_config', 'object'],
  ['parcel_per_km_shipping_charge', 'real'],
  ['parcel_minimum_shipping_charge', 'real'],
];

/**
 * The order counts: the test compares this list with the answer's keys position by position.
 */
const BASE_URL_KEYS = [
  'item_image_url',
  'customer_image_url',
  'banner_image_url',
  'category_image_url',
  'review_image_url',
  'notification_image_url',
  'vendor_image_url',
  'store_image_url',
  'store_cover_photo_url',
  'delivery_man_image_url',
  'chat_image_url',
  'campaign_image_url',
  'module_image_url',
  'order_attachment_url',
  'parcel_category_image_url',
  'coupon_image_url',
];

/**
 * Expected in this order for each module type, including switches that are false, so a switch may
 * not be left out.
 */
const SWITCH_KEYS = [
  'order_place_to_schedule_interval',
  'add_on',
  'stock',
  'veg_non_veg',
  'unit',
  'order_attachment',
  'show_restaurant_text',
  'is_parcel',
];

describe('GET /api/v1/config', () => {
  it('answers every key in order, without "module", as UTF-8 JSON', async () => {
    const reply = await get('/api/v1/config');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    // Looks for the sign's UTF-8 bytes in the raw payload. Parsing first would hide an escaped
    // form, which is equal after decoding.
    expect(reply.rawPayload.includes(Buffer.from('₫', 'utf8'))).toBe(true);
    // Array equality covers names, order and count, so a key added to the configuration needs its
    // entry at the same place in CONFIG_TYPES.
    expect(Object.keys(reply.json())).toEqual(CONFIG_TYPES.map(([key]) => key));
  });

  it.each(CONFIG_TYPES)('"%s" is a %s', async (key, kind) => {
    const config = (await get('/api/v1/config')).json<Json>();
    // The second argument puts the key and its actual value in the failure message, since a bare
    // true or false would not show what was wrong.
    expect(IS[kind](config[key]), `${key}: ${JSON.stringify(config[key])}`).toBe(true);
  });

  it('holds the sample business settings', async () => {
    const config = (await get('/api/v1/config')).json<Json>();
    expect(config).toMatchObject({
      country: 'VN',
      currency_symbol: '₫',
      currency_symbol_direction: 'right',
      digit_after_decimal_point: 0,
      timeformat: '24',
      app_minimum_version_android: 0,
      app_minimum_version_ios: 0,
      maintenance_mode: false,
      customer_verification: true,
    });
    expect(config.phone).toMatch(/^\+84\d{9,10}$/);
    expect(config.address).toMatch(/Hồ Chí Minh/);
    // The coordinates are sent as text, so they are converted before their values are compared.
    const { lat, lng } = config.default_location as { lat: unknown; lng: unknown };
    expect([typeof lat, typeof lng]).toEqual(['string', 'string']);
    // One digit of precision allows a difference below 0.05, so a latitude of 10.80 passes and
    // 10.90 does not.
    expect(Number(lat)).toBeCloseTo(10.78, 1);
    expect(Number(lng)).toBeCloseTo(106.7, 1);
    for (const language of config.language as Json[]) {
      expect([typeof language.key, typeof language.value]).toEqual(['string', 'string']);
    }
  });

  it('gives sixteen root-relative picture bases that this server serves', async () => {
    const config = (await get('/api/v1/config')).json<Json>();
    const baseUrls = config.base_urls as Record<string, string>;
    expect(Object.keys(baseUrls)).toEqual(BASE_URL_KEYS);
    // Each base is a path without host or trailing slash and with exactly one folder name, which
    // fits the two-part folder and file route that serves the pictures.
    for (const url of Object.values(baseUrls)) expect(url).toMatch(/^\/storage\/app\/public\/[\w-]+$/);
    expect(baseUrls.item_image_url).toBe('/storage/app/public/product');
    expect(baseUrls.module_image_url).toBe('/storage/app/public/module');
    // A set drops repeats, so a size of 16 proves that no two picture kinds share a folder.
    expect(new Set(Object.values(baseUrls)).size).toBe(16);
  });

  it('lists the four module types, each with its eight switches', async () => {
    const moduleConfig = (await get('/api/v1/config')).json<Json>().module_config as Json;
    expect(moduleConfig.module_type).toEqual(['food', 'grocery', 'ecommerce', 'parcel']);
    for (const type of moduleConfig.module_type as string[]) {
      const switches = moduleConfig[type] as Json;
      expect(Object.keys(switches)).toEqual(SWITCH_KEYS);
      expect(Object.values(switches).every((v) => typeof v === 'boolean')).toBe(true);
    }
    // The parcel switch is checked in both directions, so a value that is the same for each type
    // cannot pass.
    expect((moduleConfig.parcel as Json).is_parcel).toBe(true);
    expect((moduleConfig.food as Json).is_parcel).toBe(false);
  });

  it.each(['terms_and_conditions', 'privacy_policy', 'about_us'])(
    '"%s" is a Vietnamese HTML page',
    async (key) => {
      const html = (await get('/api/v1/config')).json<Json>()[key] as string;
      expect(html).toMatch(/<h1>/);
      expect(html).toMatch(/<(ul|ol)>\s*<li>/);
      // The [\s\S] class also matches line breaks, which a plain dot would not, so the table may
      // span several lines.
      expect(html).toMatch(/<table>[\s\S]*<td>[\s\S]*<\/table>/);
      // One letter with a Vietnamese mark is enough; a text whose marks were stripped fails.
      expect(html).toMatch(/[ạảấầẩậắằẳặẹẻếềểệịọỏốồổộớờởợụủứừửựỳỷỹđ]/);
      // Refuses script tags, javascript: addresses and inline handlers such as onclick=, in upper
      // or lower case.
      expect(html).not.toMatch(/<script|javascript:|\son\w+=/i);
    },
  );
});

describe('GET /api/v1/module', () => {
  it('answers the four modules with their seven keys', async () => {
    const reply = await get('/api/v1/module');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    const modules = reply.json<Json[]>();
    expect(modules.map((m) => [m.module_type, m.module_name])).toEqual([
      ['food', 'Đồ ăn'],
      ['grocery', 'Đi chợ'],
      ['ecommerce', 'Mua sắm'],
      ['parcel', 'Giao hàng'],
    ]);
    for (const module of modules) {
      expect(Object.keys(module)).toEqual([
        'id',
        'module_name',
        'module_type',
        'thumbnail',
        'stores_count',
        'created_at',
        'updated_at',
      ]);
      // A count sent as text such as "12" fails here, because Number.isInteger does not convert
      // its argument.
      expect([module.id, module.stores_count].every(Number.isInteger)).toBe(true);
      expect(
        [module.thumbnail, module.created_at, module.updated_at].every((v) => typeof v === 'string'),
      ).toBe(true);
    }
    expect(new Set(modules.map((m) => m.id)).size).toBe(4);
  });

  it('has a thumbnail picture for every module, under the module base', async () => {
    // Joins the configured base with each module's thumbnail, so the configuration, the module
    // list and the picture table must agree.
    const base = ((await get('/api/v1/config')).json<Json>().base_urls as Json).module_image_url;
    for (const module of (await get('/api/v1/module')).json<Json[]>()) {
      const picture = await get(`${base}/${module.thumbnail}`);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      expect(picture.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/);
    }
  });
});

describe('rejections', () => {
  // Each row gives the method, path, payload, status and exact body. A known path with the wrong
  // method is 405, while an unknown path or picture is 404.
  it.each([
    [
      'a wrong method on a known path',
      'POST',
      '/api/v1/config',
      undefined,
      405,
      { message: 'The POST method is not supported for this route.' },
    ],
    [
      'a wrong method on a picture',
      'DELETE',
      '/storage/app/public/module/food.svg',
      undefined,
      405,
      { message: 'The DELETE method is not supported for this route.' },
    ],
    [
      'a wrong method on a later route',
      'GET',
      '/api/v1/probe',
      undefined,
      405,
      { message: 'The GET method is not supported for this route.' },
    ],
    ['an unknown path', 'GET', '/api/v1/nothing-here', undefined, 404, { message: 'Not found.' }],
    [
      'a missing picture',
      'GET',
      '/storage/app/public/module/none.svg',
      undefined,
      404,
      { message: 'Not found.' },
    ],
    [
      'an unknown picture folder',
      'GET',
      '/storage/app/public/secret/food.svg',
      undefined,
      404,
      { message: 'Not found.' },
    ],
    [
      'a body that is not JSON',
      'POST',
      '/api/v1/probe',
      '{"a": 1,',
      400,
      { errors: [{ code: 'body', message: 'Malformed JSON body.' }] },
    ],
    [
      'a body cut short',
      'POST',
      '/api/v1/probe',
      '{"name": "Ph',
      400,
      { errors: [{ code: 'body', message: 'Malformed JSON body.' }] },
    ],
  ] as const)('%s', async (_case, method, url, payload, status, body) => {
    // The JSON type is sent only with a payload, so the cases without one do not run into body
    // parsing.
    const reply = await app.inject({
      method,
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toBe(JSON_TYPE);
    expect(reply.json()).toEqual(body);
  });

  // Fastify's default JSON parser refuses an empty body with the JSON type; this server must take
  // it as no body, which the probe shows as null.
  it.each([
    ['valid JSON', '{"phone":"+84901234567"}', { phone: '+84901234567' }],
    ['an empty body with the JSON type', '', null],
  ])('accepts %s on a JSON request', async (_case, payload, got) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/probe',
      payload,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ got });
  });
});

describe('configuration control', () => {
  it('merges a patch shallowly: null is kept, other keys stay', async () => {
    const patched = await control('config', {
      maintenance_mode: true,
      free_delivery_over: null,
      default_location: { lat: '21.0285', lng: '105.8542' },
    });
    expect(patched.statusCode).toBe(200);
    const config = (await get('/api/v1/config')).json<Json>();
    expect(config.maintenance_mode).toBe(true);
    // Tells a key that is present with null from a key that was removed, which a plain read of the
    // value would not do as clearly.
    expect(config).toHaveProperty('free_delivery_over', null);
    // Shallow means that a nested object is replaced whole and not merged key by key.
    expect(config.default_location).toEqual({ lat: '21.0285', lng: '105.8542' });
    expect(config.country).toBe('VN');
    // The control answers with the whole resulting configuration, not only the patched keys.
    expect(patched.json()).toEqual(config);
  });

  it('puts an added "module" in its place and removes keys listed in "$remove"', async () => {
    const food = (await get('/api/v1/module')).json<Json[]>()[0];
    await control('config', { module: food });
    let keys = Object.keys((await get('/api/v1/config')).json());
    // Cuts out the run from one neighbour to the other; slice leaves out its end, hence the + 1 to
    // include module_config. Appending the key at the end of the object would fail here.
    expect(keys.slice(keys.indexOf('digit_after_decimal_point'), keys.indexOf('module_config') + 1)).toEqual([
      'digit_after_decimal_point',
      'module',
      'module_config',
    ]);
    // Removes one key that was added by a patch and one that belongs to the samples, as both must
    // work.
    await control('config', { $remove: ['module', 'base_urls'] });
    keys = Object.keys((await get('/api/v1/config')).json());
    expect(keys).not.toContain('module');
    expect(keys).not.toContain('base_urls');
  });

  // The patch must be an object and "$remove" a list; a single key given as text is refused and
  // not taken as a list of one.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'maintenance'],
    ['"$remove" that is not a list of keys', { $remove: 'module' }],
  ])('refuses %s', async (_case, body) => {
    const reply = await control('config', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<Json>().message).toEqual(expect.any(String));
  });
});

describe('overrides', () => {
  it('answers the given status and body for the given number of times, then the route again', async () => {
    const error = { errors: [{ code: 'zone', message: 'Khu vực không hợp lệ.' }] };
    await control('override', { method: 'GET', path: '/api/v1/config', status: 403, body: error, times: 2 });
    for (let i = 0; i < 2; i++) {
      // The query differs on each call, which shows that an override is matched by path without
      // the query string.
      const reply = await get('/api/v1/config?attempt=' + i);
      expect([reply.statusCode, reply.headers['content-type'], reply.json()]).toEqual([
        403,
        JSON_TYPE,
        error,
      ]);
    }
    // The third call finds the count of two used up and reaches the real route again.
    const after = await get('/api/v1/config');
    expect(after.statusCode).toBe(200);
    expect(after.json<Json>().business_name).toBe('Orvessa');
  });

  it('matches only its method, and stays until cleared when no count is given', async () => {
    // The method is given in lower case and must still match a POST request.
    await control('override', {
      method: 'post',
      path: '/api/v1/probe',
      status: 500,
      body: { message: 'Server Error' },
    });
    // Three calls in a row show that a rule without a count is not used up.
    for (let i = 0; i < 3; i++)
      expect((await app.inject({ method: 'POST', url: '/api/v1/probe' })).statusCode).toBe(500);
    // The GET passes the override by and gets the route's own 405, not the 500.
    expect((await get('/api/v1/probe')).statusCode).toBe(405);
    await control('override', undefined, 'DELETE');
    expect((await app.inject({ method: 'POST', url: '/api/v1/probe' })).statusCode).toBe(200);
  });

  it('uses the earliest matching override first', async () => {
    await control('override', { path: '/api/v1/module', status: 500, body: { message: 'first' }, times: 1 });
    await control('override', { path: '/api/v1/module', status: 502, body: { message: 'second' }, times: 1 });
    // The awaits inside the array run one after another. Sent in parallel, the requests would have
    // no fixed order in which to use up the two rules.
    const answers = [await get('/api/v1/module'), await get('/api/v1/module'), await get('/api/v1/module')];
    expect(answers.map((a) => a.statusCode)).toEqual([500, 502, 200]);
  });

  // A body of null is an answer in itself and differs from giving no body. A raw body is sent as
  // it stands, so the quotes in the last row belong to the text, and its missing status falls back
  // to 200.
  it.each([
    ['a JSON null body', { body: null, status: 404 }, 404, JSON_TYPE, 'null'],
    [
      'a raw HTML page',
      { status: 500, rawBody: '<html><body>Lỗi</body></html>', contentType: 'text/html' },
      500,
      'text/html',
      '<html><body>Lỗi</body></html>',
    ],
    ['a raw text with the JSON type', { rawBody: '"chỉ là văn bản"' }, 200, JSON_TYPE, '"chỉ là văn bản"'],
  ])('answers %s as given', async (_case, rule, status, contentType, text) => {
    await control('override', { path: '/api/v1/config', ...rule });
    const reply = await get('/api/v1/config');
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([
      status,
      contentType,
      text,
    ]);
  });

  it('without a body keeps the route answer and changes only the given parts', async () => {
    // Taken before any rule is set, as the baseline that the two changed answers are compared
    // with.
    const normal = await get('/api/v1/config');
    await control('override', { path: '/api/v1/config', contentType: 'application/json', times: 1 });
    const uncharset = await get('/api/v1/config');
    expect(uncharset.headers['content-type']).toBe('application/json');
    // Compares bytes, so only the header may differ; encoding the body again in another form would
    // be noticed.
    expect(uncharset.rawPayload.equals(normal.rawPayload)).toBe(true);
    await control('override', { path: '/api/v1/config', status: 503, times: 1 });
    const unavailable = await get('/api/v1/config');
    // A rule with only a status leaves the content type of the route's answer as it was.
    expect([unavailable.statusCode, unavailable.headers['content-type']]).toEqual([503, JSON_TYPE]);
    expect(unavailable.json()).toEqual(normal.json());
  });

  it('waits the given delay before answering', async () => {
    await control('override', { path: '/api/v1/module', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await get('/api/v1/module');
    // The bound is 10 ms below the requested 150 to leave room for rounding in timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.statusCode).toBe(200);
  });

  it('can drop the connection instead of answering', async () => {
    const base = await listening();
    // The rule is set over the same real connection address; its count of 1 lets the second
    // request below go through.
    await fetch(`${base}/__test/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/config', drop: true, times: 1 }),
    });
    // fetch resolves for an HTTP error status such as 500 and rejects only when no answer arrives,
    // so a rejection proves the dropped connection.
    await expect(fetch(`${base}/api/v1/config`)).rejects.toThrow();
    expect((await fetch(`${base}/api/v1/config`)).status).toBe(200);
  });

  it('can let the route act and then lose its answer, as a connection closed before any byte of it', async () => {
    const base = await listening();
    // A token request without a body signs in the first sample customer, whose wish list is used
    // below.
    const token = (await (await fetch(`${base}/__test/token`, { method: 'POST' })).json()) as {
      token: string;
    };
    const asCustomer = { authorization: `Bearer ${token.token}`, 'content-type': 'application/json' };
    await fetch(`${base}/__test/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/customer/wish-list/add',
        dropAnswer: true,
        times: 1,
      }),
    });
    // A function, because the same request is sent twice: once with its answer lost and once as
    // the client's retry.
    const add = () =>
      fetch(`${base}/api/v1/customer/wish-list/add?item_id=202`, {
        method: 'POST',
        headers: asCustomer,
        body: 'null',
      });
    // The client sees a plain connection failure and cannot tell whether the item was added.
    await expect(add()).rejects.toThrow();
    // Reads the list back to show that the route did its work before the answer was lost.
    const wished = (await (
      await fetch(`${base}/api/v1/customer/wish-list`, { headers: asCustomer })
    ).json()) as {
      item: { id: number }[];
    };
    expect(wished.item.map((item) => item.id)).toContain(202);
    // The item is already listed by now, so the wish-list route answers 409. The check asks only
    // that the repeat is not a server error.
    expect((await add()).status).not.toBe(500);
  });

  // Each rule has one fault. The misspelt key matters because a rule that ignored "delay" would
  // silently run without any wait.
  it.each([
    ['no path', { status: 500 }],
    ['a path not starting with "/"', { path: 'api/v1/config' }],
    ['a status out of range', { path: '/api/v1/config', status: 42 }],
    ['a count of zero', { path: '/api/v1/config', times: 0 }],
    ['a negative delay', { path: '/api/v1/config', delayMs: -5 }],
    ['both a body and a raw body', { path: '/api/v1/config', body: {}, rawBody: '{}' }],
    ['a misspelt key', { path: '/api/v1/config', delay: 100 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    const reply = await control('override', rule);
    expect(reply.statusCode).toBe(400);
    // A refused rule must leave nothing behind: the route still answers normally.
    expect((await get('/api/v1/config')).statusCode).toBe(200);
  });
});

describe('offline mode', () => {
  it('drops every request but test control until switched off', async () => {
    const base = await listening();
    // Posts over the network like the requests under test, unlike the control helper, which
    // injects.
    const post = (path: string, body: unknown) =>
      fetch(`${base}/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(await (await post('offline', { offline: true })).json()).toEqual({ offline: true });
    await expect(fetch(`${base}/api/v1/config`)).rejects.toThrow();
    // An unknown path must fail as well, so the drop has to come before the 404 answer.
    await expect(fetch(`${base}/api/v1/nothing-here`)).rejects.toThrow();
    await expect(fetch(`${base}/storage/app/public/module/food.svg`)).rejects.toThrow();
    // Test control has to stay reachable, or offline mode could not be switched off again.
    expect((await fetch(`${base}/__test/requests`)).status).toBe(200);
    await post('offline', { offline: false });
    expect((await fetch(`${base}/api/v1/config`)).status).toBe(200);
  });

  it('fails injected calls too', async () => {
    await control('offline', { offline: true });
    // An injected call has no socket of its own to lose, so the failure shows as a rejected
    // promise and not as a status.
    await expect(get('/api/v1/config')).rejects.toThrow();
  });

  it('refuses a body without a true or false "offline"', async () => {
    // The text 'yes' is truthy in JavaScript but is refused, since only a real boolean counts.
    expect((await control('offline', { offline: 'yes' })).statusCode).toBe(400);
  });
});

describe('sign-in tokens and customer-only routes', () => {
  const token = async (body?: unknown) => (await control('token', body)).json<{ token: string }>().token;

  // The "Bearer null" row is what a client without a token sends when it joins null into the
  // header text; it must count as not signed in.
  it.each([
    ['no Authorization header', {}],
    ['a guest\'s "Bearer null"', { authorization: 'Bearer null' }],
    ['a token never issued', { authorization: 'Bearer 0123456789abcdef' }],
    ['a token without the Bearer scheme', { authorization: 'TOKEN' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const reply = await get('/api/v1/probe/customer', headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });

  it.each([
    ['the first customer by default', undefined, { id: 1, phone: '+84901234567' }],
    ['the customer with the given phone', { phone: '+84912345678' }, { id: 2, phone: '+84912345678' }],
  ])('issues a token that signs in %s', async (_case, body, customer) => {
    const issued = await token(body);
    // The probe returns the customer that requireCustomer found, so the test covers the whole way
    // from issuing a token to reading it.
    const reply = await get('/api/v1/probe/customer', { authorization: `Bearer ${issued}` });
    expect([reply.statusCode, reply.json()]).toEqual([200, customer]);
  });

  it('issues a fresh random token each time, and reset forgets them all', async () => {
    // Both tokens are for the same default customer, so a difference cannot come from the account.
    const [first, second] = [await token(), await token()];
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(32);
    await control('reset', {});
    // A token issued before the reset is now treated like one that was never issued.
    expect((await get('/api/v1/probe/customer', { authorization: `Bearer ${first}` })).statusCode).toBe(401);
  });

  it('answers 404 for a phone no sample customer has', async () => {
    const reply = await control('token', { phone: '+84999999999' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json<Json>().message).toEqual(expect.any(String));
  });

  it('keeps the sample passwords only as salted hashes', () => {
    const [an, binh] = sampleCustomers();
    expect(verifyPassword('MatKhau@2024', an.passwordHash)).toBe(true);
    expect(verifyPassword('MatKhau@2025', binh.passwordHash)).toBe(true);
    expect(verifyPassword('MatKhau@2025', an.passwordHash)).toBe(false);
    // A stored value in the wrong format gives false instead of throwing, so a sign-in check needs
    // no error handling for it.
    expect(verifyPassword('MatKhau@2024', 'not-a-hash')).toBe(false);
    // Hashing one password twice must give different texts, because each hash takes a new salt;
    // equal texts would mean that the salt is fixed or absent.
    const [once, twice] = [hashPassword('MatKhau@2024'), hashPassword('MatKhau@2024')];
    expect(once).not.toBe(twice);
    expect(once).not.toContain('MatKhau');
    // Verification has to work from the salted text itself, not by comparing with a newly made
    // hash.
    expect(verifyPassword('MatKhau@2024', once)).toBe(true);
  });
});

describe('request log', () => {
  // Headers of a guest who has chosen no zone or module: the text 'null' and an empty value are
  // sent, and the log must keep both as they are.
  const APP_HEADERS = {
    'Content-Type': 'application/json; charset=UTF-8',
    zoneId: 'null',
    moduleId: '',
    'X-localization': 'vi',
    Authorization: 'Bearer null',
  };

  it('records each request in order with its lower-case headers and its body', async () => {
    await get('/api/v1/config?lang=vi', APP_HEADERS);
    await app.inject({
      method: 'POST',
      url: '/api/v1/probe',
      headers: APP_HEADERS,
      payload: JSON.stringify({ tên: 'Phở' }),
    });
    // The broken JSON is refused by the server, yet the log must hold it as the raw text that was
    // sent.
    await app.inject({ method: 'POST', url: '/api/v1/probe', headers: APP_HEADERS, payload: '{"broken' });
    await app.inject({
      method: 'POST',
      url: '/api/v1/probe',
      headers: { 'content-type': 'text/plain' },
      payload: 'xin chào',
    });
    await get('/api/v1/nothing-here');
    // A test-control call is made on purpose, and the expected list below has no entry for it.
    await control('token', {});

    const log = (await get('/__test/requests')).json<
      { method: string; url: string; headers: Json; body: unknown }[]
    >();
    // Bodies are logged as parsed JSON where that works, as text otherwise, and as null when there
    // is none. The URL keeps its query.
    expect(log.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/v1/config?lang=vi', null],
      ['POST', '/api/v1/probe', { tên: 'Phở' }],
      ['POST', '/api/v1/probe', '{"broken'],
      ['POST', '/api/v1/probe', 'xin chào'],
      ['GET', '/api/v1/nothing-here', null],
    ]);
    // Only the header names are in lower case; values keep their original spelling, such as the
    // upper-case UTF-8.
    expect(log[0].headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      zoneid: 'null',
      moduleid: '',
      'x-localization': 'vi',
      authorization: 'Bearer null',
    });
  });

  it('keeps requests that overrides answered, and forgets all on clear or reset', async () => {
    await control('override', { path: '/api/v1/probe', status: 500, body: {} });
    await app.inject({ method: 'POST', url: '/api/v1/probe', headers: APP_HEADERS, payload: '{"a":1}' });
    // An array given to toMatchObject must have the same length, so this also proves that the
    // control calls are not logged.
    expect((await get('/__test/requests')).json()).toMatchObject([{ url: '/api/v1/probe', body: { a: 1 } }]);
    await control('requests', undefined, 'DELETE');
    expect((await get('/__test/requests')).json()).toEqual([]);
    // Puts a new entry in the log after the clear, otherwise the reset below would have nothing to
    // forget.
    await get('/api/v1/module');
    await control('reset', {});
    expect((await get('/__test/requests')).json()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the sample configuration and clears overrides and offline mode', async () => {
    const original = (await get('/api/v1/config')).json();
    await control('config', { maintenance_mode: true, $remove: ['base_urls'] });
    await control('override', { path: '/api/v1/module', status: 500 });
    // Set last, so the reset is sent while the server is offline and has to get through all the
    // same.
    await control('offline', { offline: true });
    expect((await control('reset')).json()).toEqual({ ok: true });
    expect((await get('/api/v1/config')).json()).toEqual(original);
    expect((await get('/api/v1/module')).statusCode).toBe(200);
  });

  it('brings every area back to its samples', async () => {
    // Collects one answer from each area so that the states before and after can be compared in a
    // single step.
    const observe = async () => {
      // Issues a new token on each call, because a reset forgets the earlier ones.
      const auth = { authorization: `Bearer ${app.state.auth.issueToken(app.state.auth.customers[0])}` };
      return {
        config: (await get('/api/v1/config')).json(),
        modules: (await get('/api/v1/module')).json(),
        accounts: (await get('/__test/accounts')).json(),
        addresses: (await get('/api/v1/customer/address/list', auth)).json(),
        notifications: (await get('/api/v1/customer/notifications', auth)).json(),
        logo: (await get(`/storage/app/public/business/${LOGO_FILE}`)).statusCode,
      };
    };
    const before = await observe();
    // The areas are changed directly through the server's state, including ones for which no
    // control request is used here.
    app.state.config.patch({ business_name: 'Khác' });
    app.state.config.modules = [];
    app.state.pictures.delete(pictureKey('business', LOGO_FILE));
    app.state.auth.customers.pop();
    app.state.accounts.sendCode('+84901234567', 'reset');
    app.state.addresses.forget(1);
    app.state.notifications.entries = [];
    // Guards the final comparison: if the changes did not show in the answers at all, equality
    // after the reset would prove nothing.
    expect(await observe()).not.toEqual(before);
    await control('reset');
    expect(await observe()).toEqual(before);
  });
});

describe('main', () => {
  // Starts the real entry point as a separate process, which the injected tests never do, and gets
  // 20 seconds because of that start.
  it('listens on 127.0.0.1 at the port of ORVESSA_STANDIN_PORT and says where', async () => {
    // The path is relative, so the tests must run from the project root. Being detached gives the
    // child its own process group, which the clean-up needs.
    const child = spawn('node_modules/.bin/tsx', ['dev-server/main.ts'], {
      env: { ...process.env, ORVESSA_STANDIN_PORT: '0' },
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Waits for the first whole line of output. If the child exits before that, the promise
      // rejects instead of waiting for the time limit.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end in the middle of a line, so the output is gathered until a line break
          // appears.
          out += chunk.toString();
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      // The port asked for is 0, so the real one is known only from this line and is captured
      // together with the address.
      const match = /^stand-in marketplace server on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      expect(match, line).not.toBeNull();
      expect((await fetch(`${match![1]}/api/v1/module`)).status).toBe(200);
    } finally {
      // A negative pid signals the whole group, so a process started by tsx ends along with it.
      // The pid is undefined when the child could not be started.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    }
  }, 20_000);
});
