// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageJson, paginate } from './pagination';
import { queryOf } from './requests';
import { buildServer } from './server';
import { TEXT, fieldError, rules, validate } from './validation';

const {
  required,
  optional,
  present,
  text,
  scalar,
  numeric,
  integer,
  email,
  min,
  atLeast,
  format,
  oneOf,
  same,
  check,
} = rules;

/**
 * A small app with routes made for these tests, so that validation, paging and query reading are
 * tried apart from the real API. The last group builds the full server for itself.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = Fastify();
  app.post('/form', async (request, reply) => {
    // The last argument carries entries found outside the field rules. Here a picture of "bad"
    // adds one for image, and they are reported after the fields' own.
    const values = validate(
      request,
      reply,
      request.body as Record<string, unknown>,
      {
        f_name: TEXT,
        age: [required, integer, atLeast(18)],
        height: [optional, numeric],
        email: [required, text, email],
        code: [present, optional, format(/^[A-Z]{3}$/)],
        kind: [required, oneOf(['home', 'office'])],
        password: [required, text, min(6)],
        confirm: [required, same('password')],
        note: [
          optional,
          scalar,
          check((v) => v !== 'spam', { vi: 'Không nhận :attribute này.', en: 'No spam.' }),
        ],
      },
      (request.body as { picture?: string }).picture === 'bad' ? [fieldError(request, 'image', 'image')] : [],
    );
    // A refusal has already been answered through reply, so the handler returns reply to tell
    // Fastify that no other payload follows.
    if (!values) return reply;
    return values;
  });
  app.get('/list', async (request, reply) => {
    // After a refusal there is no page, and && keeps pageJson from being called. The mapper wraps
    // each number to show that it is applied.
    const page = paginate(request, reply, ITEMS);
    return page && pageJson(page, 'items', (n) => ({ n }));
  });
  app.get('/whole', async (request, reply) => {
    // With the optional default a request may leave out the page; the route above demands both
    // keys.
    const page = paginate(request, reply, ITEMS, { optional: { limit: 10 } });
    return page && pageJson(page, 'items', (n) => n);
  });
  app.get('/query', async (request) => queryOf(request));
  // The routes have to be registered before this, as Fastify takes no new ones once it is ready.
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Each value equals its position, so a page can be checked by its ends: offset 3 with limit 10
 * starts at 2 × 10 + 1 = 21 and stops at 23. The hook above may use it because hooks run after the
 * module has loaded.
 */
const ITEMS = Array.from({ length: 23 }, (_, i) => i + 1);

/**
 * Passes every rule, and each case below changes only what it tests. It also covers the
 * conversions: padded texts, a real number for height, a null that counts as present for code, and
 * no note at all.
 */
const GOOD = {
  f_name: '  Bình ',
  age: '30',
  height: 1.62,
  email: 'binh@orvessa.example',
  code: null,
  kind: 'home',
  password: 'MatKhau',
  confirm: ' MatKhau ',
};

/**
 * The payload is sent as JSON, which drops keys whose value is undefined; that is how a case
 * removes a field from GOOD. Without a language no header is sent.
 */
const post = (body: Record<string, unknown>, language?: string) =>
  app.inject({
    method: 'POST',
    url: '/form',
    headers: language ? { 'x-localization': language } : {},
    payload: body,
  });

