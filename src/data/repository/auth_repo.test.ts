/*
 * Runs the account repository against a fake server, browser storage and a fake push service, and
 * checks what reaches each of them. The outer hook installs the push double first; then a nested
 * hook or the test itself builds the world, with stored values where the case needs them. Several
 * repository methods start work without waiting for it, so their tests call `settle` before
 * looking at requests, topics or storage. The cases cover request shapes, the headers around
 * sign-in and sign-out, push registration, the notification switch and the remembered number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountWorld, ADDRESS_IN_ZONE_3, settle, type AccountWorld } from '../../test/account_world';
import { locator } from '../../helper/state/locator';
import { setPlatformKind } from '../../platform/platform';
import { setPushMessaging, BrowserPushMessaging } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../test/platform_doubles';
import { SignUpBody } from '../model/body/sign_up_body';
import { SocialLogInBody } from '../model/body/social_log_in_body';

/**
 * Both variables are reassigned for each test, so closures that use them must run inside a test,
 * not while the tables are being built.
 */
let world: AccountWorld;
let push: FakePushMessaging;

beforeEach(() => {
  push = new FakePushMessaging('device-token');
  setPushMessaging(push);
});

// The messaging service, platform kind and locator are shared by the whole module; without this
// reset an 'ios' setting would carry over into later tests and change how a token is obtained.
afterEach(() => {
  setPushMessaging(new BrowserPushMessaging());
  setPlatformKind(undefined);
  locator.reset();
});

/**
 * Reads storage directly instead of through the repository. A removed key gives undefined, which
 * keeps it distinct from a stored empty list.
 */
const pref = (key: string): unknown => {
  const raw = localStorage.getItem(`orvessa.prefs.${key}`);
  return raw === null ? undefined : JSON.parse(raw);
};

describe('AuthRepo requests', () => {
  beforeEach(() => {
    world = accountWorld();
  });

  // Calls are wrapped in functions because the table is evaluated while tests are collected,
  // before `beforeEach` has assigned `world`.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'sign-in',
      () => world.authRepo.login('+84901234567', 'MatKhau@2024'),
      '/api/v1/auth/login',
      { phone: '+84901234567', password: 'MatKhau@2024' },
    ],
    [
      'sign-up',
      () => world.authRepo.registration(new SignUpBody('An', 'Lê', '+84901234567', '0901234567', '123456')),
      '/api/v1/auth/register',
      { f_name: 'An', l_name: 'Lê', phone: '+84901234567', email: '0901234567', password: '123456' },
    ],
    [
      'the social registration',
      () =>
        world.authRepo.registerWithSocialMedia(new SocialLogInBody({ token: 't', phone: '+84901234567' })),
      '/api/v1/auth/social-register',
      { email: null, token: 't', unique_id: null, medium: null, phone: '+84901234567' },
    ],
    [
      'the phone check',
      () => world.authRepo.verifyPhone('+84901234567', '1234'),
      '/api/v1/auth/verify-phone',
      { phone: '+84901234567', otp: '1234' },
    ],
    [
      'a reset code request',
      () => world.authRepo.forgetPassword('+84901234567'),
      '/api/v1/auth/forgot-password',
      { phone: '+84901234567' },
    ],
    [
      'the reset code check',
      () => world.authRepo.verifyToken('+84901234567', '1234'),
      '/api/v1/auth/verify-token',
      { phone: '+84901234567', reset_token: '1234' },
    ],
    [
      'the reset',
      () => world.authRepo.resetPassword('1234', '+84901234567', 'abcdef', 'abcdef'),
      '/api/v1/auth/reset-password',
      {
        _method: 'put',
        reset_token: '1234',
        phone: '+84901234567',
        password: 'abcdef',
        confirm_password: 'abcdef',
      },
    ],
  ])('%s is a POST with its keys in order', async (_, call, path, body) => {
    await call();
    const [sent] = world.server.sent;
    expect([sent.method, sent.path]).toEqual(['POST', path]);
    // Comparing the texts makes key order count, which `toEqual` would ignore, and shows that
    // unset social fields go out as null instead of being dropped.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it('the zone update is a GET whose zone travels in the header', async () => {
    // `updateZone` takes no argument, so the zone has to be in the client's headers before the
    // call.
    world.client.updateHeader('tok', '3', 'vi', undefined);
    await world.authRepo.updateZone();
    const [sent] = world.server.sent;
    expect([sent.method, sent.path, sent.headers.zoneId]).toEqual([
      'GET',
      '/api/v1/customer/update-zone',
      '3',
    ]);
  });
});

