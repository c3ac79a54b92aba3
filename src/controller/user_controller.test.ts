/*
 * Runs the user controller through loading, picture picking, profile updates and password changes,
 * against a scripted server that records its requests. Each test gets a new account world,
 * navigation, picker and compressor, then sets the server's answers, calls the controller and
 * checks three sides: the state held, the requests sent and what the customer is shown. The
 * recurring rule is that a failure leaves the held profile and picked picture as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { BrowserImageCompressor, setImageCompressor } from '../platform/image_compressor';
import { FakeImageCompressor, FakeImagePicker } from '../test/platform_doubles';
import { BrowserImagePicker, setImagePicker } from '../platform/image_picker';
import { accountWorld, settle, type AccountWorld } from '../test/account_world';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';

const PROFILE = {
  id: 1,
  f_name: 'An',
  l_name: 'Nguyễn Văn',
  phone: '+84901234567',
  email: 'an.nguyen@example.com',
  image: 'an.webp',
  order_count: 12,
  member_since_days: 250,
};

let world: AccountWorld;
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let navigation: StartedNavigation;

beforeEach(() => {
  vi.clearAllMocks();
  navigation = startMemoryNavigation({ draw: false });
  // A page over home, so that clearing the stack shows.
  void nav.toNamed('/profile');
  // The stored token is what makes this account signed in; the refused-token test needs that to
  // see the sign-out.
  world = accountWorld({ stored: { orvessa_token: 'tok-1' } });
  picker = new FakeImagePicker();
  compressor = new FakeImageCompressor();
  setImagePicker(picker);
  setImageCompressor(compressor);
});

// The picker and compressor are set outside the world, so a new world would not replace them; the
// browser ones are put back here.
afterEach(() => {
  setImagePicker(new BrowserImagePicker());
  setImageCompressor(new BrowserImageCompressor());
  locator.reset();
});

/**
 * A function, so each use decodes a fresh model: a controller that changed its held profile in
 * place could not also change the expected value.
 */
const held = () => UserInfoModel.fromJson(PROFILE);
/**
 * Carries no id, picture or counters, so a test can tell a merge into the held profile from a
 * replacement of it.
 */
const edited = new UserInfoModel({
  fName: 'Ân',
  lName: 'Nguyễn',
  email: 'an@example.vn',
  phone: '+84901234567',
});
const updates = () => world.server.to('/api/v1/customer/update-profile');

describe('loading the profile', () => {
  it('holds the answer and forgets a picture picked but not sent', async () => {
    world.server.on('GET', '/api/v1/customer/info', { body: PROFILE });
    world.user.pickedFile = new Blob(['x']);
    const result = await world.user.getUserInfo();
    expect(result.isSuccess).toBe(true);
    expect(world.user.userInfoModel).toEqual(held());
    expect(world.user.pickedFile).toBeUndefined();
  });

  // The second row is a 200 whose id is text: the status alone does not make a success, and with
  // no server message to show, a general one appears.
  it.each<[string, { status: number; body: unknown }, string]>([
    ['a server failure', { status: 500, body: { message: 'Server Error.' } }, 'Server Error.'],
    ['a profile it cannot read', { status: 200, body: { id: 'one' } }, 'Có lỗi xảy ra'],
  ])('keeps the held profile and shows %s', async (_, answer, message) => {
    world.user.userInfoModel = held();
    world.server.on('GET', '/api/v1/customer/info', answer);
    const result = await world.user.getUserInfo();
    expect([result.isSuccess, result.message]).toEqual([false, message]);
    // The facade shows a message as an error unless told otherwise.
    expect(navigation.snackbars()).toEqual([{ text: message, error: true }]);
    expect(world.user.userInfoModel).toEqual(held());
  });

  // Three calls make two requests. The first two share one, and clearing the user cuts both off,
  // so they report failure although the server answers with a profile. The third does not join the
  // outdated load, and its answer is the one held.
  it('a load asked for while one runs shares it; one after a sign-out asks anew', async () => {
    world.server.on('GET', '/api/v1/customer/info', { body: PROFILE });
    const first = [world.user.getUserInfo(), world.user.getUserInfo()];
    world.user.clearUserInfo();
    const afterSignOut = world.user.getUserInfo();
    expect((await Promise.all(first)).map((r) => r.isSuccess)).toEqual([false, false]);
    expect((await afterSignOut).isSuccess).toBe(true);
    expect(world.server.to('/api/v1/customer/info')).toHaveLength(2);
    expect(world.user.userInfoModel).toEqual(held());
  });

  it('a refused token signs out and still answers the failure', async () => {
    world.server.on('GET', '/api/v1/customer/info', {
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] },
    });
    const result = await world.user.getUserInfo();
    expect([result.isSuccess, result.message]).toEqual([false, 'Unauthorized.']);
    expect(world.auth.isLoggedIn()).toBe(false);
    // The sign-in page is the only one left: home and the profile page opened in the setup are
    // gone from the stack.
    expect(navigation.pages()).toEqual(['/sign-in?page=/splash']);
  });
});

