/*
 * Exercises the sign-in controller against a scripted server: a test sets the answers, runs an
 * operation, then checks its result along with the stored token, the requests sent or the pages
 * opened. Navigation and the push double are installed before each test, while `world` is built
 * later, by the test or its group's own `beforeEach`, because stored values and the verification
 * setting differ. The locator, through which controllers find one another, is reset afterwards so
 * that none leaks into the next test. Small helpers turn a route into the values its page
 * receives, which separates what travels in the address from what is held in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../data/api/api_checker';
import { SignUpBody } from '../data/model/body/sign_up_body';
import { SocialLogInBody } from '../data/model/body/social_log_in_body';
import { AddressModel } from '../data/model/response/address_model';
import { ModuleModel } from '../data/model/response/module_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { NotificationRepo } from '../data/repository/notification_repo';
import { RouteHelper, routeValues } from '../helper/route_helper';
import { locator } from '../helper/state/locator';
import { nav, type RouteSettings } from '../helper/state/navigation';
import { BrowserPushMessaging, setPushMessaging } from '../platform/push_messaging';
import { FakePushMessaging } from '../test/platform_doubles';
import { AuthController } from './auth_controller';
import { accountWorld, ADDRESS_IN_ZONE_3, settle, type AccountWorld } from '../test/account_world';
import { NotificationController } from './notification_controller';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';

const PHONE = '+84987654321';
/**
 * Holds characters that a query string would need to escape, so a token that passed through a
 * route unescaped would come back changed: its "+" would be read as a blank.
 */
const TOKEN = 'tok-Ab+/=';

let world: AccountWorld;
let push: FakePushMessaging;
let navigation: StartedNavigation;

beforeEach(() => {
  vi.clearAllMocks();
  navigation = startMemoryNavigation({ draw: false });
  push = new FakePushMessaging('device-token');
  setPushMessaging(push);
});

afterEach(() => {
  setPushMessaging(new BrowserPushMessaging());
  locator.reset();
});

/**
 * Splits a route at its first "?": "/a?x=1" gives the path "/a" and "1" for `param('x')`. An
 * absent parameter gives undefined, not the null of URLSearchParams, and `name` keeps the whole
 * route. Decoding turns "%2B" into "+" but a bare "+" into a blank.
 */
function settingsOf(name: string): RouteSettings {
  const q = name.indexOf('?');
  const query = new URLSearchParams(q < 0 ? '' : name.slice(q + 1));
  return { name, path: q < 0 ? name : name.slice(0, q), param: (key) => query.get(key) ?? undefined };
}

const values = (route: string) => routeValues(settingsOf(route)) as Record<string, unknown>;
/**
 * A function rather than a constant, because `world` is replaced for each test and the requests
 * have to be counted at the moment of the check.
 */
const pushRegistrations = () => world.server.to('/api/v1/customer/cm-firebase-token');

