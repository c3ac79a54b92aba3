// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartForm } from './multipart_form';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // An empty clear() is enough for a clean-up that does nothing but clear. With configurable set,
  // a later definition can replace the stub instead of throwing.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

type Json = Record<string, unknown>;

/**
 * Must match a sample customer: signIn() expects 200 for this pair, and later tests expect the id
 * 1, a verified phone and no picture.
 */
const AN = { phone: '+84901234567', password: 'MatKhau@2024' };
/**
 * The unverified counterpart: its sign-in answers is_phone_verified 0, which is what makes the
 * server send a code while verification is on.
 */
const CUONG = { phone: '+84987654321', password: 'MatKhau@2026' };
/**
 * The code the server is expected to accept while ORVESSA_STANDIN_CODE is not set. It counts only
 * after a request has caused a code to be sent.
 */
const CODE = '1234';

/**
 * Assigned anew before each test, so the helpers below read it when they are called and must not
 * run while the test tables are being built.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // Tests here change passwords, delete accounts and patch the configuration, so each one gets its
  // own server instead of inheriting what the last one left.
  app = buildServer();
  // Waits for the plugins to load, so that a failing start-up is reported here and not in the
  // middle of a test.
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Runs the request in-process, without opening a port. The caller's headers are spread last and so
 * win over the default content type. JSON.stringify keeps null fields but drops undefined ones,
 * which matters for bodies that test missing values.
 */
function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
    payload: JSON.stringify(body),
  });
}

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/**
 * Checks the status itself, so a broken sign-in fails here rather than as a puzzling 401 in a
 * later step. Each call obtains a fresh token; earlier ones stay usable.
 */
async function signIn(account = AN): Promise<string> {
  const reply = await post('/api/v1/auth/login', account);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ token: string }>().token;
}

/**
 * Reads the server's own records through its test route: the customers, the codes sent and the
 * push registrations. This lets a test check what was stored, not just what was answered.
 */
const accounts = async () => (await get('/__test/accounts')).json<Json & { customers: Json[] }>();
/**
 * Patches the running app, so it must be called before the request whose behaviour it is meant to
 * change.
 */
const verification = (on: boolean) => app.state.config.patch({ customer_verification: on });
/**
 * Fits refusals only: a successful body has no errors list, so the result would be undefined and
 * the mapping that follows would throw.
 */
const messages = (reply: { json: () => unknown }) =>
  (reply.json() as { errors: { code: string; message: string }[] }).errors;

/**
 * Serves both as the accepted upload and as the expected download, so the round trip can be
 * compared byte for byte.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Without a file the second argument is undefined and the form holds text fields alone. The part
 * name "image" is also the code expected when the picture is refused.
 */
const form = (fields: Record<string, string>, file?: Buffer) =>
  multipartForm(fields, file && { name: 'image', bytes: file });

/**
 * The content type has to come from the same form as the payload, because it names the boundary
 * that separates the parts.
 */
function upload(token: string, fields: Record<string, string>, file?: Buffer) {
  const { payload, contentType } = form(fields, file);
  return app.inject({
    method: 'POST',
    url: '/api/v1/customer/update-profile',
    headers: { ...bearer(token), 'content-type': contentType },
    payload,
  });
}