describe('the sign-in token and the headers', () => {
  it('after sign-in every request carries the token, the stored zone and language and the module', async () => {
    world = accountWorld({
      stored: { orvessa_user_address: ADDRESS_IN_ZONE_3, orvessa_language_code: 'en' },
      moduleId: 2,
    });
    // Starts as the sign-out left it.
    world.client.updateHeader(undefined, undefined, undefined, undefined);
    // Left unawaited on purpose: the headers are checked while the promise is still held, which
    // proves they change synchronously and do not depend on the storage write finishing.
    const written = world.authRepo.saveUserToken('tok-1');
    expect(world.client.defaultHeaders).toMatchObject({
      Authorization: 'Bearer tok-1',
      zoneId: '3',
      'X-localization': 'en',
      moduleId: '2',
    });
    expect(await written).toBe(true);
    expect(world.authRepo.getUserToken()).toBe('tok-1');
    expect(world.authRepo.isLoggedIn()).toBe(true);
  });

  it('sign-out clears the token, address and cart, registers "@" with the old token and resets the headers', async () => {
    world = accountWorld({
      stored: {
        orvessa_token: 'tok-1',
        orvessa_user_address: ADDRESS_IN_ZONE_3,
        orvessa_language_code: 'en',
        orvessa_cart_list: ['{"id":1}'],
      },
    });
    expect(world.authRepo.clearSharedData()).toBe(true);
    // `clearSharedData` returns true without waiting for its request or its storage writes, so
    // they need time to finish first.
    await settle();
    const [sent] = world.server.to('/api/v1/customer/cm-firebase-token');
    expect(sent.body).toEqual({ _method: 'put', cm_firebase_token: '@' });
    // The old token appears because the request is started before the client's headers are reset;
    // swapping those steps in `clearSharedData` would break this line.
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    // Token and address are removed, hence undefined, whereas the cart is overwritten with an
    // empty list and its key stays.
    expect([pref('orvessa_token'), pref('orvessa_user_address'), pref('orvessa_cart_list')]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(world.authRepo.isLoggedIn()).toBe(false);
    // These are the values the client falls back to when all four header arguments are undefined:
    // the texts "null" for zone and token, an empty module and 'vi', even though 'en' is still the
    // stored language.
    expect(world.client.defaultHeaders).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: 'null',
      moduleId: '',
      'X-localization': 'vi',
      Authorization: 'Bearer null',
    });
    expect(push.unsubscribed).toEqual(['all_zone_customer']);
  });

  // `isLoggedIn` asks whether the key exists and ignores its value, so a truthiness check on the
  // token would give a different answer.
  it('a token stored as empty text still counts as signed in', () => {
    world = accountWorld({ stored: { orvessa_token: '' } });
    expect(world.authRepo.isLoggedIn()).toBe(true);
  });
});