describe('sign-in', () => {
  // Columns after the name: whether the shop demands verification, the phone state in the answer,
  // and whether the token ends up stored. It is held back when the demand is on and the state is
  // 0; either one alone is not enough.
  it.each<[string, boolean, number, boolean]>([
    ['verification off, unverified phone: signed in', false, 0, true],
    ['verification on, unverified phone: nothing stored', true, 0, false],
    ['verification on, verified phone: signed in', true, 1, true],
  ])('%s', async (_, verification, verified, signedIn) => {
    world = accountWorld({ verification });
    world.server.on('POST', '/api/v1/auth/login', { body: { token: TOKEN, is_phone_verified: verified } });
    const result = await world.auth.login(PHONE, 'MatKhau@2026');
    // The result is a success even when the token is only held for verification. State and token
    // are joined without a separator, so state 1 gives "1tok-Ab+/=".
    expect([result.isSuccess, result.message]).toEqual([true, `${verified}${TOKEN}`]);
    expect(world.auth.isLoggedIn()).toBe(signedIn);
    expect(world.auth.getUserToken()).toBe(signedIn ? TOKEN : '');
    // The push registration belongs to adopting a token, so a sign-in that still waits for
    // verification must not send one.
    expect(pushRegistrations()).toHaveLength(signedIn ? 1 : 0);
    expect(world.auth.isLoading).toBe(false);
  });

  it('sends the new token with the very next request and registers the push token before answering', async () => {
    world = accountWorld({ stored: { orvessa_user_address: ADDRESS_IN_ZONE_3 } });
    world.server.on('POST', '/api/v1/auth/login', { body: { token: TOKEN, is_phone_verified: 1 } });
    await world.auth.login(PHONE, 'MatKhau@2026');
    const [registration] = pushRegistrations();
    // The controller saves the token without awaiting the save and then registers, so this header
    // shows that the save updates the client's headers at once. The zone comes from the stored
    // address.
    expect(registration.headers).toMatchObject({ Authorization: `Bearer ${TOKEN}`, zoneId: '3' });
    expect(registration.body).toEqual({ _method: 'put', cm_firebase_token: 'device-token' });
  });

  it('shows the wait while the call runs, and a refusal as the server said it', async () => {
    world = accountWorld();
    world.server.on('POST', '/api/v1/auth/login', {
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Số điện thoại hoặc mật khẩu không đúng.' }] },
    });
    const waits: boolean[] = [];
    // Records `isLoading` at each notification. The shared frame notifies once at the start and
    // once at the end, so an extra rebuild during a refusal would lengthen the list.
    world.auth.subscribe(() => waits.push(world.auth.isLoading));
    const result = await world.auth.login(PHONE, 'sai');
    // The controller passes on the response's `statusText`, which here carries the text of the
    // server's error entry and not the standard phrase for 401.
    expect([result.isSuccess, result.message]).toEqual([false, 'Số điện thoại hoặc mật khẩu không đúng.']);
    expect(waits).toEqual([true, false]);
    expect(world.auth.isLoggedIn()).toBe(false);
  });

  it('an answer of 200 without a token is no success', async () => {
    world = accountWorld();
    // The status alone would pass. Without a string token the answer counts as unreadable, and the
    // message becomes the translated general error.
    world.server.on('POST', '/api/v1/auth/login', { body: { is_phone_verified: 1 } });
    const result = await world.auth.login(PHONE, 'MatKhau@2026');
    expect([result.isSuccess, result.message]).toEqual([false, 'Có lỗi xảy ra']);
    expect(world.auth.isLoggedIn()).toBe(false);
  });

  it('ends the wait and still signs in when the push registration fails', async () => {
    world = accountWorld();
    world.server.on('POST', '/api/v1/auth/login', { body: { token: TOKEN, is_phone_verified: 1 } });
    // The token is saved before the registration starts, and the controller swallows the
    // rejection, so neither the sign-in nor the end of the wait depends on the push service.
    world.authRepo.updateToken = () => Promise.reject(new Error('push service gone'));
    const result = await world.auth.login(PHONE, 'MatKhau@2026');
    expect(result.isSuccess).toBe(true);
    expect([world.auth.isLoggedIn(), world.auth.isLoading]).toEqual([true, false]);
  });
});

describe('sign-up and verification', () => {
  const body = new SignUpBody('Cường', 'Lê Văn', PHONE, '987654321', 'MatKhau@2026');

  it.each([
    [false, true],
    [true, false],
  ])(
    'sign-up with verification %s stores the token only without verification',
    async (verification, stored) => {
      world = accountWorld({ verification });
      // No phone state in this answer: registration, unlike login, accepts that, and only the
      // shop's setting decides between holding and storing. The message is the token alone, with
      // no digit before it.
      world.server.on('POST', '/api/v1/auth/register', { body: { token: TOKEN } });
      const result = await world.auth.registration(body);
      expect([result.isSuccess, result.message]).toEqual([true, TOKEN]);
      expect(world.auth.isLoggedIn()).toBe(stored);
    },
  );

  it('the verification sends the typed code ("" when none) and then signs in with the token', async () => {
    world = accountWorld({ verification: true });
    // Nothing has been typed yet, so the field's initial value is sent. The controller leaves
    // judging the code to the server.
    await world.auth.verifyPhone(PHONE, TOKEN);
    world.auth.updateVerificationCode('1234');
    await world.auth.verifyPhone(PHONE, TOKEN);
    expect(world.server.to('/api/v1/auth/verify-phone').map((s) => s.body)).toEqual([
      { phone: PHONE, otp: '' },
      { phone: PHONE, otp: '1234' },
    ]);
    expect(world.auth.getUserToken()).toBe(TOKEN);
  });

  it('a refused code stores nothing and keeps what was typed', async () => {
    world = accountWorld({ verification: true });
    world.server.on('POST', '/api/v1/auth/verify-phone', {
      status: 403,
      body: { errors: [{ code: 'otp', message: 'Mã xác minh không đúng.' }] },
    });
    world.auth.updateVerificationCode('9999');
    const result = await world.auth.verifyPhone(PHONE, TOKEN);
    expect([result.isSuccess, result.message]).toEqual([false, 'Mã xác minh không đúng.']);
    // A refusal returns before the token is adopted and does not touch the code field, so the
    // customer can correct the code instead of typing it again.
    expect([world.auth.isLoggedIn(), world.auth.verificationCode]).toEqual([false, '9999']);
  });

  it('two taps of the terms box give back the first state', () => {
    world = accountWorld();
    world.auth.toggleTerms();
    world.auth.toggleTerms();
    expect(world.auth.acceptTerms).toBe(true);
  });
});