describe('sign-in', () => {
  it('answers a token that works on customer paths, with the verification state', async () => {
    const reply = await post('/api/v1/auth/login', AN);
    expect(reply.statusCode).toBe(200);
    const { token, is_phone_verified } = reply.json<{ token: string; is_phone_verified: number }>();
    // The flag is a number, not a boolean: toBe(1) would fail for true.
    expect(is_phone_verified).toBe(1);
    const info = await get('/api/v1/customer/info', bearer(token));
    expect(info.json()).toMatchObject({ id: 1, phone: AN.phone });
  });

  // An unknown phone and a wrong password get the same code and text, so the answer does not tell
  // whether a phone is registered. The last row shows that only the wording follows
  // x-localization.
  it.each([
    ['a wrong password', { ...AN, password: 'MatKhau@2025' }, 'en', 'Invalid phone number or password.'],
    [
      'an unknown phone',
      { phone: '+84900000000', password: 'MatKhau@2024' },
      'en',
      'Invalid phone number or password.',
    ],
    [
      'a wrong password, in Vietnamese',
      { ...AN, password: 'sai-mat-khau' },
      'vi',
      'Số điện thoại hoặc mật khẩu không đúng.',
    ],
  ])('refuses %s with 401 and the server message', async (_, body, language, message) => {
    const reply = await post('/api/v1/auth/login', body, { 'x-localization': language });
    expect(reply.statusCode).toBe(401);
    expect(messages(reply)).toEqual([{ code: 'auth-001', message }]);
  });

  // Two blanks for the phone and no password at all give both errors in one answer, in field
  // order. Incomplete input is 403, while wrong credentials are 401.
  it('lists every missing field, blank counting as missing', async () => {
    const reply = await post('/api/v1/auth/login', { phone: '  ' });
    expect(reply.statusCode).toBe(403);
    expect(messages(reply).map((e) => e.code)).toEqual(['phone', 'password']);
  });

  // Each row is the verification switch and the number of codes expected. The account stays
  // unverified in both cases; the switch decides only whether a code goes out.
  it.each([
    [true, 1],
    [false, 0],
  ])('sends an unverified account a new code only under verification (%s)', async (on, sent) => {
    verification(on);
    const reply = await post('/api/v1/auth/login', CUONG);
    expect(reply.json()).toMatchObject({ is_phone_verified: 0 });
    expect((await accounts()).sent_codes).toHaveLength(sent);
  });
});

