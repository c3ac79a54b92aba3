/*
 * Checks that browser history, the pages on show and their dialogs stay in step: back during a
 * pending deletion, a page whose script file is refused, a country picked under an error message,
 * and the first focus of the sign-out question. Tests that need a token or an address seed them
 * before the first page.goto, so the app starts up with them. Refused files and held requests are
 * arranged before the click that asks for them. The `documents.loaded` count from openFailingPage
 * tells a page that merely redrew from a document that was loaded again.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
  refuseInThisDocument,
  holdRequests,
} from './fixtures';

/** A configuration that names a module, so wide screens go straight on. */
async function withModule(): Promise<void> {
  // Fetched from the test process rather than the browser, so routes set on the page do not touch
  // it. The first module of the list becomes the configured one, with its whole record.
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Record<string, unknown>[];
  await standin.config({ module: modules[0] });
}

async function signedIn(page: Page): Promise<void> {
  await seedPreferences(page, {
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

/**
 * The filter skips status elements without text, and last() takes the one latest in document
 * order. The locator is resolved anew at each use, so it follows messages as they change.
 */
const shownMessage = (page: Page) => page.getByRole('status').filter({ hasText: /./ }).last();

/** The support page opened from the profile while its file is refused in this document (or `always`). */
async function openFailingPage(page: Page, options: { always?: boolean } = {}) {
  // No token is seeded here, so the profile greets a guest, which the heading below waits for.
  await seedPreferences(page, { orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Khách' })).toBeVisible();
  // Set up after the profile is on show and before the click that asks for the file. The middle of
  // the pattern accepts whatever the build puts after the dash, as in support_screen-abc123.js.
  const documents = refuseInThisDocument(page, /\/assets\/support_screen-[^/]+\.js$/, options);
  await page.getByRole('button', { name: 'Trợ giúp và hỗ trợ' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Không thể hiển thị nội dung này' });
  await expect(failure).toBeVisible();
  return { documents, failure };
}

test.describe('navigation', () => {
  test("the back button leaves a wait and the page beneath in place; the wait's own close removes only itself", async ({
    page,
  }) => {
    await withModule();
    await signedIn(page);
    // Map tiles come from an outside server; aborting them keeps the address pages independent of
    // it.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await page.goto('/profile');
    // Names match by substring unless `exact` is set, so a longer name that contains these words
    // would match too.
    await page.getByRole('button', { name: 'Địa chỉ', exact: true }).click();
    await expect(page).toHaveURL(/\/address$/);
    await expect(page.getByRole('listitem')).toHaveCount(2);

    // The hold has to be in place before the deletion is confirmed; an early answer would close
    // the wait before back is pressed.
    const deletion = await holdRequests(page, '/api/v1/customer/address/delete');
    await page.getByRole('button', { name: /^Xóa địa chỉ: 45 Lý Tự Trọng/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    const wait = page.getByRole('dialog', { name: 'Đang tải' });
    await expect(wait).toBeVisible();

    await page.goBack();
    await expect(wait).toBeVisible();
    await expect(page).toHaveURL(/\/address$/);

    // The answer closes the wait, and the address book stays where it was.
    deletion.release();
    await expect(wait).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: 'Địa chỉ của tôi' })).toBeVisible();
    // Down from two: the deletion took effect although back was pressed while it was pending.
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page).toHaveURL(/\/address$/);

    // One history entry per page is left: back reaches the profile.
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('button', { name: 'Địa chỉ', exact: true })).toBeVisible();
  });

  test('a page whose code fails to load says so, and its retry opens it once the code comes', async ({
    page,
  }) => {
    const { documents, failure } = await openFailingPage(page);
    await expectAccessible(page);
    // Still the first document: the failure is shown without a reload.
    expect(documents.loaded).toBe(1);

    await failure.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Trợ giúp và hỗ trợ' })).toBeVisible();
    await expect(failure).toBeHidden();
    await expect(page).toHaveURL(/\/help-and-support$/);
    // From 1 to 2: the retry led to exactly one fresh document, and the file loaded there.
    expect(documents.loaded).toBe(2);
  });

  test('a failed page leaves the rest of the stack working, and opening it again is its next try', async ({
    page,
  }) => {
    const { documents } = await openFailingPage(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Khách' })).toBeVisible();
    // Going back uncovers the profile in the same document, so the count has not moved.
    expect(documents.loaded).toBe(1);
    await page.goForward();
    await expect(page.getByRole('heading', { level: 1, name: 'Trợ giúp và hỗ trợ' })).toBeVisible();
    await expect(page).toHaveURL(/\/help-and-support$/);
    // Going forward opened the failed page again, and that try took one fresh document, with no
    // press on the retry button.
    expect(documents.loaded).toBe(2);
  });

  test('a page whose code fails in every document shows its failure after the one reload, and stays', async ({
    page,
  }) => {
    const { documents, failure } = await openFailingPage(page, { always: true });
    await failure.getByRole('button', { name: 'Thử lại' }).click();
    // The fresh document fails the page's first try as well, and shows it.
    await expect(page).toHaveURL(/\/help-and-support$/);
    // The address and the alert can already match in the old document, so the count is what waits
    // for the new one. The alert is checked only after it.
    await expect.poll(() => documents.loaded).toBe(2);
    await expect(failure).toBeVisible();

    // Its retry fails in turn; this entry was reloaded a moment ago, so the failure stays.
    const shown = await failure.elementHandle();
    await failure.getByRole('button', { name: 'Thử lại' }).click();
    // Waits until the old alert is hidden or gone. Without this step the next check could pass on
    // it before the retry had done anything.
    await shown!.waitForElementState('hidden');
    await expect(failure).toBeVisible();
    // Still 2: the second retry failed within the same document instead of starting a reload loop.
    expect(documents.loaded).toBe(2);
  });

  test('right after an error message, one tap on a country chooses it', async ({ page }) => {
    await page.goto('/sign-in?page=/main');
    await expect(page.getByRole('heading', { level: 1, name: 'Đăng nhập' })).toBeVisible();
    // The form is sent with nothing filled in, which brings up the error message the rest of the
    // test needs.
    await page.getByRole('form').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(shownMessage(page)).toBeVisible();

    await page.getByRole('button', { name: /Chọn mã quốc gia/ }).click();
    const list = page.getByRole('dialog', { name: 'Chọn mã quốc gia' });
    await expect(list.getByRole('searchbox', { name: 'Tìm quốc gia' })).toBeFocused();
    await list.getByRole('searchbox', { name: 'Tìm quốc gia' }).fill('us');
    // The message must still be up just before the tap, or the click would prove nothing about
    // choosing a country while it shows.
    await expect(shownMessage(page)).toBeVisible();
    await list.getByRole('button', { name: '+1 United States' }).click();
    await expect(list).toBeHidden();
    await expect(page.getByRole('button', { name: /Chọn mã quốc gia: United States \+1/ })).toBeVisible();
  });

  test('the sign-out question puts the focus on "no" first', async ({ page }) => {
    await signedIn(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    const question = page.getByRole('dialog', { name: 'Đăng xuất' });
    await expect(question.getByText('Bạn có chắc muốn đăng xuất không?')).toBeVisible();
    // Enter presses the focused button, so this focus is what makes the key press below decline
    // the sign-out.
    await expect(question.getByRole('button', { name: 'Không' })).toBeFocused();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect(question).toBeHidden();
    // Read straight from localStorage, where the key carries the prefix `orvessa.prefs.`; a value
    // still there means the token outlived the question.
    expect(await page.evaluate(() => localStorage.getItem('orvessa.prefs.orvessa_token'))).not.toBeNull();
  });
});