describe('no token, code or password in a route', () => {
  // Runs after the file-wide setup. With verification on and state 0, a login in this group holds
  // its token in memory instead of storing it, which is what the routes below depend on.
  beforeEach(() => {
    world = accountWorld({ verification: true });
    world.server.on('POST', '/api/v1/auth/login', { body: { token: TOKEN, is_phone_verified: 0 } });
    world.server.on('POST', '/api/v1/auth/verify-token', { body: { message: 'ok' } });
  });

  it('the sign-up road: the route carries the number, the page gets the held token', async () => {
    // Holds the token under the digits of PHONE; `values` then finds it by the number in the
    // route.
    await world.auth.login(PHONE, 'MatKhau@2026');
    const route = RouteHelper.getVerificationRoute(PHONE, '/sign-up');
    expect(route).toBe('/verification?page=%2Fsign-up&number=%2B84987654321');
    expect(values(route)).toEqual({ number: PHONE, fromSignUp: true, token: TOKEN });
    // A "+" that an older link let turn into a blank is the same number.
    expect(values('/verification?page=/sign-up&number=+84987654321').token).toBe(TOKEN);
    // The held token belongs to one number: 84901234567 does not match 84987654321, so another
    // phone's page gets nothing.
    expect(values(RouteHelper.getVerificationRoute('+84901234567', '/sign-up')).token).toBeUndefined();
  });

  it('after a reload nothing is held: the sign-up road has no token, the reset road no code', () => {
    // Stands for a reload: a new controller replaces the registered one, keeping the repository
    // but none of the credentials held in memory.
    locator.put(AuthController, new AuthController(world.authRepo));
    expect(values(RouteHelper.getVerificationRoute(PHONE, '/sign-up')).token).toBeUndefined();
    expect(values(RouteHelper.getResetPasswordRoute(PHONE, 'reset-password')).resetToken).toBeUndefined();
  });

  it('the reset road: the accepted code is held for the new-password page and used up by the reset', async () => {
    world.auth.updateVerificationCode('1234');
    await world.auth.verifyToken(PHONE);
    // Compared as text, since `toEqual` would not notice a change in the order of the keys.
    expect(JSON.stringify(world.server.to('/api/v1/auth/verify-token')[0].body)).toBe(
      `{"phone":"${PHONE}","reset_token":"1234"}`,
    );
    const route = RouteHelper.getResetPasswordRoute(PHONE, 'reset-password');
    expect(route).toBe('/reset-password?phone=%2B84987654321&page=reset-password');
    expect(values(route)).toEqual({ resetToken: '1234', number: PHONE, fromPasswordChange: false });
    // A successful reset drops the held code, so the very same route yields no code on the next
    // line.
    await world.auth.resetPassword('1234', PHONE, 'MoiMoi@1', 'MoiMoi@1');
    expect(values(route).resetToken).toBeUndefined();
    expect(values(RouteHelper.passwordChange)).toEqual({
      resetToken: '',
      number: '',
      fromPasswordChange: true,
    });
  });

  it('the social road opens the verification page with the number only, the record held in memory', async () => {
    world.server.on('POST', '/api/v1/auth/social-register', { body: { token: TOKEN, is_phone_verified: 0 } });
    const social = new SocialLogInBody({
      email: 'c@example.vn',
      token: 'ext',
      uniqueId: 'g-1',
      medium: 'google',
    });
    world.auth.socialLogInBody = social;
    expect(values('/forgot-password?page=social-login')).toEqual({
      fromSocialLogin: true,
      socialLogInBody: social,
    });
    // The record is completed with the phone, which is both the number the verification route
    // carries and the key the token is held under.
    social.phone = PHONE;
    // A password left from an earlier road must be emptied here, or the verification page would
    // take it along with an account it does not belong to.
    world.auth.verificationPassword = 'left over';
    await world.auth.registerWithSocialMedia(social);
    expect(navigation.pages()).toEqual(['/', '/verification?page=%2Fsign-up&number=%2B84987654321']);
    expect(world.auth.verificationPassword).toBe('');
    expect(world.auth.verificationTokenFor(PHONE)).toBe(TOKEN);
    expect(world.auth.isLoading).toBe(false);
  });

  it('a social registration needing no verification signs in and opens the delivery-point page', async () => {
    // Verification is still on in this group, but state 1 is not 0, so the token is adopted at
    // once.
    world.server.on('POST', '/api/v1/auth/social-register', { body: { token: TOKEN, is_phone_verified: 1 } });
    await world.auth.registerWithSocialMedia(new SocialLogInBody({ phone: PHONE }));
    expect(world.auth.getUserToken()).toBe(TOKEN);
    expect(navigation.pages()).toEqual(['/', '/access-location?page=sign-in']);
  });

  it('a refused social registration shows the reason and goes nowhere', async () => {
    world.server.on('POST', '/api/v1/auth/social-register', {
      status: 403,
      body: { errors: [{ code: 'phone', message: 'Số điện thoại này đã được đăng ký.' }] },
    });
    // This operation returns no result to its caller, so the snackbar is the one place where the
    // reason can be checked.
    await world.auth.registerWithSocialMedia(new SocialLogInBody({ phone: PHONE }));
    expect(navigation.snackbars()).toEqual([{ text: 'Số điện thoại này đã được đăng ký.', error: true }]);
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('every sign-out road forgets the account', () => {
  let notifications: NotificationController;

  // Fills each kind of account data before the sign-out, so that the undefined values checked
  // later show that something was really cleared.
  beforeEach(() => {
    world = accountWorld({ stored: { orvessa_token: 'tok-1', orvessa_user_address: ADDRESS_IN_ZONE_3 } });
    // Made before the sign-out on purpose: forgetting the account reaches the controllers created
    // so far.
    notifications = locator.put(
      NotificationController,
      new NotificationController(new NotificationRepo(world.client, world.prefs)),
    );
    world.user.userInfoModel = new UserInfoModel({ id: 1, fName: 'An', orderCount: 12 });
    world.user.pickedFile = new Blob(['x']);
    world.user.rawFile = new Uint8Array([1]);
    world.location.addressList = [new AddressModel({ id: 4, address: '12 Lê Lợi' })];
    notifications.notificationList = [];
    world.splash.module = new ModuleModel({ id: 2 });
    world.auth.verificationPassword = 'MatKhau@2024';
    world.server.on('POST', '/api/v1/customer/delete', {
      body: { message: 'Tài khoản của bạn đã được xoá.' },
    });
  });

  // The roads start at different points: a direct call, a 401 handed to the failure handler, and a
  // deletion the server accepts first. All three must leave the same state behind.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['the profile page', () => world.auth.clearSharedData()],
    [
      'a refused token',
      () => ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthorized.', body: {} }),
    ],
    ['the account deletion', () => world.user.deleteUser()],
  ])('%s', async (_, signOut) => {
    const rebuilt = vi.fn();
    world.location.subscribe(rebuilt);
    notifications.subscribe(rebuilt);
    await signOut();
    // Clearing starts some work without awaiting it, such as unsetting the module, so the checks
    // wait until that has finished.
    await settle();
    expect(world.auth.isLoggedIn()).toBe(false);
    expect([world.user.userInfoModel, world.user.pickedFile, world.user.rawFile]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(world.location.addressList).toBeUndefined();
    expect(notifications.notificationList).toBeUndefined();
    // One mock listens to two controllers, so the two calls stand for one rebuild each.
    expect(rebuilt).toHaveBeenCalledTimes(2);
    expect(world.splash.module).toBeUndefined();
    expect(world.auth.verificationPassword).toBe('');
    // With no token the header keeps its form and carries the word "null"; it is not removed.
    expect(world.client.defaultHeaders.Authorization).toBe('Bearer null');
    expect(world.location.getUserAddress()).toBeUndefined();
  });

  it('a profile answer of the signed-out account that arrives late is dropped', async () => {
    let answer!: (r: Response) => void;
    // Keeps this one request open until the test calls `answer`; later requests get the scripted
    // answers again.
    world.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const loading = world.user.getUserInfo();
    // Nothing is awaited between the load and the answer, so the load must call `fetch`
    // synchronously; otherwise `answer` would still be unset when it is called.
    world.auth.clearSharedData();
    answer(new Response(JSON.stringify({ id: 1, f_name: 'An' }), { status: 200 }));
    // The answer itself was a 200; it counts as failed because the account it was asked for is
    // gone.
    expect((await loading).isSuccess).toBe(false);
    expect(world.user.userInfoModel).toBeUndefined();
  });

  it('an address book of the signed-out account that arrives late stays out of the list', async () => {
    let answer!: (r: Response) => void;
    world.server.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const loading = world.location.getAddressList();
    world.auth.clearSharedData();
    answer(new Response(JSON.stringify([{ id: 4, address: '12 Lê Lợi', zone_id: 3 }]), { status: 200 }));
    await loading;
    // The setup had loaded a list, sign-out emptied it, and the late answer must not fill it
    // again.
    expect(world.location.addressList).toBeUndefined();
  });

  it('a failed deletion keeps the customer signed in, with everything loaded', async () => {
    // Replaces the accepting answer that the group's setup gave for this path.
    world.server.on('POST', '/api/v1/customer/delete', { status: 500, body: { message: 'Server Error.' } });
    const result = await world.user.deleteUser();
    expect([result.isSuccess, result.message]).toEqual([false, 'Server Error.']);
    expect(world.auth.isLoggedIn()).toBe(true);
    expect(world.user.userInfoModel?.id).toBe(1);
    expect(world.location.addressList).toHaveLength(1);
  });

  it('the deletion asks the server with "_method" delete before anything is forgotten', async () => {
    const result = await world.user.deleteUser();
    expect([result.isSuccess, result.message]).toEqual([true, 'Tài khoản của bạn đã được xoá.']);
    const [deletion] = world.server.to('/api/v1/customer/delete');
    expect(deletion.body).toEqual({ _method: 'delete' });
    // The old token in the header shows the order: had the account been forgotten first, the
    // request would have carried "Bearer null".
    expect(deletion.headers.Authorization).toBe('Bearer tok-1');
  });
});

describe('zone, push token and the notification switch', () => {
  beforeEach(() => {
    world = accountWorld({ stored: { orvessa_token: 'tok-1', orvessa_user_address: ADDRESS_IN_ZONE_3 } });
  });

  it('a refused zone update goes to the failure handler; an accepted one shows nothing', async () => {
    // A page over home, so that clearing the stack shows.
    void nav.toNamed('/profile');
    await world.auth.updateZone();
    expect(navigation.messages()).toEqual([]);
    world.server.on('GET', '/api/v1/customer/update-zone', {
      status: 403,
      body: { message: 'Khu vực không hợp lệ.' },
    });
    await world.auth.updateZone();
    expect(navigation.snackbars()).toEqual([{ text: 'Khu vực không hợp lệ.', error: true }]);
    // Unlike the 403 before it, a 401 signs the customer out and clears the stack, so neither home
    // nor the profile page remains under the sign-in page.
    world.server.on('GET', '/api/v1/customer/update-zone', { status: 401, body: {} });
    await world.auth.updateZone();
    expect(world.auth.isLoggedIn()).toBe(false);
    expect(navigation.pages()).toEqual(['/sign-in?page=/splash']);
  });

  it('the switch answers its new value, rebuilds and leaves the topics when off', async () => {
    const rebuilt = vi.fn();
    world.auth.subscribe(rebuilt);
    expect(world.auth.notification).toBe(true);
    expect(world.auth.setNotificationActive(false)).toBe(false);
    expect(rebuilt).toHaveBeenCalledOnce();
    // The switch answers and rebuilds at once, while leaving the topics goes on in the background
    // and has to be waited for.
    await settle();
    // The second topic is built from the zone of the stored address, here 3.
    expect(push.unsubscribed).toEqual(['all_zone_customer', 'zone_3_customer']);
    // A new controller reads its switch from the repository, so this shows that the choice was
    // stored and not just kept in the first controller.
    expect(new AuthController(world.authRepo).notification).toBe(false);
  });

  it('registers the push token whatever the switch says', async () => {
    world.auth.setNotificationActive(false);
    await world.auth.updateToken();
    // Exactly one registration: turning the switch off sends none, and it does not hold back the
    // explicit one.
    expect(pushRegistrations().map((s) => s.body)).toEqual([
      { _method: 'put', cm_firebase_token: 'device-token' },
    ]);
  });
});