describe('sign-up and phone verification', () => {
  // The password has six characters, while the refused one below has five, so together they pin
  // the lower limit. The e-mail has no "@", and sign-up is still expected to accept it.
  const NEW = {
    f_name: 'Dũng',
    l_name: 'Phạm',
    phone: '+84933334444',
    email: '933334444',
    password: '123456',
  };

  // There is no call to verification() here, so the test relies on the server starting with it
  // switched on.
  it('under verification: an unverified account, a code sent, then verified by that code', async () => {
    const reply = await post('/api/v1/auth/register', NEW);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ token: expect.any(String), is_phone_verified: 0 });
    expect((await accounts()).sent_codes).toEqual([
      expect.objectContaining({ phone: NEW.phone, purpose: 'verification' }),
    ]);

    // The wrong code is tried first on purpose: a failed attempt must not use up the code that the
    // next step needs.
    const wrong = await post('/api/v1/auth/verify-phone', { phone: NEW.phone, otp: '9999' });
    expect(wrong.statusCode).toBe(403);
    expect(messages(wrong)[0].code).toBe('otp');

    const right = await post('/api/v1/auth/verify-phone', { phone: NEW.phone, otp: CODE });
    expect(right.statusCode).toBe(200);
    expect(right.json<Json>().message).toEqual(expect.any(String));
    // Signing in again shows that the verified state was stored with the account and not merely
    // reported by the previous answer.
    const login = await post('/api/v1/auth/login', { phone: NEW.phone, password: NEW.password });
    expect(login.json()).toMatchObject({ is_phone_verified: 1 });
  });

  it('without verification the account is verified at once and no code goes out', async () => {
    verification(false);
    const reply = await post('/api/v1/auth/register', NEW);
    expect(reply.json()).toMatchObject({ is_phone_verified: 1 });
    expect((await accounts()).sent_codes).toEqual([]);
  });

  // Each row spoils one aspect of a valid sign-up, so the listed codes can come only from that. An
  // empty string and null both count as missing, and a taken e-mail is recognised whatever its
  // case.
  it.each([
    ['a taken phone', { ...NEW, phone: AN.phone }, ['phone']],
    ['a phone not in international form', { ...NEW, phone: '0933334444' }, ['phone']],
    ['a taken e-mail, in another case', { ...NEW, email: 'AN.NGUYEN@example.com' }, ['email']],
    ['a short password', { ...NEW, password: '12345' }, ['password']],
    ['missing names', { ...NEW, f_name: '', l_name: null }, ['f_name', 'l_name']],
  ])('refuses %s with 403', async (_, body, codes) => {
    const reply = await post('/api/v1/auth/register', body);
    expect(reply.statusCode).toBe(403);
    expect(messages(reply).map((e) => e.code)).toEqual(codes);
    // Three is the number of sample customers, so a refused sign-up must not leave a row behind.
    expect((await accounts()).customers).toHaveLength(3);
  });

  it('takes its code from ORVESSA_STANDIN_CODE', async () => {
    process.env.ORVESSA_STANDIN_CODE = '5678';
    try {
      // beforeEach built the app before the variable changed, so the state is reset with the new
      // value in place. The sign-in that follows then causes a code to be sent.
      app.state.reset();
      await post('/api/v1/auth/login', CUONG);
      expect((await post('/api/v1/auth/verify-phone', { phone: CUONG.phone, otp: CODE })).statusCode).toBe(
        403,
      );
      expect((await post('/api/v1/auth/verify-phone', { phone: CUONG.phone, otp: '5678' })).statusCode).toBe(
        200,
      );
    } finally {
      // The environment is shared by the whole process, so the variable is removed even when an
      // expectation fails. Assigning undefined would store the text "undefined" instead.
      delete process.env.ORVESSA_STANDIN_CODE;
    }
  });

  it('registers an external account once and signs it in again by its id', async () => {
    const body = {
      email: 'dung@example.com',
      token: 'ext',
      unique_id: 'g-1',
      medium: 'google',
      phone: '+84933334444',
    };
    const first = await post('/api/v1/auth/social-register', body);
    expect(first.json()).toMatchObject({ is_phone_verified: 0 });
    const again = await post('/api/v1/auth/social-register', body);
    expect(again.statusCode).toBe(200);
    // Three samples plus one: a second account made by the repeated call would give five.
    expect((await accounts()).customers).toHaveLength(4);
    const bad = await post('/api/v1/auth/social-register', { ...body, medium: 'myspace' });
    expect(messages(bad).map((e) => e.code)).toEqual(['medium']);
  });
});

describe('the forgotten password', () => {
  // The route is a POST that must carry "_method": "put"; without the marker it answers 405, as a
  // row below checks.
  const reset = (body: Json) => post('/api/v1/auth/reset-password', { _method: 'put', ...body });

  it('sends a code, accepts it once for a new password, and the old password stops working', async () => {
    expect((await post('/api/v1/auth/forgot-password', { phone: AN.phone })).statusCode).toBe(200);
    // Neither a wrong guess nor the successful check after it may spend the code, since the reset
    // below still has to accept it.
    expect(
      (await post('/api/v1/auth/verify-token', { phone: AN.phone, reset_token: '0000' })).statusCode,
    ).toBe(403);
    expect((await post('/api/v1/auth/verify-token', { phone: AN.phone, reset_token: CODE })).statusCode).toBe(
      200,
    );

    const body = { reset_token: CODE, phone: AN.phone, password: 'MoiMoi@1', confirm_password: 'MoiMoi@1' };
    expect((await reset(body)).statusCode).toBe(200);
    expect((await post('/api/v1/auth/login', AN)).statusCode).toBe(401);
    expect((await post('/api/v1/auth/login', { phone: AN.phone, password: 'MoiMoi@1' })).statusCode).toBe(
      200,
    );
    // Only the new password differs from the accepted request, so the 403 comes from the code
    // having been used already.
    expect((await reset({ ...body, password: 'Khac@123', confirm_password: 'Khac@123' })).statusCode).toBe(
      403,
    );
  });

  it('knows no code for a phone that asked for none, nor for an unknown phone', async () => {
    // The value is the right one, but no code was requested for this phone, so knowing the value
    // is not enough.
    expect((await post('/api/v1/auth/verify-token', { phone: AN.phone, reset_token: CODE })).statusCode).toBe(
      403,
    );
    const unknown = await post('/api/v1/auth/forgot-password', { phone: '+84900000000' });
    expect(unknown.statusCode).toBe(404);
    expect(messages(unknown)[0].code).toBe('not-found');
  });

  // The rows hold functions, not replies, because the table is built before beforeEach has created
  // the app. Each call runs inside its test.
  it.each([
    ['a POST without "_method"', () => post('/api/v1/auth/reset-password', {}), 405],
    [
      'a confirmation that differs',
      () => reset({ reset_token: CODE, phone: AN.phone, password: 'MoiMoi@1', confirm_password: 'MoiMoi@2' }),
      403,
    ],
  ])('refuses %s', async (_, call, status) => {
    // A code is requested first, so the refusal cannot be blamed on a missing one.
    await post('/api/v1/auth/forgot-password', { phone: AN.phone });
    expect((await call()).statusCode).toBe(status);
  });
});