describe('the push registration', () => {
  beforeEach(() => {
    world = accountWorld();
  });

  // Returns the body of each registration request, so comparing it with a one-element list also
  // fails on a duplicate.
  const registered = () => world.server.to('/api/v1/customer/cm-firebase-token').map((s) => s.body);

  // The second column alters the push double before the call. A missing token and a failed request
  // stay distinct: undefined becomes null through `?? null`, while a rejection is caught in
  // `deviceToken` and becomes "@".
  it.each<[string, () => void, unknown]>([
    ['the device token', () => {}, 'device-token'],
    ['JSON null when the device has none', () => (push.token = undefined), null],
    [
      'the "@" marker when asking fails',
      () => (push.getToken = () => Promise.reject(new Error('no service'))),
      '@',
    ],
  ])('registers %s and enters the all-zones topic', async (_, arrange, token) => {
    arrange();
    await world.authRepo.updateToken();
    expect(registered()).toEqual([{ _method: 'put', cm_firebase_token: token }]);
    expect(push.subscribed).toEqual(['all_zone_customer']);
  });

  // The double holds 'device-token' in both rows; after a denial `updateToken` does not ask for
  // it, so null is sent.
  it.each([
    ['authorized', 'device-token'],
    ['denied', null],
  ] as const)('on iOS asks first: %s gives %s', async (permission, token) => {
    setPlatformKind('ios');
    push.permission = permission;
    await world.authRepo.updateToken();
    expect(push.permissionRequests).toBe(1);
    expect(registered()).toEqual([{ _method: 'put', cm_firebase_token: token }]);
  });

  // A rejected permission request is caught and counts as not authorized. The token is then not
  // requested, which is why the body holds null and not the "@" of a failed token request.
  it('on iOS a failing permission question still registers, without a token', async () => {
    setPlatformKind('ios');
    push.requestPermission = () => Promise.reject(new Error('gone'));
    await world.authRepo.updateToken();
    expect(registered()).toEqual([{ _method: 'put', cm_firebase_token: null }]);
  });
});

describe('the notification switch', () => {
  // The zone topic is left only when a token is stored and the stored address yields a zone. Zone
  // 3 gives 'zone_3_customer'; the guest row lacks the token and the last row lacks the address.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a signed-in customer with a delivery point',
      { orvessa_token: 't', orvessa_user_address: ADDRESS_IN_ZONE_3 },
      ['all_zone_customer', 'zone_3_customer'],
    ],
    [
      'a guest, who stays in the zone topic',
      { orvessa_user_address: ADDRESS_IN_ZONE_3 },
      ['all_zone_customer'],
    ],
    ['a customer without a delivery point', { orvessa_token: 't' }, ['all_zone_customer']],
  ])('off leaves the topics of %s', async (_, stored, topics) => {
    world = accountWorld({ stored });
    world.authRepo.setNotificationActive(false);
    await settle();
    expect(push.unsubscribed).toEqual(topics);
    expect(world.authRepo.isNotificationActive()).toBe(false);
    // Switching off talks to the push service and storage alone; the device token registered with
    // the server is left as it was.
    expect(world.server.sent).toEqual([]);
  });

  it('on registers the device again; true when never set', async () => {
    world = accountWorld({ stored: { orvessa_token: 't' } });
    // Read before the switch is touched, so the value comes from the `?? true` default and not
    // from storage.
    expect(world.authRepo.isNotificationActive()).toBe(true);
    world.authRepo.setNotificationActive(true);
    await settle();
    expect(world.server.to('/api/v1/customer/cm-firebase-token')).toHaveLength(1);
    expect(pref('orvessa_notification')).toBe(true);
  });
});

describe('the remembered login', () => {
  beforeEach(() => {
    world = accountWorld();
  });

  it('keeps the number and dial code and never the password', async () => {
    await world.authRepo.saveUserNumberAndPassword('901234567', 'MatKhau@2024', '+84');
    expect([world.authRepo.getUserNumber(), world.authRepo.getUserCountryCode()]).toEqual([
      '901234567',
      '+84',
    ]);
    expect(world.authRepo.getUserPassword()).toBe('');
    // Spreading `localStorage` copies every stored entry, so the search covers all keys, not just
    // the ones the repository reads back.
    expect(JSON.stringify({ ...localStorage })).not.toContain('MatKhau');
  });

  it('forgets both; nothing remembered reads as empty texts', async () => {
    await world.authRepo.saveUserNumberAndPassword('901234567', 'x', '+84');
    // The result is that of the second removal, the number's; the dial code is removed first.
    expect(await world.authRepo.clearUserNumberAndPassword()).toBe(true);
    expect([world.authRepo.getUserNumber(), world.authRepo.getUserCountryCode()]).toEqual(['', '']);
  });
});
