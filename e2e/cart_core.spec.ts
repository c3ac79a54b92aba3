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
  storedCartLine,
} from './fixtures';

// The cart outlives a reload, is one per browser, and a new delivery point or a sign-out empties it.

const DUC_BA = { latitude: 10.7798, longitude: 106.699 };
const RESET = 'Bạn có chắc muốn đặt lại?';

/** A stored cart line of a grocery sample, as the item sheet writes it. */
async function storedLine(itemId: number, quantity: number): Promise<string> {
  const reply = await fetch(`${STANDIN}/api/v1/items/popular?type=all`, {
    headers: { zoneId: '1', moduleId: '2' },
  });
  const { products } = (await reply.json()) as { products: Record<string, unknown>[] };
  const item = products.find((p) => p.id === itemId);
  if (!item) throw new Error(`no sample item ${itemId}`);
  return storedCartLine(item, quantity, item.stock);
}

async function seedCart(page: Page, extra: Record<string, unknown> = {}): Promise<string[]> {
  const lines = [await storedLine(13, 2), await storedLine(14, 1)];
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    // A line that cannot be read any more is left out; the others load.
    orvessa_cart_list: [lines[0], '{"price": 1}', lines[1]],
    ...extra,
  });
  return lines;
}

async function atDucBa(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DUC_BA);
}

/** Wide screens choose no module on the way when the configuration names one. */
async function withModule(): Promise<void> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as unknown[];
  await standin.config({ module: modules[0] });
}

/** Fixes the delivery point by the current position, from the entry page. */
async function chooseCurrentPosition(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto('/access-location?page=home');
  await page.getByRole('button', { name: 'Vị trí hiện tại' }).click();
}

const storedCart = (page: Page) => readPreference(page, 'orvessa_cart_list');
const home = /^http:\/\/127\.0\.0\.1:\d+\/$/;

test.beforeEach(async ({ context }) => {
  await withModule();
  await atDucBa(context);
});

test('a reloaded cart is still there: a new delivery point asks before emptying it, and only yes empties it', async ({
  page,
}) => {
  const lines = await seedCart(page);
  await page.goto('/');
  await expect(page).toHaveURL(home);
  await page.reload();
  await expect(page).toHaveURL(home);

  await chooseCurrentPosition(page);
  const question = page.getByRole('dialog', { name: RESET });
  await expect(question).toBeVisible();
  await expect(question.getByText('Nếu đổi vị trí giao hàng, giỏ hàng hiện tại sẽ bị xoá.')).toBeVisible();
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Không' }).click();
  await expect(question).toHaveCount(0);
  // Nothing was written: the stored cart is as it was seeded.
  expect(await storedCart(page)).toEqual([lines[0], '{"price": 1}', lines[1]]);

  await chooseCurrentPosition(page);
  await page.getByRole('dialog', { name: RESET }).getByRole('button', { name: 'Có' }).click();
  await expect(page).toHaveURL(home);
  await expect.poll(() => storedCart(page)).toEqual([]);
});

test('two tabs share one cart: emptied in one, the other knows it without a reload', async ({
  page,
  context,
}) => {
  await seedCart(page);
  await page.goto('/');
  await expect(page).toHaveURL(home);
  // The other tab starts with the same lines and waits on the delivery-point page.
  const other = await context.newPage();
  await other.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await other.goto('/access-location?page=home');
  const current = other.getByRole('button', { name: 'Vị trí hiện tại' });
  await expect(current).toBeVisible();

  await chooseCurrentPosition(page);
  await page.getByRole('dialog', { name: RESET }).getByRole('button', { name: 'Có' }).click();
  await expect(page).toHaveURL(home);
  await expect.poll(() => storedCart(page)).toEqual([]);

  // Had the other tab kept its lines, it would ask before emptying them.
  await current.click();
  await expect(other).toHaveURL(home);
  await expect(other.getByRole('dialog', { name: RESET })).toHaveCount(0);
  expect(await storedCart(other)).toEqual([]);
});

test('a refused token signs out and empties the held cart as well as the stored one', async ({ page }) => {
  await seedCart(page, { orvessa_token: await standin.token() });
  await standin.override({
    method: 'GET',
    path: '/api/v1/config',
    status: 401,
    body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] },
    times: 1,
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in\?page=/);
  expect(await storedCart(page)).toEqual([]);
  // On as a guest, without a reload: the guard asks for a delivery point, and had the held lines
  // stayed, fixing it would ask before emptying them.
  await page.getByRole('button', { name: 'Tiếp tục với tư cách khách' }).click();
  await page.getByRole('button', { name: 'Vị trí hiện tại' }).click();
  // The guard showed the entry page at "/" itself: the stored point (or, on a wide screen that
  // never read the configuration, the module choice that comes before it) tells that the road went on.
  const moduleChoice = page.getByRole('dialog', { name: 'Chọn loại cửa hàng cho đơn hàng của bạn' });
  await expect
    .poll(
      async () =>
        (await readPreference(page, 'orvessa_user_address')) !== undefined ||
        (await moduleChoice.isVisible()),
    )
    .toBe(true);
  await expect(page.getByRole('dialog', { name: RESET })).toHaveCount(0);
  expect(await storedCart(page)).toEqual([]);
});
