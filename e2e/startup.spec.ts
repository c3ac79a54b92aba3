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

test.describe('start-up road', () => {
  test('a first-time guest passes the splash page and reaches the onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Orvessa' })).toBeVisible();
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/on-boarding$/);
    // Both preferences are written by the start itself; the guest has chosen nothing yet.
    expect(await readPreference(page, 'orvessa_intro')).toBe(true);
    expect(await readPreference(page, 'orvessa_language_code')).toBe('vi');
  });

  test('the splash logo keeps its place while its picture loads, so the text under it does not move', async ({
    page,
  }) => {
    // The configuration is never released here, so the splash page cannot move on while its layout
    // is being measured.
    await holdRequests(page, '/api/v1/config');
    const logo = await holdRequests(page, '/assets/image/logo.svg');
    await page.goto('/');
    const text = page.getByText('Đồ ăn, đi chợ, mua sắm và giao hàng, tất cả trong một');
    await expect(text).toBeVisible();
    const picture = page.getByRole('img', { name: 'Orvessa' });
    const reserved = (await picture.boundingBox())!;
    // The room is reserved in the picture's proportion of 380 to 110: a width of 190 needs a
    // height of 55. Precision 0 allows a difference of less than half a pixel.
    expect(reserved.height).toBeCloseTo((reserved.width * 110) / 380, 0);
    const below = (await text.boundingBox())!.y;

    logo.release();
    // complete is also true for a picture that failed to load, so a natural width above zero is
    // needed to know that it really came.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    expect((await picture.boundingBox())!.height).toBeCloseTo(reserved.height, 0);
    expect((await text.boundingBox())!.y).toBe(below);
  });

  test('maintenance mode shows the maintenance form of the update page', async ({ page }) => {
    await standin.config({ maintenance_mode: true });
    await page.goto('/');
    // update=false selects the maintenance form, which is why the update button must be missing.
    await expect(page).toHaveURL(/\/update\?update=false$/);
    await expect(page.getByRole('heading', { name: 'Chúng tôi đang bảo trì' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cập nhật ngay' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an unreachable server shows the no-connection page, and retry recovers', async ({ page }) => {
    // The network gives way before the proxy: a server that took the request answers 502 through it.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Thử lại' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Không có kết nối internet')).toBeVisible();
    await expectAccessible(page);
    // The retry's own configuration request must have failed before the server comes back, or
    // that request would carry the page on by itself.
    const failedAgain = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/v1/config'));
    // The wait above is already listening when the click is made, so the second failure cannot
    // pass unnoticed.
    await retry.click();
    await failedAgain;
    await expect(retry).toBeVisible();
    await expect(page).toHaveURL(/\/splash\?id=null$/);
    // The network is restored only after the failed retry has been seen; the next click is then
    // what carries the page on.
    await page.unroute('**/api/v1/**');
    await retry.click();
    await expect(page).toHaveURL(/\/on-boarding$/);
  });

  // Three answers that arrive but cannot be used: an error status, a body that is not JSON, and a
  // list where an object is expected. The server was reached in each case, so the failure belongs
  // on the splash page and not on the no-connection page.
  for (const [what, answer] of [
    ['answers 500', { status: 500, body: { errors: [{ code: 'server', message: 'Server Error' }] } }],
    ['answers what is not JSON', { status: 200, rawBody: '<html>busy</html>', contentType: 'text/html' }],
    ['answers another shape', { status: 200, body: [1, 2] }],
  ] as const) {
    test(`a configuration that ${what} leaves a failure with a retry on the splash page, which goes on once it comes`, async ({
      page,
    }) => {
      // No times limit is given, so the bad answer stands until clearOverrides is called just
      // before the retry.
      await standin.override({ method: 'GET', path: '/api/v1/config', ...answer });
      await page.goto('/');
      const failure = page.getByRole('alert').filter({ hasText: 'Đã có lỗi xảy ra, vui lòng thử lại' });
      await expect(failure).toBeVisible();
      // The message goes; the failure stays.
      await expect(page.getByRole('status').getByText(/./)).toHaveCount(0, { timeout: 10_000 });
      await expect(failure).toBeVisible();
      await expect(page.getByRole('img', { name: 'Orvessa' })).toBeVisible();
      await expectAccessible(page);
      await standin.clearOverrides();
      await failure.getByRole('button', { name: 'Thử lại' }).click();
      await expect(page).toHaveURL(/\/on-boarding$/);
    });
  }

  test('a configuration request that is dropped shows the no-connection page, whose retry goes on', async ({
    page,
  }) => {
    // Only the configuration is dropped while other calls may pass. A broken connection counts as
    // no connection, unlike an unusable answer.
    await page.route('**/api/v1/config', (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(page.getByText('Không có kết nối internet')).toBeVisible();
    await page.unroute('**/api/v1/config');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page).toHaveURL(/\/on-boarding$/);
  });

  test('a configuration that never answers shows the no-connection page at the time limit', async ({
    page,
  }) => {
    // Installed before the load, so that the page's timers run on the controlled clock and the
    // time limit can be reached without waiting for it.
    await page.clock.install();
    await standin.override({ method: 'GET', path: '/api/v1/config', delayMs: 60_000, times: 1 });
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/config'));
    await page.goto('/');
    // The clock may move only after the request has gone out; skipped earlier, the time would not
    // count towards that request's limit.
    await asked;
    await expect(page.getByRole('img', { name: 'Orvessa' })).toBeVisible();
    await page.clock.fastForward(30_000);
    await expect(page.getByText('Không có kết nối internet')).toBeVisible();
    // The retry is not held back by the request still waiting.
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page).toHaveURL(/\/on-boarding$/);
  });

  test('translation tables that do not come at start leave a failure with a retry, which starts the application', async ({
    page,
  }) => {
    // Covers both languages, so there is no table to fall back on. The constant lets unroute name
    // the same pattern as route.
    const tables = /\/assets\/language\/(vi|en)\.json$/;
    await page.route(tables, (route) => route.abort());
    await page.goto('/');
    // The failure text and its retry button must appear although no translation table has arrived.
    const failure = page.getByRole('alert').filter({ hasText: 'Không thể hiển thị nội dung này' });
    await expect(failure).toBeVisible();
    await expectAccessible(page);
    await page.unroute(tables);
    await failure.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('img', { name: 'Orvessa' })).toBeVisible();
    await expect(page).toHaveURL(/\/on-boarding$/);
  });

  test('a launch order id routes to that order', async ({ page }) => {
    // The id given to the splash page must be carried over to the order's address.
    await page.goto('/splash?id=7');
    await expect(page).toHaveURL(/\/order-details\?id=7$/);
  });

  for (const who of ['a guest', 'a signed-in customer'] as const) {
    test(`a deep guarded address opened by ${who} without a delivery point stays, with the guard keeping it`, async ({
      page,
    }) => {
      // The customer gets a token but no address, so both visitors lack a delivery point and must
      // be treated alike.
      if (who === 'a signed-in customer')
        await seedPreferences(page, { orvessa_token: await standin.token() });
      await page.goto('/store?id=3&page=item');
      await expect(page).toHaveURL(/\/store\?id=3&page=item$/);
      // The guard keeps the whole address, query included, so that the store and its page are not
      // lost.
      await expect(page.locator('[data-kept-route]')).toHaveAttribute(
        'data-kept-route',
        '/store?id=3&page=item',
      );
      await expectAccessible(page);
    });
  }

  test('a reload of the maintenance page after maintenance has ended routes on', async ({ page }) => {
    await standin.config({ maintenance_mode: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/update\?update=false$/);
    await expect(page.getByRole('heading', { name: 'Chúng tôi đang bảo trì' })).toBeVisible();
    // Maintenance ends while the page is still open. The reload happens on the update address
    // itself, so the start must ask again and not trust that address.
    await standin.config({ maintenance_mode: false });
    await page.reload();
    await expect(page).toHaveURL(/\/on-boarding$/);
    await expect(page.getByRole('heading', { name: 'Chúng tôi đang bảo trì' })).toHaveCount(0);
  });

  test('the no-connection message outlives the splash page only until the connection is back', async ({
    page,
    context,
  }) => {
    // The configuration is held back until the link has gone, so the loss happens on the splash page.
    let release!: () => void;
    // A promise runs its function at once, so release is already set when the test goes on.
    const linkGone = new Promise<void>((resolve) => (release = resolve));
    // The reply is fetched by the test process, which the browser's offline switch does not
    // affect, and is handed to the page without a network. The configuration can therefore arrive
    // while the page counts as offline.
    await page.route('**/api/v1/config', async (route) => {
      await linkGone;
      const reply = await fetch(`${STANDIN}/api/v1/config`);
      await route.fulfill({
        status: reply.status,
        contentType: 'application/json',
        body: await reply.text(),
      });
    });
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Orvessa' })).toBeVisible();
    const lost = page.getByRole('status').getByText('Mất kết nối');
    await context.setOffline(true);
    await expect(lost).toBeVisible();
    // Released only after the message is showing, so the message has to survive the change from
    // the splash page to the onboarding.
    release();
    await expect(page).toHaveURL(/\/on-boarding$/);
    await expect(lost).toBeVisible();
    await context.setOffline(false);
    await expect(lost).toHaveCount(0);
    // When the connection returns, the old message just goes; no message about being connected
    // takes its place here.
    await expect(page.getByRole('status').getByText('Đã kết nối')).toHaveCount(0);
  });

  // Neither an error nor a body without the expected lists may stop the start: the wish list is
  // not needed to reach home.
  for (const [what, answer] of [
    ['fails', { status: 500 }],
    ['comes without its lists', { status: 200, body: {} }],
  ] as const) {
    test(`a wish list that ${what} at start-up does not hold the splash page`, async ({ page }) => {
      await seedPreferences(page, {
        orvessa_token: await standin.token(),
        orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
      });
      await standin.override({ method: 'GET', path: '/api/v1/customer/wish-list', ...answer, times: 1 });
      await page.goto('/');
      // Accepts an address that ends in a slash and has no query. The address first opened fits as
      // well, so the logo counts below are what show that the splash page has gone.
      await expect(page).toHaveURL(/^[^?]*\/$/);
      // The splash logo is gone; a desktop home shows the logo of its menu bar only.
      await expect(page.getByRole('img', { name: 'Orvessa' })).toHaveCount(
        page.viewportSize()!.width >= 1300 ? 1 : 0,
      );
      await expect(
        page.getByRole('navigation', { name: 'Menu' }).getByRole('img', { name: 'Orvessa' }),
      ).toHaveCount(page.viewportSize()!.width >= 1300 ? 1 : 0);
      // One request in the log means that the failed or empty list was not asked for again during
      // the start.
      const asked = (await standin.requests()).filter((r) => r.url === '/api/v1/customer/wish-list');
      expect(asked).toHaveLength(1);
    });
  }

  test('a 401 from a background call signs out and opens the sign-in page', async ({ page }) => {
    const token = await standin.token();
    await seedPreferences(page, {
      orvessa_token: token,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    // The 401 is given once, so later configuration requests are answered normally.
    await standin.override({
      method: 'GET',
      path: '/api/v1/config',
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] },
      times: 1,
    });
    await page.goto('/');
    // The page that was left is passed on in the query; its slash may be written plainly or
    // encoded.
    await expect(page).toHaveURL(/\/sign-in\?page=%2Fsplash$|\/sign-in\?page=\/splash$/);
    expect(await readPreference(page, 'orvessa_token')).toBeUndefined();
    expect(await readPreference(page, 'orvessa_user_address')).toBeUndefined();
    // Signing out also tells the server, and that call must still carry the old token, although
    // the token is gone from the preferences by the end.
    const marker = (await standin.requests()).find((r) => r.url === '/api/v1/customer/cm-firebase-token');
    expect(marker?.body).toEqual({ _method: 'put', cm_firebase_token: '@' });
    expect(marker?.headers['authorization']).toBe(`Bearer ${token}`);
  });

  test('the language page switches every text at once and the next request speaks English', async ({
    page,
  }) => {
    await page.goto('/language');
    await expect(page.getByRole('heading', { name: 'Chọn ngôn ngữ' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('radio', { name: 'English' }).click();
    // The texts change on choosing the language, before Save is pressed, and the choice is already
    // stored by then.
    await expect(page.getByRole('heading', { name: 'Select language' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    expect(await readPreference(page, 'orvessa_language_code')).toBe('en');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/on-boarding$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/on-boarding$/);
    // The last configuration request is the one to look at: earlier ones may have gone out before
    // the language was changed.
    const config = (await standin.requests()).filter((r) => r.url === '/api/v1/config').at(-1);
    expect(config?.headers['x-localization']).toBe('en');
  });

  test("a guest's requests carry exactly the application's five headers", async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/on-boarding$/);
    const config = (await standin.requests()).find((r) => r.url === '/api/v1/config');
    expect(config).toBeDefined();
    const headers = config!.headers;
    // The values are compared to the letter: a guest without zone or token sends the word "null",
    // while the module header is empty.
    expect({
      'content-type': headers['content-type'],
      zoneid: headers['zoneid'],
      moduleid: headers['moduleid'],
      'x-localization': headers['x-localization'],
      authorization: headers['authorization'],
    }).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      zoneid: 'null',
      moduleid: '',
      'x-localization': 'vi',
      authorization: 'Bearer null',
    });
    // Whatever else arrived was added by the browser or the proxy, not by the application.
    const browserOwn =
      /^(host|connection|accept|accept-encoding|accept-language|user-agent|referer|origin|cookie|pragma|cache-control|content-length|priority|dnt|x-forwarded-.*|sec-.*)$/;
    // A name passes if it is one of the five or fits the pattern, as sec-fetch-mode does; x-custom
    // would be left over. Comparing the leftover names with an empty list makes a failure name the
    // header.
    const extra = Object.keys(headers).filter(
      (name) =>
        !['content-type', 'zoneid', 'moduleid', 'x-localization', 'authorization'].includes(name) &&
        !browserOwn.test(name),
    );
    expect(extra).toEqual([]);
  });
});
