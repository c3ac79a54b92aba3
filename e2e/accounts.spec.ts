/*
 * Drives the account screens in a real browser: signing up, verifying, signing in, resetting a
 * password, the profile, and two customers following each other on one tab. The tests act through
 * accessible names and then compare the address, the stored preferences and what the server
 * recorded or now holds. For secrets, a list is filled by hand and by a response listener while an
 * address watcher collects every page address; both must start before the road begins, and the
 * watcher's verdict is asked for at the end. Tests about leftovers between customers hold a
 * request back, so that the loading state can be inspected before the answer arrives.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
  holdRequests,
} from './fixtures';

/**
 * `digits` is what gets typed into the number field, `phone` the form with the dial code that the
 * server receives and files the customer under: typing 901234567 is sent as +84901234567.
 */
const AN = { phone: '+84901234567', digits: '901234567', password: 'MatKhau@2024', name: 'An Nguyễn Văn' };
const BINH = { phone: '+84912345678', digits: '912345678', password: 'MatKhau@2025', name: 'Bình Trần Thị' };

interface Accounts {
  code: string;
  customers: {
    phone: string;
    f_name: string;
    l_name: string;
    image: string | null;
    is_phone_verified: boolean;
  }[];
}

/**
 * Runs in the test process, not in the page, so the page's listeners do not see it. It asks the
 * server anew on every call; a call made after an action therefore shows that action's effect.
 */
async function accounts(): Promise<Accounts> {
  const reply = await fetch(`${STANDIN}/__test/accounts`);
  return (await reply.json()) as Accounts;
}

/**
 * Follows every address the page shows and fails if one ever holds a secret. Each navigation of
 * the main frame is checked, so a secret that was shown only for a moment is caught too.
 */
function watchAddresses(page: Page, secrets: () => string[]): () => void {
  // Collecting starts as soon as the function is called, so it has to be called before the first
  // navigation that matters. The secrets come as a function because tokens turn up later: reading
  // them at the end tests early addresses against late tokens too.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return () => {
    // The present address is added once more, so there is at least one to judge even if no
    // navigation was reported.
    seen.push(page.url());
    for (const url of seen) {
      // A code may happen to be part of a phone number, which the road does carry.
      const shown = decodeURIComponent(url).replace(/\+[0-9]{6,15}/g, '');
      // By now number=%2B84931234567 has been decoded to number=+84931234567 and cut down to
      // number=, so a code whose digits occur in the phone number raises no false alarm.
      for (const secret of secrets()) {
        // An empty text is contained in every address and would fail each time, hence the
        // exception.
        if (secret !== '') expect(shown, `the address ${url} shows a secret`).not.toContain(secret);
      }
    }
  };
}

/** The secrets of a road: the passwords, the codes and every token the stand-in has issued. */
function secretsOf(...fixed: string[]): { add: (s: string) => void; list: () => string[] } {
  // list() hands out the live array, not a copy, so secrets added afterwards are seen by whoever
  // reads it later.
  const all = [...fixed];
  return { add: (s) => all.push(s), list: () => all };
}

/**
 * Used on the sign-in, sign-up and forgotten-password pages alike, which give the field the same
 * name.
 */
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Số điện thoại' });
/**
 * Without `exact`, a label matches on any part of its text regardless of case, so a label such as
 * "Xác nhận mật khẩu" would match too.
 */
const passwordField = (page: Page) => page.getByLabel('Mật khẩu', { exact: true });
// The form's own button: at desktop widths the menu bar has a sign-in button too.
const signInButton = (page: Page) =>
  page.getByRole('form', { name: 'Đăng nhập' }).getByRole('button', { name: 'Đăng nhập', exact: true });

/**
 * Waiting for the heading ensures that the sign-in page itself is showing, not merely its address,
 * before a test fills anything in.
 */
async function openSignIn(page: Page, route = '/sign-in?page=/main'): Promise<void> {
  await page.goto(route);
  await expect(page.getByRole('heading', { level: 1, name: 'Đăng nhập' })).toBeVisible();
}

/**
 * Expects the sign-in page to be open with the right dial code chosen. It returns after the click
 * without waiting for the answer, so the caller has to wait for the outcome, usually the next
 * address.
 */
async function signIn(page: Page, who: { digits: string; password: string }): Promise<void> {
  await phoneField(page).fill(who.digits);
  await passwordField(page).fill(who.password);
  await signInButton(page).click();
}

