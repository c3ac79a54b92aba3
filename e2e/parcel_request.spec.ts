import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  holdRequests,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';

type Json = Record<string, unknown>;
/**
 * The fields are name and value pairs; the tests turn them into a Map, which would keep the last
 * value of a repeated name.
 */
type Recorded = { id: number; fields: [string, string][] };

const PICKUP = {
  ...SAMPLE_ADDRESS,
  contact_person_name: 'Minh Trần',
  contact_person_number: '+84909000111',
};
const DESTINATION = {
  ...SAMPLE_ADDRESS,
  address: '72 Lê Thánh Tôn, Quận 1',
  latitude: '10.7765',
  longitude: '106.7032',
};

/**
 * This encoding has no '+', '/' or padding, so a record can stand in the query without
 * percent-encoding.
 */
const record = (json: unknown) => Buffer.from(JSON.stringify(json), 'utf8').toString('base64url');

async function requestRoute(destination: Json = DESTINATION): Promise<string> {
  const categories = (await (await fetch(`${STANDIN}/api/v1/parcel-category`)).json()) as Json[];
  const category = categories.find((c) => c.id === 2)!;
  return `/parcel-request?category=${record(category)}&picked=${record(PICKUP)}&destination=${record(destination)}`;
}

async function signIn(page: Page): Promise<void> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Json[];
  // Falls back to the first module when the list has none of the parcel type.
  await standin.config({ module: modules.find((m) => m.module_type === 'parcel') ?? modules[0] });
  await seedPreferences(page, {
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

async function recordedOrders(): Promise<Recorded[]> {
  return (await (await fetch(`${STANDIN}/__test/orders`)).json()) as Recorded[];
}

/** Names the receiver, confirms, and answers the text fields of the one order that was placed. */
async function placeForLan(page: Page): Promise<Map<string, string>> {
  await page.getByRole('textbox', { name: 'Tên người nhận' }).fill('Lan Phạm');
  await page.getByRole('textbox', { name: 'Số điện thoại' }).fill('0911222333');
  // Counted right before the click: with two earlier orders, slice(2) below leaves only what the
  // click added.
  const before = (await recordedOrders()).length;
  await page.getByRole('button', { name: 'Xác nhận gửi hàng' }).click();
  // The address carries the new order's id, so once it matches, the order has been recorded and
  // the list can be read.
  await expect(page).toHaveURL(/\/order-successful\?id=\d+&type=parcel&status=success$/);
  const placed = (await recordedOrders()).slice(before);
  // Exactly one, so a confirmation that sends the order twice fails too.
  expect(placed).toHaveLength(1);
  return new Map(placed[0]!.fields);
}

/**
 * Picks the description list by its distance label, so other lists on the page do not match.
 */
const fees = (page: Page) => page.locator('dl').filter({ hasText: 'Cách' });

test.describe('parcel request page', () => {
  test('shows the fee from the road distance and places a cash parcel order', async ({ page }) => {
    await signIn(page);
    await standin.post('fees', { bad_weather: false, is_night: false });
    await page.goto(await requestRoute());
    const confirm = page.getByRole('button', { name: 'Xác nhận gửi hàng' });
    await expect(confirm).toBeVisible();
    await expect(fees(page)).toContainText(/\d+\.\d\d km/);
    // Waits until the fee is worked out, so that the order is not confirmed with an unfinished
    // amount.
    await expect(fees(page)).not.toContainText('Đang tính');
    await expectAccessible(page);

    await page.getByRole('textbox', { name: 'Tên người nhận' }).fill('Lan Phạm');
    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill('+84911222333');
    await page.getByRole('textbox', { name: 'Ghi chú thêm' }).fill('Gọi trước khi tới');
    const before = (await recordedOrders()).length;
    await confirm.click();
    await expect(page).toHaveURL(/\/order-successful\?id=\d+&type=parcel&status=success$/);

    const placed = (await recordedOrders()).slice(before);
    expect(placed).toHaveLength(1);
    const fields = new Map(placed[0]!.fields);
    expect(fields.get('order_type')).toBe('parcel');
    expect(fields.get('payment_method')).toBe('cash_on_delivery');
    expect(fields.get('charge_payer')).toBe('sender');
    expect(fields.get('parcel_category_id')).toBe('2');
    expect(fields.get('order_note')).toBe('Gọi trước khi tới');
    expect(fields.get('contact_person_name')).toBe('Minh Trần');
    expect(JSON.parse(fields.get('receiver_details')!)).toMatchObject({
      address: '72 Lê Thánh Tôn, Quận 1',
      contact_person_name: 'Lan Phạm',
      contact_person_number: '+84911222333',
    });
    // The amount is the charge from the measured distance at the configured rates.
    const settings = (await (await fetch(`${STANDIN}/api/v1/config/bad-weather/`)).json()) as Json;
    const km = Number(fields.get('distance'));
    // Without night fees, 2 km gives 8000, which is under the minimum and becomes 12000, while 4
    // km gives 16000 and stays. The night minimum is added only where the minimum applies;
    // otherwise the night rate is already in the price per km.
    let charge = km * (4000 + Number(settings.fee_night_per_km ?? 0));
    if (charge < 12000) charge = 12000 + Number(settings.fee_night_min ?? 0);
    // Compares to within half a hundredth, since both sides come from floating-point products.
    expect(Number(fields.get('order_amount'))).toBeCloseTo(charge, 2);
  });

  test('fee settings answering after the distance reach the fee, and the request sends them', async ({
    page,
  }) => {
    await signIn(page);
    await standin.post('fees', { bad_weather: true, is_night: true });
    // The hold must be set before goto, or the settings could arrive before the first amounts are
    // checked.
    const settings = await holdRequests(page, '/api/v1/config/bad-weather/');
    await page.goto(await requestRoute());
    // The road is short: without the settings the charge is the minimum, with no weather fee.
    await expect(fees(page)).toContainText(/\d+\.\d\d km/);
    const charge = fees(page).locator('div').filter({ hasText: 'Phí giao hàng' }).locator('dd');
    const weather = fees(page).locator('div').filter({ hasText: 'T.tiết xấu' }).locator('dd');
    // Either a dot or a comma may group the thousands.
    await expect(charge).toHaveText(/^12[.,]000/);
    await expect(weather).toHaveText(/^0\s/);

    settings.release();
    // The minimum plus the night minimum, and the bad-weather fee.
    await expect(charge).toHaveText(/^17[.,]000/);
    await expect(weather).toHaveText(/^10[.,]000/);
    await expect(fees(page)).toContainText('(Phí đêm)');

    const fields = await placeForLan(page);
    // The amount sent is the charge plus the weather fee, 17000 + 10000 = 27000, written as text
    // with one decimal.
    expect([fields.get('order_amount'), fields.get('weather_fee')]).toEqual(['27000.0', '10000.0']);
  });

  test('a reload keeps both ends, and the request still goes to the destination', async ({ page }) => {
    await signIn(page);
    await page.goto(await requestRoute());
    const sender = page.getByRole('region', { name: 'Thông tin người gửi' });
    await expect(sender).toContainText('01 Công xã Paris');
    // A reload drops what the page held in memory, so both ends must come back from the address or
    // from storage.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Xác nhận gửi hàng' })).toBeVisible();
    await expect(sender).toContainText('01 Công xã Paris');
    await expect(page.getByRole('button', { name: '72 Lê Thánh Tôn, Quận 1' })).toBeVisible();
    // The distance is worked out again after the reload, and the order waits for it.
    await expect(fees(page)).toContainText(/\d+\.\d\d km/);

    const fields = await placeForLan(page);
    expect(JSON.parse(fields.get('receiver_details')!)).toMatchObject({
      latitude: '10.7765',
      longitude: '106.7032',
    });
  });

  test('a crafted destination off the map shows NotFound', async ({ page }) => {
    await signIn(page);
    // Latitudes run from -90 to 90, so 123.5 is a readable number that lies outside the range.
    await page.goto(await requestRoute({ ...DESTINATION, latitude: '123.5' }));
    await expect(page.getByRole('button', { name: 'Xác nhận gửi hàng' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  });
});