describe('picking a picture', () => {
  it('keeps the compressed picture and its bytes for the preview', async () => {
    picker.file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg');
    compressor.result = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    const rebuilt = vi.fn();
    world.user.subscribe(rebuilt);
    await world.user.pickImage();
    expect(compressor.calls[0].bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(world.user.rawFile).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));
    // The picked file is named .jpg, yet the type is PNG, so the name does not decide it.
    expect(world.user.pickedFile?.type).toBe('image/png');
    expect(rebuilt).toHaveBeenCalledOnce();
  });

  // The arrange step is a function because this table is built before the setup creates the picker
  // and compressor. The last column says whether a message is shown: cancelling is silent, an
  // unusable file is not.
  it.each<[string, () => void, boolean]>([
    ['a cancelled choice', () => (picker.file = undefined), false],
    [
      'a file that is no picture',
      () => {
        picker.file = new File(['text'], 'notes.txt');
        compressor.failure = new Error('not a picture');
      },
      true,
    ],
  ])('%s keeps the picture picked before, and rebuilds', async (_, arrange, complains) => {
    const before = new Blob(['before']);
    world.user.pickedFile = before;
    world.user.rawFile = new Uint8Array([7]);
    arrange();
    const rebuilt = vi.fn();
    world.user.subscribe(rebuilt);
    await world.user.pickImage();
    expect([world.user.pickedFile, world.user.rawFile]).toEqual([before, new Uint8Array([7])]);
    // Listeners are told once even though nothing held has changed.
    expect(rebuilt).toHaveBeenCalledOnce();
    expect(navigation.messages()).toHaveLength(complains ? 1 : 0);
  });
});

describe('updating the profile', () => {
  beforeEach(() => {
    world.user.userInfoModel = held();
  });

  it('sends names, e-mail and the picture, never the phone', async () => {
    world.user.pickedFile = new Blob([new Uint8Array([1, 2, 3, 4])]);
    await world.user.updateUserInfo(edited);
    const [update] = updates();
    expect(update.method).toBe('POST');
    // The exact match proves the phone is left out, though the edit carries one. The recorded body
    // shows the four-byte picture as a size.
    expect(update.body).toEqual({ image: '4 bytes', f_name: 'Ân', l_name: 'Nguyễn', email: 'an@example.vn' });
    // A multipart body needs a boundary in its content type, which the platform adds itself; a
    // header set by hand would lack it.
    expect(update.headers['Content-Type']).toBeUndefined();
  });

  it('without a picture sends the three fields only', async () => {
    await world.user.updateUserInfo(edited);
    expect(Object.keys(updates()[0].body as object)).toEqual(['f_name', 'l_name', 'email']);
  });

  it('merges the edit into the held profile, keeping id, picture, phone and counters when the reload fails', async () => {
    world.user.pickedFile = new Blob(['p']);
    world.user.rawFile = new Uint8Array([1]);
    // The reload after the update has to fail here, or its answer would replace the merged profile
    // and hide the merge.
    world.server.on('GET', '/api/v1/customer/info', { status: 500, body: { message: 'Server Error.' } });
    const result = await world.user.updateUserInfo(edited);
    expect(result.isSuccess).toBe(true);
    // The update resolves without waiting for the reload, so the reload is given time to finish
    // before the checks.
    await settle();
    expect(world.server.to('/api/v1/customer/info')).toHaveLength(1);
    expect(world.user.userInfoModel).toEqual(
      new UserInfoModel({ ...held(), fName: 'Ân', lName: 'Nguyễn', email: 'an@example.vn' }),
    );
    // A picture already sent is dropped, so a later update does not send it again.
    expect([world.user.pickedFile, world.user.rawFile]).toEqual([undefined, undefined]);
  });

  it('a refused update keeps the profile and the picture for the next attempt', async () => {
    const picked = new Blob(['p']);
    world.user.pickedFile = picked;
    world.server.on('POST', '/api/v1/customer/update-profile', {
      status: 403,
      body: { errors: [{ code: 'email', message: 'E-mail này đã được sử dụng.' }] },
    });
    const waits: boolean[] = [];
    world.user.subscribe(() => waits.push(world.user.isLoading));
    const result = await world.user.updateUserInfo(edited);
    expect([result.isSuccess, result.message]).toEqual([false, 'E-mail này đã được sử dụng.']);
    // One notice when the wait starts and one when it ends, also for a refused update; a missing
    // second one would leave the page waiting.
    expect(waits).toEqual([true, false]);
    expect([world.user.userInfoModel, world.user.pickedFile]).toEqual([held(), picked]);
  });
});

describe('changing the password', () => {
  it('sends the held names and e-mail with the typed password, which never reaches the held profile', async () => {
    world.user.userInfoModel = held();
    world.server.on('POST', '/api/v1/customer/update-profile', { body: { message: 'Đã cập nhật hồ sơ.' } });
    const result = await world.user.changePassword('DoiMoi@9');
    expect([result.isSuccess, result.message]).toEqual([true, 'Đã cập nhật hồ sơ.']);
    // Comparing the text fixes the field order too, and shows that neither phone nor picture goes
    // along with a password.
    expect(JSON.stringify(updates()[0].body)).toBe(
      '{"f_name":"An","l_name":"Nguyễn Văn","email":"an.nguyen@example.com","password":"DoiMoi@9"}',
    );
    expect(world.user.userInfoModel?.password).toBeUndefined();
    expect(world.user.isLoading).toBe(false);
  });

  it('loads the profile first when none is held; a failed load sends nothing', async () => {
    // The answers are given in turn: the first load fails, the second brings the profile.
    world.server.on(
      'GET',
      '/api/v1/customer/info',
      { status: 500, body: { message: 'Server Error.' } },
      { body: PROFILE },
    );
    const failed = await world.user.changePassword('DoiMoi@9');
    expect([failed.isSuccess, failed.message]).toEqual([false, 'Server Error.']);
    // Without a profile there are no names or e-mail to send with the password, so the update is
    // never asked for and the load's own failure is returned.
    expect(updates()).toEqual([]);
    expect((await world.user.changePassword('DoiMoi@9')).isSuccess).toBe(true);
    // The name comes from the profile loaded by this second attempt, so an earlier failed load
    // does not block a retry.
    expect(updates()[0].body).toMatchObject({ f_name: 'An', password: 'DoiMoi@9' });
  });
});