/** Token of every response the page received from the sign-in and sign-up endpoints. */
function collectTokens(page: Page, into: { add: (s: string) => void }): void {
  // Only responses arriving after this call are heard, so it is set up before the form is sent.
  // The body is read asynchronously, and a token joins the secrets once that reading is done.
  page.on('response', async (response) => {
    if (!/\/api\/v1\/auth\//.test(response.url())) return;
    try {
      const body = (await response.json()) as { token?: unknown };
      // Answers without a text token, such as refusals, add nothing.
      if (typeof body.token === 'string') into.add(body.token);
    } catch {
      // not JSON
    }
  });
}

test.describe('signing up', () => {
  test('with verification on reaches the code page, verifies, and the verified notice leads on', async ({
    page,
  }) => {
    // The code is asked of the server instead of being written into the test, and it counts as a
    // secret because the address of the code page must not carry it.
    const { code } = await accounts();
    const secrets = secretsOf('MatKhau@2026', code);
    collectTokens(page, secrets);
    const check = watchAddresses(page, secrets.list);

    await page.goto('/sign-up');
    await expect(page.getByRole('heading', { level: 1, name: 'Đăng ký' })).toBeVisible();
    await expectAccessible(page);
    // Every rule first: nothing filled in names the first name only.
    await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
    await expect(page.getByText('Vui lòng nhập tên')).toBeVisible();

    await page.getByRole('textbox', { name: 'Tên' }).fill('Dung');
    await page.getByRole('textbox', { name: 'Họ' }).fill('Phạm');
    // Typed with the leading zero used inside the country. The address below shows it dropped:
    // 0931234567 becomes +84931234567. The next test types the same number without the zero and
    // gets through as well.
    await phoneField(page).fill('0931234567');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('MatKhau@2026');
    // A sign-up chooses a new password, so the field announces new-password to password managers;
    // the sign-in page announces current-password instead.
    await expect(page.getByLabel('Mật khẩu', { exact: true })).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();

    // The number is allowed in the address, with its plus sign encoded as %2B. The code and the
    // password are not, which the watcher checks at the end.
    await expect(page).toHaveURL(/\/verification\?page=%2Fsign-up&number=%2B84931234567$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Xác minh số điện thoại' })).toBeVisible();
    await expect(page.getByText('+84931234567')).toBeVisible();
    // The number in brackets counts down, so any value is accepted; what matters is that the
    // button stays disabled meanwhile.
    await expect(page.getByRole('button', { name: /Gửi lại \(\d+\)/ })).toBeDisabled();
    await expectAccessible(page);
    // No session may be stored before the code is confirmed. The same preference is read again
    // after the verification, when it must hold a text.
    expect(await readPreference(page, 'orvessa_token')).toBeUndefined();

    await page.getByRole('textbox', { name: 'Mã xác minh' }).fill(code);
    await page.getByRole('button', { name: 'Xác minh' }).click();
    // The notice has to be caught and checked for accessibility while it is up, because the page
    // moves on without a click.
    await expect(page.getByRole('heading', { name: 'Đã xác minh' })).toBeVisible();
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/access-location\?page=verification$/);
    expect(typeof (await readPreference(page, 'orvessa_token'))).toBe('string');
    // Fetched afresh, since the customer did not exist when the accounts were read at the start of
    // the test.
    const created = (await accounts()).customers.find((c) => c.phone === '+84931234567');
    expect(created).toMatchObject({ f_name: 'Dung', l_name: 'Phạm', is_phone_verified: true });
    // Asked last, so that the addresses of the whole road and the token issued on the way are
    // covered.
    check();
  });

  test('with verification off lands signed in on the delivery-point page of sign-up', async ({ page }) => {
    // Set before the page is opened, so the whole road runs with verification off.
    await standin.config({ customer_verification: false });
    const secrets = secretsOf('MatKhau@2026');
    collectTokens(page, secrets);
    const check = watchAddresses(page, secrets.list);
    await page.goto('/sign-up');
    await page.getByRole('textbox', { name: 'Tên' }).fill('Dung');
    await page.getByRole('textbox', { name: 'Họ' }).fill('Phạm');
    await phoneField(page).fill('931234567');
    await page.getByLabel('Mật khẩu', { exact: true }).fill('MatKhau@2026');
    await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
    // The pattern accepts the slash inside the query both plain and encoded as %2F, as both are
    // valid spellings of the same value.
    await expect(page).toHaveURL(/\/access-location\?page=(\/|%2F)sign-up$/);
    expect(typeof (await readPreference(page, 'orvessa_token'))).toBe('string');
    check();
  });

  test('a reload of the code page, with nothing held any more, asks to sign in again', async ({ page }) => {
    // Opening the address directly equals a reload: the number is in the address, but nothing the
    // earlier pages kept in memory exists. The page cannot go on from the number alone and leads
    // to sign-in.
    await page.goto('/verification?page=/sign-up&number=%2B84987654321');
    await expect(page).toHaveURL(/\/sign-in\?page=(\/|%2F)sign-up$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Đăng nhập' })).toBeVisible();
  });
});

test.describe('signing in', () => {
  test("a wrong password shows the server's message and stays", async ({ page }) => {
    // A fixed list is enough here, because a refused sign-in issues no token that would have to be
    // collected.
    const check = watchAddresses(page, () => ['MatKhau@1999']);
    await openSignIn(page);
    await expectAccessible(page);
    await expect(phoneField(page)).toHaveAttribute('autocomplete', 'username');
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
    // The wait is started before the click and awaited afterwards; started later, it could miss a
    // quick answer. Awaiting the same promise twice below gives the same response.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
    await signIn(page, { digits: AN.digits, password: 'MatKhau@1999' });
    const refused = (await (await answer).json()) as { errors: { message: string }[] };
    expect((await answer).status()).toBe(401);
    // The filter passes over status regions that are present but empty. The expected text is taken
    // from the answer itself, so the test holds no copy of the server's wording.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText(refused.errors[0].message);
    const sent = (await standin.requests()).find((r) => r.url === '/api/v1/auth/login');
    // The refused attempt is compared in full: the number left the page with its dial code in
    // front, although only the digits were typed.
    expect(sent?.body).toEqual({ phone: AN.phone, password: 'MatKhau@1999' });
    await expect(page).toHaveURL(/\/sign-in\?page=/);
    await expectAccessible(page);
    check();
  });

  test('an empty form names the phone first, and a short password the length', async ({ page }) => {
    await openSignIn(page);
    await signInButton(page).click();
    await expect(page.getByText('Vui lòng nhập số điện thoại')).toBeVisible();
    await phoneField(page).fill(AN.digits);
    // Five characters, one short of the minimum of six that the message names.
    await passwordField(page).fill('12345');
    await signInButton(page).click();
    await expect(page.getByText('Mật khẩu phải có ít nhất 6 ký tự')).toBeVisible();
    // Both attempts were stopped in the page: the server's record of requests holds no sign-in at
    // all.
    expect((await standin.requests()).some((r) => r.url === '/api/v1/auth/login')).toBe(false);
  });

  test('Enter in the password field signs in', async ({ page }) => {
    await openSignIn(page);
    await phoneField(page).fill(AN.digits);
    // Enter in the number moves on to the password and sends nothing yet.
    await phoneField(page).press('Enter');
    await expect(passwordField(page)).toBeFocused();
    await passwordField(page).fill(AN.password);
    await passwordField(page).press('Enter');
    await expect(page).toHaveURL(/\/access-location\?page=sign-in$/);
    expect(typeof (await readPreference(page, 'orvessa_token'))).toBe('string');
    // Filtering instead of finding the first proves that exactly one sign-in was sent, so neither
    // Enter in the number field nor a double submit produced another.
    const logins = (await standin.requests()).filter((r) => r.url === '/api/v1/auth/login');
    expect(logins.map((r) => r.body)).toEqual([{ phone: AN.phone, password: AN.password }]);
  });

  test('remember-me fills the number next time, never keeping the password', async ({ page }) => {
    const secrets = secretsOf(AN.password);
    collectTokens(page, secrets);
    const check = watchAddresses(page, secrets.list);
    await openSignIn(page);
    await page.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' }).check();
    await signIn(page, AN);
    await expect(page).toHaveURL(/\/access-location\?page=sign-in$/);
    // Number and dial code are kept as two preferences, 901234567 and +84, which lets the next
    // visit fill the field and the country picker separately.
    expect(await readPreference(page, 'orvessa_user_number')).toBe(AN.digits);
    expect(await readPreference(page, 'orvessa_user_country_code')).toBe('+84');
    // The entire storage is turned into one text, so the password would be found under any key.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(AN.password);

    // Next time: signed out, the device keeps only what it was asked to remember.
    await page.evaluate(() => localStorage.removeItem('orvessa.prefs.orvessa_token'));
    // This is a full page load, so whatever the form shows now can only have come from storage.
    await openSignIn(page);
    await expect(phoneField(page)).toHaveValue(AN.digits);
    await expect(passwordField(page)).toHaveValue('');
    // The tick itself is not carried over, even though the number it saved is.
    await expect(page.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' })).not.toBeChecked();
    await expect(page.getByRole('button', { name: /Chọn mã quốc gia: Việt Nam \+84/ })).toBeVisible();
    check();
  });

  test('an account still to verify is sent to the code page; a resend follows the countdown', async ({
    page,
  }) => {
    const secrets = secretsOf('MatKhau@2026');
    collectTokens(page, secrets);
    const check = watchAddresses(page, secrets.list);
    await openSignIn(page);
    // This account exists but has not confirmed its number. The code page it reaches has
    // page=/sign-up in the address, the same as after a fresh sign-up.
    await signIn(page, { digits: '987654321', password: 'MatKhau@2026' });
    await expect(page).toHaveURL(/\/verification\?page=%2Fsign-up&number=%2B84987654321$/);
    await expect(page.getByText('Chưa nhận được mã?')).toBeVisible();
    // The countdown begins at 60, so the full count is looked for soon after arriving.
    await expect(page.getByRole('button', { name: 'Gửi lại (60)' })).toBeDisabled();
    // The password was right, yet no session is stored until the number has been confirmed.
    expect(await readPreference(page, 'orvessa_token')).toBeUndefined();
    check();
  });

  test('the dial-code picker lists Viet Nam first and finds a country by its code', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: /Chọn mã quốc gia/ }).click();
    const list = page.getByRole('dialog', { name: 'Chọn mã quốc gia' });
    await expect(list.getByRole('listitem').first()).toHaveText(/\+84 Việt Nam/);
    await expectAccessible(page);
    // The letters "us" do not occur next to each other in "United States", so finding it shows
    // that the search goes by country code too. Other names may contain them, which is why the
    // entry is picked by its full label.
    await list.getByRole('searchbox', { name: 'Tìm quốc gia' }).fill('us');
    await list.getByRole('button', { name: '+1 United States' }).click();
    await expect(list).toBeHidden();
    await expect(page.getByRole('button', { name: /Chọn mã quốc gia: United States \+1/ })).toBeVisible();
    await phoneField(page).fill('2025550123');
    await passwordField(page).fill('MatKhau@2024');
    await signInButton(page).click();
    // The message shows that the server's answer has arrived, so the request is certain to be on
    // record when it is read next. What the message says does not matter here.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toBeVisible();
    const sent = (await standin.requests()).find((r) => r.url === '/api/v1/auth/login');
    // The chosen dial code replaces the default one: +1 and 2025550123 are joined to +12025550123.
    expect(sent?.body).toEqual({ phone: '+12025550123', password: 'MatKhau@2024' });
  });

  test('continuing as a guest stores nothing and reaches the delivery-point page', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: /Tiếp tục với tư cách khách/ }).click();
    // Matches an address that ends in a slash, here the root page.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-kept-route="/"]')).toBeAttached();
    expect(await readPreference(page, 'orvessa_token')).toBeUndefined();
  });
});

