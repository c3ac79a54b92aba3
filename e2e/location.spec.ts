import type { BrowserContext, Page } from '@playwright/test';
import {
  STANDIN,
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  holdRequests,
} from './fixtures';

// Sample places of the stand-in: a church in zone 1 and a beach outside every zone.
const DUC_BA = { latitude: 10.7798, longitude: 106.699 };
const BAI_SAU = { latitude: 10.346, longitude: 107.0943 };

/**
 * Labels serve both as visible text and as accessible names. The search label is also built into a
 * regular expression, so a character with a special meaning there would change what it matches.
 */
const TEXT = {
  setLocation: 'Chọn vị trí giao hàng',
  current: 'Vị trí hiện tại',
  fromMap: 'Chọn trên bản đồ',
  pickLocation: 'Chọn vị trí này',
  notHere: 'Dịch vụ chưa có ở khu vực này',
  notAtCurrent: 'Dịch vụ chưa có ở vị trí hiện tại của bạn. Hãy chọn một điểm khác trên bản đồ.',
  haveToAllow: 'Bạn cần cho phép truy cập vị trí để dùng tính năng này',
  deniedForGood: 'Bạn đã từ chối quyền truy cập vị trí',
  search: 'Tìm địa điểm',
  moduleTitle: 'Chọn loại cửa hàng cho đơn hàng của bạn',
  myAddress: 'Địa chỉ của tôi',
  addNew: 'Thêm địa chỉ mới',
};

/**
 * The request goes out from the test process, not from the page, so routes and holds placed on the
 * page do not touch it.
 */
async function firstModule(): Promise<Record<string, unknown>> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Record<string, unknown>[];
  return modules[0];
}

/** A configuration that names a module, so wide screens go straight on. */
async function withModule(): Promise<void> {
  await standin.config({ module: await firstModule() });
}

/** No tile server is reachable here: answer at once instead of waiting for the network. */
async function noTiles(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
}

/**
 * Both calls are needed: the position alone would leave the page without permission to read it.
 * They apply to the whole context, so they can run before a page is opened.
 */
async function at(context: BrowserContext, point: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(point);
}

/**
 * The preference holds the address as JSON text, which is parsed here. When no text is stored the
 * result is undefined, and the tests use that to prove that a refused or unfinished choice left
 * nothing behind.
 */