describe('validate', () => {
  it('gives texts trimmed, numbers as texts and skipped optional fields as undefined', async () => {
    const reply = await post(GOOD);
    expect(reply.statusCode).toBe(200);
    // code and note come back undefined and so vanish from the JSON. The padded confirmation
    // passes and is returned trimmed.
    expect(reply.json()).toEqual({
      f_name: 'Bình',
      age: '30',
      height: '1.62',
      email: 'binh@orvessa.example',
      kind: 'home',
      password: 'MatKhau',
      confirm: 'MatKhau',
    });
  });

  // Each change must break exactly one rule. The short password therefore changes confirm too, or
  // the mismatch would add a second entry; five characters and age 17 sit just below their limits.
  it.each([
    ['a blank text', { f_name: '  ' }, 'f_name', 'The f name field is required.'],
    ['a number for a text', { f_name: 7 }, 'f_name', 'The f name must be a string.'],
    ['a fraction for a whole number', { age: 30.5 }, 'age', 'The age must be an integer.'],
    ['a number too small', { age: 17 }, 'age', 'The age must be at least 18.'],
    ['a word for a number', { height: 'tall' }, 'height', 'The height must be a number.'],
    ['a bad e-mail', { email: '0931234567' }, 'email', 'The email must be a valid email address.'],
    ['a missing key that must be present', { code: undefined }, 'code', 'The code field is required.'],
    ['a present value of the wrong form', { code: 'ab' }, 'code', 'The code format is invalid.'],
    ['a choice not offered', { kind: 'shop' }, 'kind', 'The selected kind is invalid.'],
    [
      'a short password',
      { password: '12345', confirm: '12345' },
      'password',
      'The password must be at least 6 characters.',
    ],
    ['a confirmation that differs', { confirm: 'Khac' }, 'confirm', 'The confirm and password must match.'],
    ['a list where a value belongs', { note: ['a'] }, 'note', 'The note must be a string.'],
    ['an object past every rule', { confirm: { a: 1 } }, 'confirm', 'The confirm and password must match.'],
    ['its own rule', { note: 'spam' }, 'note', 'No spam.'],
  ])('refuses %s with 403 and one entry', async (_, change, code, message) => {
    const reply = await post({ ...GOOD, ...change });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ errors: [{ code, message }] });
  });

  it('names every failing field once, in field order, then the extra entries', async () => {
    // The keys are sent in another order than the rules to show that the rules decide it. The
    // empty password breaks more than one rule but is named once, and confirm fails as well
    // because it still holds the old password.
    const reply = await post({ ...GOOD, picture: 'bad', password: '', age: 'x', f_name: undefined });
    expect(reply.json<{ errors: { code: string }[] }>().errors.map((e) => e.code)).toEqual([
      'f_name',
      'age',
      'password',
      'confirm',
      'image',
    ]);
  });

  // An unknown language and a missing header both fall back to English.
  it.each([
    ['vi', 'Trường tên là bắt buộc.', 'Trường mật khẩu phải có ít nhất 6 ký tự.'],
    ['en', 'The f name field is required.', 'The password must be at least 6 characters.'],
    ['fr', 'The f name field is required.', 'The password must be at least 6 characters.'],
    [undefined, 'The f name field is required.', 'The password must be at least 6 characters.'],
  ])('speaks the language of "X-localization" %s, English by default', async (language, name, password) => {
    const reply = await post({ ...GOOD, f_name: '', password: 'abc', confirm: 'abc' }, language);
    expect(reply.json()).toEqual({
      errors: [
        { code: 'f_name', message: name },
        { code: 'password', message: password },
      ],
    });
  });

  it('reads the last of a repeated query key', async () => {
    // The repeated key gives its last value as one text, not a list, and a key without a value
    // stays an empty string.
    expect((await app.inject({ url: '/query?a=1&a=2&b=' })).json()).toEqual({ a: '2', b: '' });
  });
});

describe('paginate', () => {
  const list = (query: string, path = '/list') => app.inject({ url: `${path}${query}` });

  // offset is a page number counted from 1, not a number of items to skip: offset 2 with limit 5
  // gives items 6 to 10.
  it.each([
    ['?offset=1&limit=10', 23, '10', '1', [1, 10]],
    ['?offset=3&limit=10', 23, '10', '3', [21, 23]],
    ['?offset=2&limit=5', 23, '5', '2', [6, 10]],
  ])('answers the page of %s with the total', async (query, total, limit, offset, [first, last]) => {
    const reply = await list(query);
    const body = reply.json<{ total_size: number; limit: string; offset: string; items: { n: number }[] }>();
    // Object.keys() keeps insertion order, so this fixes the order of the fields as well as their
    // names. limit and offset come back as texts.
    expect(Object.keys(body)).toEqual(['total_size', 'limit', 'offset', 'items']);
    expect([body.total_size, body.limit, body.offset]).toEqual([total, limit, offset]);
    expect([body.items[0].n, body.items.at(-1)!.n]).toEqual([first, last]);
  });

  it('answers a page past the end empty', async () => {
    // Page 4 would start at item 31 of 23; this is no error, and the total is still given.
    expect((await list('?offset=4&limit=10')).json()).toMatchObject({ total_size: 23, items: [] });
  });

  // With both keys missing, limit is named before offset. Page 0 is refused because pages start at
  // 1.
  it.each([
    ['', ['limit', 'offset']],
    ['?limit=10', ['offset']],
    ['?offset=0&limit=10', ['offset']],
    ['?offset=1&limit=ten', ['limit']],
  ])('refuses "%s" with 403', async (query, codes) => {
    const reply = await list(query);
    expect(reply.statusCode).toBe(403);
    expect(reply.json<{ errors: { code: string }[] }>().errors.map((e) => e.code)).toEqual(codes);
  });

  it('without a page asked for, answers the first page of the default size and echoes nothing', async () => {
    // The default of 10 decides the size of the page, yet limit and offset stay null because the
    // request named neither.
    const body = (await list('', '/whole')).json<{ limit: unknown; offset: unknown; items: number[] }>();
    expect(body).toMatchObject({ total_size: 23, limit: null, offset: null });
    expect(body.items).toEqual(ITEMS.slice(0, 10));
  });
});