test.describe('the forgotten password', () => {
  test('goes through the code to a new password and back in, no address ever showing a secret', async ({
    page,
  }) => {
    const { code } = await accounts();
    // The old password is listed as well as the new one and the code; neither belongs in an
    // address on this road.
    const secrets = secretsOf('MatKhau@2030', code, AN.password);
    collectTokens(page, secrets);
    const check = watchAddresses(page, secrets.list);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page).toHaveURL(/\/forgot-password\?page=forgot-password&data=null$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Quên mật khẩu' })).toBeVisible();
    await expectAccessible(page);
    await phoneField(page).fill(AN.digits);
    await page.getByRole('button', { name: 'Tiếp theo' }).click();

    await expect(page).toHaveURL(/\/verification\?page=%2Fforgot-password&number=%2B84901234567$/);
    // Unlike the road that follows a sign-up, this one shows no offer to resend the code.
    await expect(page.getByText('Chưa nhận được mã?')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Mã xác minh' }).fill(code);
    await page.getByRole('button', { name: 'Xác minh' }).click();

    // The phone travels in the address but the code does not, so the page has to hold the code in
    // memory until the new password is sent.
    await expect(page).toHaveURL(/\/reset-password\?phone=%2B84901234567&page=reset-password$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Đặt lại mật khẩu' })).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Mật khẩu mới', { exact: true }).fill('MatKhau@2030');
    // Differs from the first field in the last digit only, to bring up the mismatch message before
    // the correct value is entered.
    await page.getByLabel('Xác nhận mật khẩu', { exact: true }).fill('MatKhau@2031');
    await page.getByRole('button', { name: 'Xong' }).click();
    await expect(page.getByText('Mật khẩu xác nhận không khớp')).toBeVisible();
    await page.getByLabel('Xác nhận mật khẩu', { exact: true }).fill('MatKhau@2030');
    await page.getByRole('button', { name: 'Xong' }).click();

    // The reset ends signed in: a token is stored without the new password being typed on the
    // sign-in page.
    await expect(page).toHaveURL(/\/access-location\?page=reset-password$/);
    expect(typeof (await readPreference(page, 'orvessa_token'))).toBe('string');
    const reset = (await standin.requests()).find((r) => r.url === '/api/v1/auth/reset-password');
    // The confirmed code goes out as reset_token, and the put is named in the body as _method. The
    // comparison is of the whole body, so an additional field with a value would fail it.
    expect(reset?.body).toEqual({
      _method: 'put',
      reset_token: code,
      phone: AN.phone,
      password: 'MatKhau@2030',
      confirm_password: 'MatKhau@2030',
    });
    check();
  });

  test('a field reached by the keyboard stops clear of the top bar', async ({ page }) => {
    // The width stays, so the layout does not change; a height of 160 makes the page long enough
    // in relation to the window for the field to scroll under the bar.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 160 });
    await page.goto('/forgot-password?page=forgot-password&data=null');
    const field = phoneField(page);
    await expect(field).toBeVisible();
    const bar = (await page.getByRole('banner').boundingBox())!;
    // The field scrolled up under the bar, then reached from the next control.
    const top = (await field.boundingBox())!.y;
    // Brings the field's top edge to half the bar's height. With a bar 56 high and the field at
    // 120, the page scrolls by 92 and the field ends up at 28.
    await page.evaluate((y) => window.scrollBy(0, y), top - bar.height / 2);
    // Guards the set-up: unless the field really lies under the bar at this point, the check at
    // the end would prove nothing.
    expect((await field.boundingBox())!.y).toBeLessThan(bar.y + bar.height);
    // Focus is placed with preventScroll so that the position just arranged survives; only the
    // Shift+Tab that follows may move the page.
    await page
      .getByRole('button', { name: 'Tiếp theo' })
      .evaluate((b) => (b as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press('Shift+Tab');
    await expect(field).toBeFocused();
    expect((await field.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  });

  test('a reload of the new-password page, with no code held any more, asks for a new code', async ({
    page,
  }) => {
    // Like the reload of the code page: the phone is in the address, but the code was held in
    // memory only, so the road starts over.
    await page.goto('/reset-password?phone=%2B84901234567&page=reset-password');
    await expect(page).toHaveURL(/\/forgot-password\?page=forgot-password&data=null$/);
  });
});

test.describe('the profile', () => {
  test('a guest sees the guest rows and a way to sign in', async ({ page }) => {
    // A delivery address without a token is what makes the visitor a guest here.
    await seedPreferences(page, { orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Khách' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Thông báo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Xoá tài khoản' })).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('switch', { name: 'Chế độ tối' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Đăng nhập để tiếp tục' }).click();
    await expect(page).toHaveURL(/\/sign-in\?page=(\/|%2F)main$/);
  });

  test('a customer sees the profile with its counters and both switches', async ({ page }) => {
    // The session comes straight from the server and is put into storage, so the test can begin on
    // the profile without going through the sign-in form.
    const token = await standin.token(AN.phone);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: AN.name })).toBeVisible();
    await expect(page.getByText('Tổng đơn hàng')).toBeVisible();
    // Without `exact`, any text containing 12 would match, such as a longer number.
    await expect(page.getByText('12', { exact: true })).toBeVisible();
    await expectAccessible(page);

    const bell = page.getByRole('switch', { name: 'Thông báo' });
    await expect(bell).toHaveAttribute('aria-checked', 'true');
    await bell.click();
    await expect(bell).toHaveAttribute('aria-checked', 'false');
    // Polled because the preference may be written a moment after the switch has changed on
    // screen.
    await expect.poll(() => readPreference(page, 'orvessa_notification')).toBe(false);

    const dark = page.getByRole('switch', { name: 'Chế độ tối' });
    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectAccessible(page);
    // No local constant hides the name in this test, so this is the function at the end of the
    // file: it looks at the present address only, not at those passed on the way.
    check(page, token);
  });

  test('a failed load offers to try again', async ({ page }) => {
    const token = await standin.token(AN.phone);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    // Limited to one use, so the first load fails and the retry gets the server's regular answer.
    await standin.override({ method: 'GET', path: '/api/v1/customer/info', status: 500, times: 1 });
    await page.goto('/profile');
    await expect(page.getByText('Không tải được hồ sơ của bạn')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('heading', { name: AN.name })).toBeVisible();
  });

  test('editing the profile with a new picture', async ({ page }) => {
    const token = await standin.token(AN.phone);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Sửa hồ sơ' }).click();
    await expect(page).toHaveURL(/\/update-profile$/);
    const first = page.getByRole('textbox', { name: 'Tên' });
    // Waits until the customer's data has reached the form; typing before that could be
    // overwritten by it.
    await expect(first).toHaveValue('An');
    await expect(page.getByRole('textbox', { name: 'Số điện thoại' })).toBeDisabled();
    await expectAccessible(page);

    // Nothing has been changed yet, so the update is refused with a hint.
    await page.getByRole('button', { name: 'Cập nhật' }).click();
    await expect(page.getByText('Hãy thay đổi thông tin trước khi cập nhật')).toBeVisible();

    // Listened for before the click, since the chooser opens as a result of it and could otherwise
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn ảnh' }).click();
    await (await chooser).setFiles({ name: 'an.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address means a preview made in the browser from the chosen file, before anything
    // has been uploaded.
    await expect(page.locator('img[src^="blob:"]')).toBeVisible();
    await first.fill('Ân');
    await page.getByRole('textbox', { name: 'Email' }).fill('an.moi@example.com');
    await page.getByRole('button', { name: 'Cập nhật' }).click();
    await expect(page.getByText('Đã cập nhật hồ sơ thành công')).toBeVisible();

    // Looked up by phone, the one field this form keeps disabled, so the entry is found although
    // the first name has changed.
    const saved = (await accounts()).customers.find((c) => c.phone === AN.phone);
    expect(saved).toMatchObject({ f_name: 'Ân', l_name: 'Nguyễn Văn' });
    expect(saved?.image).toBeTruthy();
    const picture = page.locator(`img[src$="/${saved?.image}"]`).filter({ visible: true });
    await expect(picture).toBeVisible();
    // A picture that failed to load also counts as visible but has a natural width of 0; anything
    // above 0 means that the uploaded file was served and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // What was typed stays, also after the profile came back from the server.
    await expect(first).toHaveValue('Ân');
    check(page, token);
  });

  test('changing the password, which then signs in', async ({ page }) => {
    const token = await standin.token(AN.phone);
    // The session was seeded and not issued to the page by an answer, so its token is listed by
    // hand next to the new password.
    const check = watchAddresses(page, () => [token, 'MatKhau@2040']);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Đổi mật khẩu' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Đổi mật khẩu' })).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Mật khẩu mới', { exact: true }).fill('MatKhau@2040');
    await page.getByLabel('Xác nhận mật khẩu', { exact: true }).fill('MatKhau@2040');
    await page.getByRole('button', { name: 'Xong' }).click();
    await expect(page.getByText('Đã đổi mật khẩu thành công')).toBeVisible();
    await expect(page.getByLabel('Mật khẩu mới', { exact: true })).toHaveValue('MatKhau@2040');
    // The address alone could belong to a request of another method, so the method is compared
    // too.
    const sent = (await standin.requests()).find(
      (r) => r.url === '/api/v1/customer/update-profile' && r.method === 'POST',
    );
    // Names and e-mail go along unchanged, because the password is changed through the same call
    // that updates the profile.
    expect(sent?.body).toEqual({
      f_name: 'An',
      l_name: 'Nguyễn Văn',
      email: 'an.nguyen@example.com',
      password: 'MatKhau@2040',
    });
    // Signs in from the test process, outside the page, to prove that the server really took the
    // new password and did not merely report success.
    const login = await fetch(`${STANDIN}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: AN.phone, password: 'MatKhau@2040' }),
    });
    expect(login.status).toBe(200);
    check();
  });

  test('deleting the account signs out once the server agrees', async ({ page }) => {
    const token = await standin.token(BINH.phone);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Xoá tài khoản' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page).toHaveURL(/\/sign-in\?page=(\/|%2F)splash$/);
    expect(await readPreference(page, 'orvessa_token')).toBeUndefined();
    // The page signing out is not proof enough: the server's own list must have lost the customer.
    expect((await accounts()).customers.some((c) => c.phone === BINH.phone)).toBe(false);
  });

  test('a refused deletion keeps the customer signed in and says why', async ({ page }) => {
    const token = await standin.token(BINH.phone);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    // Set without a limit on its uses, so the refusal holds for the rest of the test.
    await standin.override({
      path: '/api/v1/customer/delete',
      status: 403,
      body: { errors: [{ code: 'delete', message: 'Không thể xoá tài khoản lúc này.' }] },
    });
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Xoá tài khoản' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page.getByText('Không thể xoá tài khoản lúc này.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // Compared with the seeded value, so a session silently replaced by another would fail as
    // well.
    expect(await readPreference(page, 'orvessa_token')).toBe(token);
  });

  test("signing out and in with another account shows none of the first account's data", async ({ page }) => {
    const token = await standin.token(AN.phone);
    // The first customer's token is seeded and has to be listed here; the second one's arrives
    // with the sign-in answer and is added by the listener.
    const secrets = secretsOf(token, BINH.password);
    collectTokens(page, secrets);
    const check = watchAddresses(page, secrets.list);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: AN.name })).toBeVisible();
    // The first account's address book, loaded in this same run.
    await page.getByRole('button', { name: 'Địa chỉ' }).click();
    // The address must really have been loaded and shown once, otherwise its absence later would
    // say nothing.
    await expect(page.getByText('45 Lý Tự Trọng', { exact: false })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: AN.name })).toBeVisible();

    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page).toHaveURL(/\/sign-in\?page=(\/|%2F)splash$/);
    expect(await readPreference(page, 'orvessa_token')).toBeUndefined();
    await expectAccessible(page);

    // The second account's address book is slow to come: meanwhile nothing of the first may show.
    const book = await holdRequests(page, '/api/v1/customer/address/list');
    // Signing in comes after the hold is in place, because the address book may be requested as
    // soon as the session exists.
    await signIn(page, BINH);
    await expect(page).toHaveURL(/\/access-location\?page=sign-in$/);
    // Waiting for the loading state gives the next line its meaning: a count of 0 passes at once
    // on a page that has not yet drawn anything.
    await expect(page.getByRole('status', { name: 'Đang tải' }).first()).toBeVisible();
    await expect(page.getByText('45 Lý Tự Trọng', { exact: false })).toHaveCount(0);
    book.release();
    await expect(page.getByText('Chưa có địa chỉ nào được lưu')).toBeVisible();
    // Repeated after the answer is in, since the first customer's entries could also come back
    // together with the finished list.
    await expect(page.getByText('45 Lý Tự Trọng', { exact: false })).toHaveCount(0);
    check();
  });

  test('after a sign-out with a late address-book answer the list stays empty', async ({ page }) => {
    const LIST = '**/api/v1/customer/address/list';
    const token = await standin.token(AN.phone);
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: AN.name })).toBeVisible();

    // The first account's address book is held on its way until that account has signed out.
    const releaseFirst = await holdOnce(page, LIST);
    // Registered before the click that triggers the request. Awaiting it before going back ensures
    // that the request is under way when the customer signs out.
    const asked = page.waitForRequest((request) => request.url().includes('/customer/address/list'));
    await page.getByRole('button', { name: 'Địa chỉ' }).click();
    await asked;
    await page.goBack();
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page).toHaveURL(/\/sign-in\?page=(\/|%2F)splash$/);
    // The wait must exist before the release, or the answer could pass unnoticed. finished() then
    // waits for the whole body, so the second sign-in starts only after the late answer has fully
    // arrived.
    const late = page.waitForResponse((response) => response.url().includes('/customer/address/list'));
    releaseFirst();
    await (await late).finished();

    // While the second account's book is on its way, the list is still loading, never the first's.
    const releaseSecond = await holdOnce(page, LIST);
    // The first hold was used up by the first customer's request; this sign-in meets the second
    // one, registered just above.
    await signIn(page, BINH);
    await expect(page).toHaveURL(/\/access-location\?page=sign-in$/);
    await expect(page.getByRole('status', { name: 'Đang tải' }).first()).toBeVisible();
    await expect(page.getByText('45 Lý Tự Trọng', { exact: false })).toHaveCount(0);
    releaseSecond();
    await expect(page.getByText('Chưa có địa chỉ nào được lưu')).toBeVisible();
    await expect(page.getByText('45 Lý Tự Trọng', { exact: false })).toHaveCount(0);
  });
});

// Two customers on one tab, without a reload between them: the second finds nothing the first
// left in the running application.

// The stand-in's church in zone 1, where the second customer stands.
const DUC_BA = { latitude: 10.7798, longitude: 106.699 };
const PLACE = 'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh';
const SEARCH = 'Tìm địa điểm';
const RECEIVER = { name: 'Trần Văn Cường', phone: '0987001122' };

const tiles = (page: Page) => page.getByRole('list', { name: 'Bạn muốn gửi gì?' }).getByRole('button');
/**
 * The accessible name begins with the search label and goes on with ": " and the place once one is
 * chosen, so the pattern is anchored at the start only. Of the two ends, index 1 is the
 * receiver's.
 */
const endFields = (page: Page) => page.getByRole('button', { name: new RegExp(`^${SEARCH}`) });
const menuBar = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const orderRows = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');

async function setUp(page: Page, context: BrowserContext): Promise<void> {
  // Map tiles are cut off so that the test does not depend on an outside server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DUC_BA);
  // Customer 1 starts signed in through storage; customer 2 later uses the form on the same tab.
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_token: await standin.token(AN.phone),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

/** The module grid of the phone's main home, the module strip of the desktop's. */
const services = (page: Page) =>
  page.getByRole(page.viewportSize()!.width < 1000 ? 'list' : 'navigation', { name: 'Dịch vụ' });

/** The parcel module's "Tài liệu", from the main home. */
async function openDocuments(page: Page): Promise<void> {
  // Expects the main home to be showing, which is why the callers go through home() first when
  // they are elsewhere.
  await services(page).getByRole('button', { name: 'Giao hàng' }).click();
  await tiles(page).getByText('Tài liệu').click();
  await expect(page).toHaveURL(/\/parcel-location\?data=/);
}

/** Back to the main home through the page stack. */
async function home(page: Page): Promise<void> {
  // Steps back one page at a time, as isVisible() answers at once without waiting. It needs a main
  // home further down the history. Loading the root address instead would restart the application
  // and wipe the very memory this test examines.
  while (!(await services(page).isVisible())) await page.goBack();
}

async function openOrders(page: Page, isMobile: boolean): Promise<void> {
  // Phones reach the orders from their own navigation under another label; wide screens use the
  // menu bar. Both must end on the same heading.
  if (isMobile) await page.getByRole('navigation').getByRole('button', { name: 'Hoạt động' }).click();
  else await menuBar(page).getByRole('button', { name: 'Đơn hàng' }).click();
  await expect(page.getByRole('heading', { name: 'Đơn hàng', exact: true })).toBeVisible();
}

async function openMenu(page: Page) {
  // Goes through the menu bar of wide screens, so it is called only where isMobile is false.
  await menuBar(page).getByRole('button', { name: 'Menu' }).click();
  return page.getByRole('dialog', { name: 'Menu' });
}

async function signOut(page: Page, isMobile: boolean): Promise<void> {
  if (isMobile) {
    await page.getByRole('navigation').getByRole('button', { name: 'Tài khoản' }).click();
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
  } else {
    await (await openMenu(page)).getByRole('button', { name: 'Đăng xuất' }).click();
  }
  // Leaving is confirmed in a dialog, and the wait for the new address makes sure the sign-out is
  // through before the next customer begins.
  await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
  await expect(page).toHaveURL(/\/sign-in\?page=(\/|%2F)splash$/);
}

test.describe('two customers on one tab', () => {
  test('the next customer on the tab finds nothing of the last: parcel receiver, coupons, orders', async ({
    page,
    context,
    isMobile,
  }) => {
    // Two customers' roads through five pages.
    test.slow();
    await setUp(page, context);
    // The only full page load in this test. Everything after it moves inside the running
    // application, so anything customer 1 leaves in memory could reach customer 2.
    await page.goto('/');

    // Customer 1 names a receiver for a document.
    await openDocuments(page);
    const search = page.getByRole('combobox', { name: SEARCH });
    // Typed without accents on purpose: the suggestion "Chợ Bến Thành" has to be found all the
    // same.
    await search.fill('ben thanh');
    await page.getByRole('option', { name: /^Chợ Bến Thành/ }).click();
    await expect(endFields(page).nth(1)).toHaveAccessibleName(`${SEARCH}: ${PLACE}`);
    await page.getByRole('button', { name: 'Lưu và tiếp tục' }).click();
    // A wide screen asks for the receiver in a dialog on the way; the phone goes on to the request
    // page without it.
    if (!isMobile) {
      const sheet = page.getByRole('dialog', { name: 'Thông tin người nhận' });
      await sheet.getByRole('textbox').nth(0).fill(RECEIVER.name);
      await sheet.getByRole('textbox').nth(1).fill(RECEIVER.phone);
      await sheet.getByRole('button', { name: 'Xác nhận thông tin người nhận' }).click();
    }
    await expect(page).toHaveURL(/\/parcel-request\?/);
    await expect(page.getByRole('region', { name: 'Thông tin người gửi' })).toContainText('An');
    await home(page);

    // Customer 1's orders and coupons.
    await openOrders(page, isMobile);
    // Order 100312 belongs to customer 1. The searches for #1003 further down rely on that
    // beginning to recognise orders left behind.
    await expect(orderRows(page).first().getByRole('button', { name: 'Mã đơn: #100312' })).toBeVisible();
    if (!isMobile) {
      await (await openMenu(page)).getByRole('button', { name: 'Mã giảm giá' }).click();
      await expect(page.getByRole('button', { name: /^GIAM10/ })).toBeVisible();
    }

    await signOut(page, isMobile);

    // Customer 2 on the same tab, standing where the device is.
    await signIn(page, BINH);
    // The delivery point comes from the position set in setUp(), since the first customer's
    // address must not serve for the second.
    await page.getByRole('button', { name: 'Vị trí hiện tại' }).click();
    // The sign-out forgot the module: a wide screen asks for one before its home.
    if (!isMobile) {
      const modules = page.getByRole('dialog', { name: 'Chọn loại cửa hàng cho đơn hàng của bạn' });
      await modules.getByRole('button', { name: 'Đồ ăn' }).click();
    }
    await expect(services(page)).toBeVisible();

    // The same page: no receiver, no contact of customer 1.
    await openDocuments(page);
    // The page opens with the search focused; Escape leaves it before the two end fields are
    // examined.
    await expect(page.getByRole('combobox', { name: SEARCH })).toBeFocused();
    await page.keyboard.press('Escape');
    // A plain text is compared with the whole accessible name, so the bare label means that no
    // place is chosen. For customer 1 the same field read label, colon and place.
    await expect(endFields(page).nth(1)).toHaveAccessibleName(SEARCH);
    await expect(page.getByText(PLACE)).toHaveCount(0);
    await expectAccessible(page);
    await home(page);

    // Customer 2's orders, slow to come: meanwhile none of customer 1's show.
    const releaseOrders = await holdOnce(page, '**/api/v1/customer/order/running-orders?*');
    // The hold is registered first, because opening the orders is what sends the request.
    await openOrders(page, isMobile);
    await expect(page.getByTestId('order-shimmer').first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Mã đơn: #1003/ })).toHaveCount(0);
    releaseOrders();
    await expect(orderRows(page).first().getByRole('button', { name: 'Mã đơn: #100102' })).toBeVisible();
    // Once the answer is in, the search is widened to parcel orders, whose label reads "Mã giao
    // hàng" instead of "Mã đơn".
    await expect(page.getByRole('button', { name: /^Mã (đơn|giao hàng): #1003/ })).toHaveCount(0);

    if (!isMobile) {
      const releaseCoupons = await holdOnce(page, '**/api/v1/coupon/list');
      await (await openMenu(page)).getByRole('button', { name: 'Mã giảm giá' }).click();
      await expect(page.getByRole('status', { name: 'Đang tải' })).toBeVisible();
      // Customer 2 is offered this coupon as well, so its mere presence later is no leak. Seeing
      // it while the list is still on its way would be, as it could only come from customer 1's
      // list.
      await expect(page.getByRole('button', { name: /^GIAM10/ })).toHaveCount(0);
      releaseCoupons();
      await expect(page.getByRole('button', { name: /^GIAM10/ })).toBeVisible();
    }
  });
});

/** Holds the next request to `url` in the browser until the returned release is called. */
async function holdOnce(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  // A promise runs its executor immediately, so `release` is set before the function returns. The
  // route below serves a single request and later ones pass untouched.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    url,
    async (route) => {
      // The request waits here in the browser and reaches the server only after the release. If
      // the release was called beforehand, the promise is already settled and the request goes
      // straight on.
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** The address bar never showed this token. */
function check(page: Page, token: string): void {
  // Decoded first, so that a token containing encoded characters is recognised too.
  expect(decodeURIComponent(page.url())).not.toContain(token);
}

// An 8 by 8 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4o6GBFTEMLQkAe3tLAfuiUfAAAAAASUVORK5CYII=',
  'base64',
);