async function storedPoint(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await readPreference(page, 'orvessa_user_address');
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

/**
 * Checks the page once its entrances have finished: a page or dialog half faded in blends its
 * colours with what lies beneath, which is not what the customer reads.
 */
async function accessible(page: Page): Promise<void> {
  // Animations that repeat for ever, as a loading spinner may, are left out; waiting for them
  // would never end. A finite fade holds the check back only while its state is running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await expectAccessible(page);
}

/**
 * The address form at rest: its map has stopped moving and no lookup of its point is on the way.
 * The map's settling looks its point up once more, which turns the save button off meanwhile; on a
 * busy machine that can come late, and a press in that moment would be lost.
 */
async function formAtRest(page: Page): Promise<void> {
  // These checks retry until they hold, and they go from cause to effect: the map stops moving,
  // the loading status of the lookup disappears, and then the save button is on. The button alone
  // would not do, since it can be on just before the map's last lookup turns it off.
  await expect(page.locator('.leaflet-pan-anim, .leaflet-zoom-anim')).toHaveCount(0);
  await expect(page.getByRole('status', { name: 'Đang tải' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Lưu địa chỉ' })).toBeEnabled();
}

/**
 * Matches the bare root of the local server on whatever port the run uses. The anchored end
 * rejects a longer path or a query, so the entry page with its page=splash cannot pass for home.
 */
const home = /^http:\/\/127\.0\.0\.1:\d+\/$/;

/**
 * The tile block has to be in place before the navigation. The wait for the heading lets callers
 * press the page's buttons straight away.
 */
async function openEntryPage(page: Page): Promise<void> {
  await noTiles(page);
  await page.goto('/access-location?page=splash');
  await expect(page.getByRole('heading', { level: 1, name: TEXT.setLocation })).toBeVisible();
}

function mapOf(page: Page) {
  return page.getByRole('application', { name: 'Bản đồ' });
}

/**
 * Expects the entry page to be open. The page to return to travels in the query in encoded form,
 * so /access-location appears as %2Faccess-location.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: TEXT.fromMap }).click();
  await expect(page).toHaveURL(/\/pick-map\?page=%2Faccess-location&route=false$/);
  await expect(page.locator('.leaflet-container')).toBeVisible();
}

test.describe('the delivery point', () => {
  test('a guest with location granted fixes it by the current position, zone included, and lands home', async ({
    page,
    context,
  }) => {
    await withModule();
    await at(context, DUC_BA);
    await openEntryPage(page);
    await expect(page.getByText('Cho phép truy cập vị trí để chúng tôi tìm cửa hàng')).toBeVisible();
    await accessible(page);
    await page.getByRole('button', { name: TEXT.current }).click();
    await expect(page).toHaveURL(home);
    // The whole object is compared, so the fields a guest has no value for must be present as
    // null. The coordinates given as numbers come back as text: 10.7798 is stored as '10.7798'.
    expect(await storedPoint(page)).toEqual({
      id: null,
      address_type: 'others',
      contact_person_number: null,
      address: '01 Công xã Paris, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      additional_address: null,
      latitude: '10.7798',
      longitude: '106.699',
      zone_id: 1,
      _method: null,
      contact_person_name: null,
    });
    // More than one zone lookup may be in the log; the last is the one to compare with the stored
    // point. With none logged the optional access yields undefined and the comparison fails.
    const zone = (await standin.requests()).filter((r) => r.url.startsWith('/api/v1/config/get-zone-id'));
    expect(zone.at(-1)?.url).toBe('/api/v1/config/get-zone-id?lat=10.7798&lng=106.699');
  });

  test('location not granted asks the customer to allow it', async ({ page }) => {
    // A prompt the customer dismisses leaves the permission askable; a browser context cannot be
    // put in that state (its own refusal blocks for good), so the position call answers as one.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it must be added before the page is
      // opened. The replacement never calls the success callback and reports code 1, which equals
      // PERMISSION_DENIED, after a short delay because the real call also answers asynchronously.
      navigator.geolocation.getCurrentPosition = (_success, failure) => {
        setTimeout(
          () =>
            failure?.({
              code: 1,
              message: 'dismissed',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
            }),
          10,
        );
      };
    });
    await withModule();
    await openEntryPage(page);
    await page.getByRole('button', { name: TEXT.current }).click();
    await expect(page.getByText(TEXT.haveToAllow)).toBeVisible();
    await accessible(page);
    // The absence of a dialog tells this case from a lasting refusal, which opens one in the next
    // test.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedPoint(page)).toBeUndefined();
  });

  test('location refused for good opens the permission dialog, which explains the browser setting', async ({
    page,
    context,
  }) => {
    await withModule();
    await openEntryPage(page);
    // The lasting refusal is set through the browser's debugging protocol, which Playwright offers
    // for Chromium only. It applies to one origin, read from the page's address, so the page has
    // to be open first; the press on the position button comes after it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
    });
    await page.getByRole('button', { name: TEXT.current }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(TEXT.deniedForGood)).toBeVisible();
    await accessible(page);
    // This button leaves the dialog open and brings up the instructions for the browser setting;
    // closing takes the separate button pressed below.
    await dialog.getByRole('button', { name: 'Cài đặt' }).click();
    await expect(dialog.getByText(/chọn Cho phép ở mục Vị trí/)).toBeVisible();
    await accessible(page);
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedPoint(page)).toBeUndefined();
  });

  test('a current position outside every zone says so and opens the map picker', async ({
    page,
    context,
  }) => {
    await withModule();
    await at(context, BAI_SAU);
    await openEntryPage(page);
    await page.getByRole('button', { name: TEXT.current }).click();
    await expect(page).toHaveURL(/\/pick-map\?page=%2Faccess-location&route=false$/);
    await expect(page.getByText(TEXT.notAtCurrent)).toBeVisible();
    // Outside every zone the confirm button carries the refusal as its name, so it is looked up by
    // that text and not by the usual pick label.
    await expect(page.getByRole('button', { name: TEXT.notHere })).toBeDisabled();
    await accessible(page);
    expect(await storedPoint(page)).toBeUndefined();
  });

  test('the map picker: the point where the map rests is looked up and becomes the delivery point', async ({
    page,
  }) => {
    await withModule();
    await openEntryPage(page);
    await openPicker(page);
    // Without a position the picker starts on the configured default location, which is served.
    const pick = page.getByRole('button', { name: TEXT.pickLocation });
    await expect(pick).toBeEnabled();
    await accessible(page);
    const map = mapOf(page);
    await map.focus();
    // The new point's zone is held on its way until the button has been seen waiting for it.
    const lookup = await holdRequests(page, '/api/v1/config/get-zone-id');
    // Leaflet pans by arrow key only while the map has focus, which is why it was focused above.
    // ArrowUp moves the centre north, so the latitude grows.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect(pick).toBeDisabled();
    lookup.release();
    await expect(pick).toBeEnabled();
    await pick.click();
    await expect(page).toHaveURL(home);
    const stored = await storedPoint(page);
    expect(stored).toMatchObject({ address_type: 'others', zone_id: 1 });
    // The stored latitude is text and is converted before comparing. A missing point would give
    // NaN, which fails the comparison as it should.
    expect(Number(stored?.latitude)).toBeGreaterThan(10.7769);
    // The stored point is the one the server last looked up, in the same decimal texts.
    const zone = (await standin.requests()).filter((r) => r.url.startsWith('/api/v1/config/get-zone-id'));
    expect(zone.at(-1)?.url).toBe(
      `/api/v1/config/get-zone-id?lat=${stored?.latitude}&lng=${stored?.longitude}`,
    );
  });

  test('the map picker: a place found by search becomes the delivery point', async ({ page }) => {
    await withModule();
    await openEntryPage(page);
    await openPicker(page);
    // The pattern is anchored at the start and left open at the end because this button's name
    // later grows by the chosen place, as checked further down.
    await page.getByRole('button', { name: new RegExp(`^${TEXT.search}`) }).click();
    const box = page.getByRole('combobox', { name: TEXT.search });
    await expect(box).toBeFocused();
    await box.fill('ben thanh');
    const option = page.getByRole('option', { name: /^Chợ Bến Thành/ });
    await expect(option).toBeVisible();
    await accessible(page);
    // A query without hits in between shows that the list follows the text. The first query is
    // then typed again, and the option locator finds the entry in the new list.
    await box.fill('ben thanh xyz');
    await expect(page.getByText('No Items Found!')).toBeVisible();
    await box.fill('ben thanh');
    await option.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const place = 'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh';
    await expect(page.getByRole('button', { name: `${TEXT.search}: ${place}` })).toBeVisible();
    const pick = page.getByRole('button', { name: TEXT.pickLocation });
    await expect(pick).toBeEnabled();
    await pick.click();
    await expect(page).toHaveURL(home);
    expect(await storedPoint(page)).toMatchObject({
      address: place,
      latitude: '10.7725',
      longitude: '106.698',
      zone_id: 1,
    });
    // The first autocomplete request is taken, which belongs to the first fill: the text arrives
    // in one go, so the request carries both words, with the space sent as %20.
    const search = (await standin.requests()).find((r) =>
      r.url.startsWith('/api/v1/config/place-api-autocomplete'),
    );
    expect(search?.url).toBe('/api/v1/config/place-api-autocomplete?search_text=ben%20thanh');
  });

  test('without a configured module, wide screens choose one before the point is stored', async ({
    page,
    context,
  }, testInfo) => {
    await at(context, DUC_BA);
    await openEntryPage(page);
    await page.getByRole('button', { name: TEXT.current }).click();
    // On the narrower projects no module is asked for: the point leads straight home and no module
    // is stored, so the test ends here. The dialog below is checked for desktop alone.
    if (testInfo.project.name !== 'desktop') {
      await expect(page).toHaveURL(home);
      expect(await readPreference(page, 'moduleId')).toBeUndefined();
      return;
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(TEXT.moduleTitle)).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(4);
    await accessible(page);
    // The point is held back while the question is open; it is stored only after a module has been
    // chosen.
    expect(await storedPoint(page)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Đi chợ' }).click();
    await expect(page).toHaveURL(home);
    expect(await storedPoint(page)).toMatchObject({ zone_id: 1 });
    // Despite its name, moduleId holds an object as JSON text and not a bare id. A missing value
    // would become the text 'undefined', which JSON.parse rejects, so the test would still fail.
    expect(JSON.parse(String(await readPreference(page, 'moduleId')))).toMatchObject({
      module_name: 'Đi chợ',
    });
  });

  test('a guarded deep address opened without a point opens that same address once it is fixed', async ({
    page,
    context,
  }) => {
    await withModule();
    await at(context, DUC_BA);
    await noTiles(page);
    await page.goto('/store?id=3&page=item');
    await expect(page.getByRole('heading', { level: 1, name: TEXT.setLocation })).toBeVisible();
    // The guard shows the entry page in place and keeps the wanted address, both query parameters
    // included, in this attribute.
    await expect(page.locator('[data-kept-route]')).toHaveAttribute(
      'data-kept-route',
      '/store?id=3&page=item',
    );
    await accessible(page);
    await page.getByRole('button', { name: TEXT.current }).click();
    // The guard showed the entry page at this same address: the stored point tells the road is over.
    await expect.poll(() => storedPoint(page)).toMatchObject({ zone_id: 1 });
    await expect(page).toHaveURL(/\/store\?id=3&page=item$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Chay Tịnh Tâm' })).toBeVisible();
  });

  test('a signed-in customer chooses a saved address, and every request afterwards carries its zone', async ({
    page,
  }) => {
    await withModule();
    await seedPreferences(page, { orvessa_token: await standin.token() });
    await openEntryPage(page);
    const office = page.getByRole('button', { name: /^Văn phòng Crescent Mall/ });
    await expect(office).toBeVisible();
    await expect(page.getByRole('button', { name: /^Nhà riêng 45 Lý Tự Trọng/ })).toBeVisible();
    await accessible(page);
    // The length of the log before the press marks where to cut it, so that requests made while
    // the page was opening, before any zone was known, are not judged.
    const before = (await standin.requests()).length;
    await office.click();
    await expect.poll(() => storedPoint(page)).toMatchObject({ id: 2, zone_id: 2, address_type: 'office' });
    await expect(page).toHaveURL(home);
    // The zone goes to the server for a signed-in customer, under the new headers.
    await expect
      .poll(async () => (await standin.requests()).slice(before).map((r) => r.url))
      .toContain('/api/v1/customer/update-zone');
    // The log is read again only after update-zone has been seen, so the lookup and the calls up
    // to it are certainly included.
    const after = (await standin.requests()).slice(before);
    const lookup = after.findIndex((r) => r.url.startsWith('/api/v1/config/get-zone-id'));
    expect(lookup).toBeGreaterThanOrEqual(0);
    // The lookup itself goes out before its answer is known and still carries the text 'null' as
    // its zone. The new zone is required only from the next entry on: with the lookup at index 0,
    // checking starts at 1.
    expect(after[lookup].headers['zoneid']).toBe('null');
    // The server's calls carry it; pictures the page draws meanwhile are asked with no headers of ours.
    for (const request of after.slice(lookup + 1).filter((r) => r.url.startsWith('/api/'))) {
      // The address is paired with the header on both sides so that a failure message names the
      // request that went wrong.
      expect([request.url, request.headers['zoneid']]).toEqual([request.url, '2']);
    }
  });
});

test.describe('the address book', () => {
  // With a token and a point seeded before the first navigation, these tests open the address
  // pages directly instead of passing through the entry page.
  test.beforeEach(async ({ page }) => {
    await withModule();
    await seedPreferences(page, {
      orvessa_token: await standin.token(),
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await noTiles(page);
  });

  test('lists, adds (a refusal shown as its message) and deletes with the server messages', async ({
    page,
    context,
  }) => {
    // This position fills the new form: it is looked up as the street address expected in the
    // field, and its coordinates return as text in the posted body.
    await at(context, { latitude: 10.7892, longitude: 106.6905 });
    await page.goto('/address');
    await expect(page.getByRole('heading', { level: 1, name: TEXT.myAddress })).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await accessible(page);

    await page.getByRole('button', { name: TEXT.addNew }).click();
    await expect(page).toHaveURL(/\/add-address\?page=address$/);
    await expect(page.getByRole('heading', { level: 1, name: TEXT.addNew })).toBeVisible();
    const addressField = page.getByRole('textbox', { name: 'Địa chỉ giao hàng' });
    await expect(addressField).toHaveValue('48 Hai Bà Trưng, Tân Định, Quận 1, TP. Hồ Chí Minh');
    // The profile fills the contact.
    await expect(page.getByRole('textbox', { name: 'Tên người liên hệ' })).not.toHaveValue('');
    await accessible(page);
    await page.getByRole('radio', { name: 'Văn phòng' }).click();
    await page.getByRole('textbox', { name: 'Tên người liên hệ' }).fill('Chi Trần');
    await page.getByRole('textbox', { name: 'Số điện thoại liên hệ' }).fill('0987654321');

    await standin.override({
      method: 'POST',
      path: '/api/v1/customer/address/add',
      status: 403,
      body: { errors: [{ code: 'coordinates', message: 'Out of coverage!' }] },
      times: 1,
    });
    const save = page.getByRole('button', { name: 'Lưu địa chỉ' });
    await formAtRest(page);
    await save.click();
    await expect(page.getByText(TEXT.notHere)).toBeVisible();
    await expect(page).toHaveURL(/\/add-address\?page=address$/);
    await formAtRest(page);
    await save.click();
    await expect(page).toHaveURL(/\/address$/);
    await expect(page.getByText('Đã thêm địa chỉ mới')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(3);
    // Both presses post to this address; the last entry is the one that was accepted.
    const added = (await standin.requests()).filter((r) => r.url === '/api/v1/customer/address/add').at(-1);
    expect(added?.body).toEqual({
      id: null,
      address_type: 'office',
      contact_person_number: '0987654321',
      address: '48 Hai Bà Trưng, Tân Định, Quận 1, TP. Hồ Chí Minh',
      additional_address: null,
      latitude: '10.7892',
      longitude: '106.6905',
      zone_id: 1,
      _method: null,
      contact_person_name: 'Chi Trần',
    });

    await page.getByRole('button', { name: /^Xóa địa chỉ: 45 Lý Tự Trọng/ }).click();
    const question = page.getByRole('dialog');
    await expect(question.getByText('Bạn có chắc muốn xóa địa chỉ này?')).toBeVisible();
    await accessible(page);
    await question.getByRole('button', { name: 'Có' }).click();
    await expect(page.getByText('Successfully removed!')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await expect(page.getByText(/45 Lý Tự Trọng/)).toHaveCount(0);
    const removed = (await standin.requests()).find((r) =>
      r.url.startsWith('/api/v1/customer/address/delete'),
    );
    // The deletion is sent as a POST whose body names the real method, while the id of the address
    // travels in the query.
    expect(removed).toMatchObject({ method: 'POST', url: '/api/v1/customer/address/delete?address_id=1' });
    expect(removed?.body).toEqual({ _method: 'delete' });
  });

  test('a form whose point lies in no zone cannot be saved', async ({ page, context }) => {
    // In the test above the server refused on saving; here the zone lookup finds nothing for the
    // point and the button is off before a press.
    await at(context, BAI_SAU);
    await page.goto('/add-address?page=address');
    await expect(page.getByRole('heading', { level: 1, name: TEXT.addNew })).toBeVisible();
    const zone = page.waitForResponse((r) => r.url().includes('/api/v1/config/get-zone-id'));
    await zone;
    await expect(page.getByRole('button', { name: 'Lưu địa chỉ' })).toBeDisabled();
  });

  test('the edit form opened by its route updates the address', async ({ page }) => {
    const entry = {
      id: 1,
      address_type: 'home',
      contact_person_number: '+84901234567',
      address: '45 Lý Tự Trọng, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      additional_address: null,
      latitude: '10.7786',
      longitude: '106.7009',
      zone_id: 1,
      _method: null,
      contact_person_name: 'An Nguyễn Văn',
    };
    // The route carries the whole address: JSON, as UTF-8 bytes, in base64url. That alphabet has
    // no plus sign, slash or padding, so the text can stand in the query without further escaping,
    // Vietnamese letters included.
    const data = Buffer.from(JSON.stringify(entry)).toString('base64url');
    await page.goto(`/edit-address?data=${data}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Cập nhật địa chỉ' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Nhà riêng' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('textbox', { name: 'Địa chỉ giao hàng' })).toHaveValue(entry.address);
    await expect(page.getByRole('textbox', { name: 'Tên người liên hệ' })).toHaveValue('An Nguyễn Văn');
    await expect(page.getByRole('textbox', { name: 'Số điện thoại liên hệ' })).toHaveValue('+84901234567');
    await accessible(page);
    await page.getByRole('textbox', { name: 'Tên người liên hệ' }).fill('An Nguyễn');
    // The heading has the same text as this button; the role tells them apart.
    await page.getByRole('button', { name: 'Cập nhật địa chỉ' }).click();
    await expect(page.getByText('Successfully updated!')).toBeVisible();
    // Unlike the deletion, an update is sent as a real PUT, with the id in the path as well as in
    // the body. Only the listed fields are compared: the changed name and values that must survive
    // the edit.
    const update = (await standin.requests()).find((r) => r.url === '/api/v1/customer/address/update/1');
    expect(update).toMatchObject({ method: 'PUT' });
    expect(update?.body).toMatchObject({
      id: 1,
      contact_person_name: 'An Nguyễn',
      zone_id: 1,
      latitude: '10.7786',
    });
  });

  test('the map page shows an address with its marker and card', async ({ page }) => {
    await page.goto('/address');
    await page.getByRole('button', { name: /^Nhà riêng 45 Lý Tự Trọng/ }).click();
    // The address to show travels in the query. Its encoding is left open by the pattern; what
    // matters is that it is not empty and that the page to return to follows it.
    await expect(page).toHaveURL(/\/map\?address=.+&page=address$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Vị trí' })).toBeVisible();
    const card = page.getByRole('button', { name: /45 Lý Tự Trọng/ });
    await expect(card).toContainText('- An Nguyễn Văn');
    await expect(card).toContainText('- +84901234567');
    await expect(page.locator('img.leaflet-marker-icon')).toHaveAttribute(
      'src',
      '/assets/image/location_marker.svg',
    );
    await accessible(page);
    await card.click();
    // Pressing the card must leave the marker on the map. The locator has to match exactly one
    // element, so a second marker would fail here too.
    await expect(page.locator('img.leaflet-marker-icon')).toBeVisible();
  });
});