describe('the customer', () => {
  it('refuses every customer path without a valid token, and a revoked token', async () => {
    const token = await signIn();
    // The customer still exists; only the token's entry is gone. The requests below cover this
    // revoked token and, once, no header at all.
    await post('/__test/revoke-token', { token });
    for (const reply of [
      await get('/api/v1/customer/info', bearer(token)),
      await get('/api/v1/customer/info'),
      await upload(token, { f_name: 'A', l_name: 'B', email: 'a@b.vn' }),
      await post(
        '/api/v1/customer/cm-firebase-token',
        { _method: 'put', cm_firebase_token: null },
        bearer(token),
      ),
      await post('/api/v1/customer/delete', { _method: 'delete' }, bearer(token)),
    ]) {
      expect(reply.statusCode).toBe(401);
    }
  });

  it('describes the customer with the profile keys and counters', async () => {
    const info = (await get('/api/v1/customer/info', bearer(await signIn()))).json<Json>();
    expect(info).toMatchObject({
      id: 1,
      f_name: 'An',
      l_name: 'Nguyễn Văn',
      email: 'an.nguyen@example.com',
      image: null,
      phone: AN.phone,
      order_count: 12,
    });
    expect(info.member_since_days).toBeGreaterThan(200);
    // toMatchObject ignores extra keys, so a password in the answer has to be ruled out
    // separately.
    expect(info).not.toHaveProperty('password');
  });

  it('updates names and e-mail with a picture that is then served, never the phone', async () => {
    const token = await signIn();
    // The form carries a different phone on purpose; the profile read back must still show the one
    // used to sign in.
    const reply = await upload(
      token,
      { f_name: 'Ân', l_name: 'Nguyễn', email: 'an@example.vn', phone: '+84999999999' },
      PNG,
    );
    expect(reply.statusCode).toBe(200);
    const info = (await get('/api/v1/customer/info', bearer(token))).json<Json>();
    expect(info).toMatchObject({ f_name: 'Ân', l_name: 'Nguyễn', email: 'an@example.vn', phone: AN.phone });
    const picture = await get(`/storage/app/public/profile/${info.image as string}`);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // rawPayload holds the bytes as sent. Comparing the text form could hide damage, since binary
    // data does not survive decoding as text.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
    // The request log notes an uploaded file by its size instead of its content, and keeps the
    // phone field as sent although the update ignores it.
    const logged = (await get('/__test/requests'))
      .json<Json[]>()
      .find((r) => r.method === 'POST' && r.url === '/api/v1/customer/update-profile');
    expect(logged?.body).toEqual({
      image: `${PNG.length} bytes`,
      f_name: 'Ân',
      l_name: 'Nguyễn',
      email: 'an@example.vn',
      phone: '+84999999999',
    });
  });

  it.each([
    [
      'a file that is no picture',
      { f_name: 'An', l_name: 'B', email: 'an@example.vn' },
      Buffer.from('hello'),
      ['image'],
    ],
    [
      'an e-mail another customer has',
      { f_name: 'An', l_name: 'B', email: 'binh.tran@example.com' },
      undefined,
      ['email'],
    ],
    ['a blank name', { f_name: ' ', l_name: 'B', email: 'an@example.vn' }, undefined, ['f_name']],
  ])('refuses %s and changes nothing', async (_, fields, file, codes) => {
    const token = await signIn();
    const reply = await upload(token, fields, file);
    expect(reply.statusCode).toBe(403);
    expect(messages(reply).map((e) => e.code)).toEqual(codes);
    // Read back after the refusal: the old first name and the null picture show that no part of
    // the form was applied.
    expect((await get('/api/v1/customer/info', bearer(token))).json()).toMatchObject({
      f_name: 'An',
      image: null,
    });
  });

  it('changes the password through the JSON form', async () => {
    const token = await signIn();
    const body = { f_name: 'An', l_name: 'Nguyễn Văn', email: 'an.nguyen@example.com', password: 'DoiMoi@9' };
    // The refused three-character password comes first, followed by the same body with a valid
    // one. The path takes JSON here and multipart forms in the tests above.
    expect(
      (await post('/api/v1/customer/update-profile', { ...body, password: '123' }, bearer(token))).statusCode,
    ).toBe(403);
    expect((await post('/api/v1/customer/update-profile', body, bearer(token))).statusCode).toBe(200);
    expect((await post('/api/v1/auth/login', AN)).statusCode).toBe(401);
    expect((await post('/api/v1/auth/login', { phone: AN.phone, password: 'DoiMoi@9' })).statusCode).toBe(
      200,
    );
  });

  it('records push registrations, the sign-out marker included', async () => {
    const token = await signIn();
    const register = (value: unknown) =>
      post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: value }, bearer(token));
    expect((await register(null)).statusCode).toBe(200);
    expect((await register('@')).statusCode).toBe(200);
    expect((await register(7)).statusCode).toBe(403);
    expect(
      (await post('/api/v1/customer/cm-firebase-token', { cm_firebase_token: null }, bearer(token)))
        .statusCode,
    ).toBe(405);
    // Exactly two records, in call order: null and "@" are kept, while the number and the request
    // without "_method" leave nothing behind.
    expect((await accounts()).push_tokens).toEqual([
      expect.objectContaining({ customerId: 1, token: null }),
      expect.objectContaining({ customerId: 1, token: '@' }),
    ]);
  });

  // The header arrives as text, so "null" is a word and not an absent value. It is refused like
  // the unknown zone 9, and the stored zone stays null.
  it.each([
    ['1', 200, 1],
    ['null', 403, null],
    ['9', 403, null],
  ])('takes the zone from the "zoneId" header %s', async (zoneId, status, stored) => {
    const reply = await get('/api/v1/customer/update-zone', { ...bearer(await signIn()), zoneid: zoneId });
    expect(reply.statusCode).toBe(status);
    expect((await accounts()).customers[0].zone_id).toBe(stored);
  });

  it('deletes the account for good: its token, its sign-in and its addresses are gone', async () => {
    const token = await signIn();
    // Without the marker nothing may be deleted; the next request depends on the same token still
    // working.
    expect((await post('/api/v1/customer/delete', {}, bearer(token))).statusCode).toBe(405);
    const reply = await post('/api/v1/customer/delete', { _method: 'delete' }, bearer(token));
    expect(reply.statusCode).toBe(200);
    expect(reply.json<Json>().message).toEqual(expect.any(String));
    expect((await get('/api/v1/customer/info', bearer(token))).statusCode).toBe(401);
    expect((await post('/api/v1/auth/login', AN)).statusCode).toBe(401);
    // Read from the state directly, because the deleted customer has no working token to ask with.
    expect(app.state.addresses.of(1)).toEqual([]);
  });
});
