/*
 * Exercises the notification page as a guest, as a customer, from the keyboard and after a failed
 * load. What the page shows is checked together with the server's request log, since a refresh
 * that returns the same rows can be told only by one more list request. Accessibility checks wait
 * for finite animations to end, and the pull gesture is sent as touch or mouse input by project. A
 * one-time failure is registered before the page opens, so that the first load meets it.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
} from './fixtures';

const LIST_PATH = '/api/v1/customer/notifications';

/**
 * Counts log entries whose URL equals the path exactly, so a request with a query string would not
 * be counted.
 */
const listRequests = async () => (await standin.requests()).filter((r) => r.url === LIST_PATH).length;

async function signIn(page: Page) {
  await seedPreferences(page, {
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

/** Checks the page once its entrance and dialog transitions are over (blended colours are no fault). */
async function expectSettledAccessible(page: Page) {
  // An animation with infinite iterations never finishes and would hang the wait, so it is left
  // out. `finished` rejects when an animation is cancelled; the catch turns that into a normal
  // end, so that one cancelled transition does not fail the check.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await expectAccessible(page);
}

/** Pulls down from the middle of `from` by `distance` pixels: a finger on the phone, the mouse on the desktop. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number) {
  const steps = 12;
  // Touch events go through a DevTools session, which exists only in Chromium, so the project
  // named phone has to run there.
  if (test.info().project.name === 'phone') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      // Moves in equal parts: with a distance of 260 the first point lies about 21.7 pixels below
      // the start and the twelfth exactly 260 below.
      const point = { x: from.x, y: from.y + (distance * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // A touch end carries no points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Split into steps so that the page sees a drag under way rather than one jump.
    await page.mouse.move(from.x, from.y + distance, { steps });
    await page.mouse.up();
  }
}

test.describe('notification page', () => {
  test('a guest sees the sign-in prompt, whose button opens the sign-up page', async ({ page }) => {
    await seedPreferences(page, { orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
    await page.goto('/notification');
    await expect(page.getByRole('heading', { level: 1, name: 'Thông báo' })).toBeVisible();
    await expect(page.getByText('Bạn chưa đăng nhập')).toBeVisible();
    await expectSettledAccessible(page);
    await page.getByRole('button', { name: 'Đăng nhập để tiếp tục' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    // The guest's visit, the button press included, must not ask the server for the list.
    expect(await listRequests()).toBe(0);
  });

  test('a customer reads the list under day headings, opens one and pulls to refresh', async ({ page }) => {
    await signIn(page);
    await page.goto('/notification');
    const main = page.getByRole('main');
    const headings = main.getByRole('heading', { level: 2 });
    // An array compares count, order and text at once: four days, newest first.
    await expect(headings).toHaveText(['20 Dec 2026', '19 Dec 2026', '17 Dec 2026', '15 Dec 2026']);
    const rows = main.getByRole('button', { name: /Đơn hàng|Ưu đãi|Miễn phí|Cửa hàng|Chào mừng/ });
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText('Đơn hàng #100042 đang được giao');
    // Read once, after the rows are on show, so the stored count has to be written by then; it
    // equals the six rows.
    expect(await readPreference(page, 'orvessa_notification_count')).toBe(6);
    await expectSettledAccessible(page);

    await main.getByRole('button', { name: /Ưu đãi cuối tuần/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Ưu đãi cuối tuần: giảm 30%' })).toBeVisible();
    await expect(dialog.getByText(/Giảm 30% tối đa 50.000₫/)).toBeVisible();
    const picture = dialog.locator('img');
    await expect(picture).toHaveAttribute('src', '/storage/app/public/notification/uu-dai-cuoi-tuan.svg');
    // naturalWidth is 0 until the picture has loaded and stays 0 if it fails, so a right `src`
    // alone would not prove that it shows.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectSettledAccessible(page);
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toHaveCount(0);

    // Taken just before the gesture, so the loads made on opening the page do not matter.
    const before = await listRequests();
    // The pull starts on the first day heading, at the top of the list, and not on a row.
    const box = (await headings.first().boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 260);
    await expect.poll(listRequests).toBe(before + 1);
    await expect(rows).toHaveCount(6);
    // The pull is no tap: no dialog opened under it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectSettledAccessible(page);
  });

  test('the refresh button reaches the list from the keyboard', async ({ page }) => {
    await signIn(page);
    await page.goto('/notification');
    const refresh = page.getByRole('button', { name: 'Làm mới' });
    await expect(page.getByRole('main').getByRole('heading', { level: 2 }).first()).toBeVisible();
    const before = await listRequests();
    await refresh.focus();
    // Keyboard focus has to bring the button into view, wherever it stood before.
    await expect(refresh).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect.poll(listRequests).toBe(before + 1);
  });

  test('a failed load shows the failure with a retry that loads the list', async ({ page }) => {
    await signIn(page);
    // Only the first list request fails; with `times` used up, the retry gets the normal answer.
    await standin.override({ method: 'GET', path: LIST_PATH, status: 500, times: 1 });
    await page.goto('/notification');
    await expect(page.getByRole('alert')).toContainText('Không tải được danh sách thông báo');
    await expect(page.getByRole('status', { name: 'Đang tải' })).toHaveCount(0);
    await expectSettledAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveCount(4);
    // One failed request and one from the retry: the page does not repeat a failed load by itself.
    expect(await listRequests()).toBe(2);
  });
});