describe('the stand-in in the request language', () => {
  // The outer hooks run for these tests too, so this server has its own variable and its own
  // close.
  let server: FastifyInstance;

  beforeEach(async () => {
    server = buildServer();
    await server.ready();
  });

  afterEach(async () => {
    await server.close();
  });

  // A function, because the case table is built while tests are collected, before any hook has
  // made the server. Calling it late also gives a token known to the current server.
  const token = () => server.state.auth.issueToken(server.state.auth.customers[0]);

  // Requests are functions for the same reason as token(). The messages are compared as whole
  // lists, so their number and order count.
  it.each([
    [
      'a sign-up with a taken phone and a short password',
      () => ({
        method: 'POST' as const,
        url: '/api/v1/auth/register',
        payload: { f_name: 'A', l_name: 'B', phone: '+84901234567', email: 'a@b.vn', password: '123' },
      }),
      {
        vi: ['Số điện thoại này đã được đăng ký.', 'Trường mật khẩu phải có ít nhất 6 ký tự.'],
        en: ['The phone has already been taken.', 'The password must be at least 6 characters.'],
      },
    ],
    [
      'an address without a contact',
      () => ({
        method: 'POST' as const,
        url: '/api/v1/customer/address/add',
        headers: { authorization: `Bearer ${token()}` },
        payload: { address_type: 'home', address: 'x', latitude: '10.78', longitude: '106.7', zone_id: 1 },
      }),
      {
        vi: ['Trường tên người liên hệ là bắt buộc.', 'Trường số điện thoại người liên hệ là bắt buộc.'],
        en: ['The contact person name field is required.', 'The contact person number field is required.'],
      },
    ],
    [
      'a point outside every zone',
      () => ({ method: 'GET' as const, url: '/api/v1/config/get-zone-id?lat=11.5&lng=104.9' }),
      { vi: ['Dịch vụ chưa có ở khu vực này'], en: ['Service not available in this area'] },
    ],
    [
      'a profile e-mail of bare digits',
      () => ({
        method: 'POST' as const,
        url: '/api/v1/customer/update-profile',
        headers: { authorization: `Bearer ${token()}` },
        payload: { f_name: 'An', l_name: 'Nguyễn', email: '0931234567' },
      }),
      {
        vi: ['Trường e-mail phải là một địa chỉ e-mail hợp lệ.'],
        en: ['The email must be a valid email address.'],
      },
    ],
  ])('refuses %s in Vietnamese or English', async (_, request, messages) => {
    // Both languages are asked of the same server, with the request built anew each time.
    for (const language of ['vi', 'en'] as const) {
      // The headers are taken out so that the language joins the authorization instead of
      // replacing it; cases without headers spread undefined, which adds nothing.
      const { headers, ...rest } = request() as { headers?: Record<string, string> };
      const reply = await server.inject({
        ...rest,
        headers: { ...headers, 'x-localization': language },
      } as never);
      expect(reply.json<{ errors: { message: string }[] }>().errors.map((e) => e.message)).toEqual(
        messages[language],
      );
    }
  });
});
