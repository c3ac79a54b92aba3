import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
  holdRequests,
} from './fixtures';

type Json = Record<string, unknown>;

const CATEGORY = {
  id: 2,
  image: null,
  name: 'Tài liệu',
  description: null,
  created_at: null,
  updated_at: null,
};
/**
 * Swaps '+' and '/' for '-' and '_' but keeps any '=' padding, which is why the callers still
 * percent-encode the result.
 */
const base64Url = (value: unknown) =>
  Buffer.from(JSON.stringify(value), 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

const TEXT = {
  search: 'Tìm địa điểm',
  fromMap: 'Chọn trên bản đồ',
  pickLocation: 'Chọn vị trí này',
  proceed: 'Lưu và tiếp tục',
  receiver: 'Thông tin người nhận',
  confirm: 'Xác nhận thông tin người nhận',
};
const PLACE = 'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh';

async function openPage(page: Page, token?: string): Promise<void> {
  // Map tiles are aborted, so the map steps do not depend on an outside server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Json[];
  await standin.config({ module: modules[0] });
  // Without a token the spread adds no key at all, so the page opens as a guest's and not with an
  // undefined token.
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    ...(token && { orvessa_token: token }),
  });
  await page.goto(`/parcel-location?data=${encodeURIComponent(base64Url(CATEGORY))}`);
}

/** The records the request page was opened with. */
function requestRecords(url: string) {
  const query = new URL(url).searchParams;
  // Turns the URL-safe alphabet back before decoding. A parameter that is missing makes get return
  // null and the replace throw, so an incomplete address fails the test.
  const read = (key: string) =>
    JSON.parse(
      Buffer.from(query.get(key)!.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'),
    ) as Json;
  return { category: read('category'), picked: read('picked'), destination: read('destination') };
}

test.describe('parcel pick-up and destination', () => {
  test('the destination by place search, the pick-up by the map, then on to the request page', async ({
    page,
    isMobile,
  }) => {
    await openPage(page);
    // The destination's search opens by itself.
    const box = page.getByRole('combobox', { name: TEXT.search });
    await expect(box).toBeFocused();
    await box.fill('ben thanh');
    const option = page.getByRole('option', { name: /^Chợ Bến Thành/ });
    await expect(option).toBeVisible();
    await expectAccessible(page);
    await option.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Both fields carry this label, followed by the chosen address; position 0 is the pick-up and
    // 1 the destination.
    const fields = page.getByRole('button', { name: new RegExp(`^${TEXT.search}`) });
    await expect(fields.nth(1)).toHaveAccessibleName(`${TEXT.search}: ${PLACE}`);
    await expect(fields.nth(0)).toHaveAccessibleName(`${TEXT.search}: ${SAMPLE_ADDRESS.address}`);
    await expectAccessible(page);

    // The pick-up field made active, then a point from the map.
    await fields.nth(0).click();
    // The click made the field active and opened its search. Escape closes only the search, so the
    // map's point goes to the pick-up.
    await page.getByRole('dialog').press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: TEXT.fromMap }).click();
    await expect(page).toHaveURL(/\/pick-map\?page=parcel&route=false$/);
    const map = page.getByRole('application', { name: 'Bản đồ' });
    const pick = page.getByRole('button', { name: TEXT.pickLocation });
    // Enabled means that the lookup for the starting point is over, so the hold set below meets
    // the lookup of the moved point.
    await expect(pick).toBeEnabled();
    await map.focus();
    // The new point's zone is held on its way until the button has been seen waiting for it.
    const lookup = await holdRequests(page, '/api/v1/config/get-zone-id');
    // The steps north change the latitude, which the check against the stored latitude further
    // down relies on.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    // Without the hold, the reply could arrive before the disabled state was ever seen.
    await expect(pick).toBeDisabled();
    lookup.release();
    await expect(pick).toBeEnabled();
    await pick.click();
    await expect(page).toHaveURL(/\/parcel-location\?data=/);
    // The trip to the map page must not lose the destination chosen before it.
    await expect(fields.nth(1)).toHaveAccessibleName(`${TEXT.search}: ${PLACE}`);

    await page.getByRole('button', { name: TEXT.proceed }).click();
    if (!isMobile) {
      const sheet = page.getByRole('dialog', { name: TEXT.receiver });
      await expect(sheet).toBeVisible();
      await expectAccessible(page);
      // The first box takes the name and the second the number, as the records checked below
      // confirm.
      await sheet.getByRole('textbox').nth(0).fill('Trần Bình');
      await sheet.getByRole('textbox').nth(1).fill('0912345678');
      await sheet.getByRole('button', { name: TEXT.confirm }).click();
    }
    await expect(page).toHaveURL(/\/parcel-request\?category=/);
    const records = requestRecords(page.url());
    expect(records.category).toMatchObject({ id: 2, name: 'Tài liệu' });
    expect(records.destination).toMatchObject({ address: PLACE, latitude: '10.7725', longitude: '106.698' });
    // A point from the map, not the stored one: it carries no zone.
    expect(records.picked).toMatchObject({ address_type: 'others', zone_id: null });
    expect(records.picked.latitude).not.toBe(SAMPLE_ADDRESS.latitude);
    // The phone layout has not asked for a receiver by now, so only the desktop record can hold
    // one.
    if (!isMobile) {
      expect(records.destination).toMatchObject({
        contact_person_name: 'Trần Bình',
        contact_person_number: '0912345678',
      });
    }
  });

  test('a signed-in customer sees the saved addresses of the stored zone; one becomes the pick-up', async ({
    page,
    isMobile,
  }) => {
    await openPage(page, await standin.token());
    await page.getByRole('dialog').press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const home = page.getByRole('button', { name: /45 Lý Tự Trọng/ });
    // Seeing this address first proves that the list has arrived, so the missing office below was
    // left out and is not just late.
    await expect(home).toBeVisible();
    // The office lies in another zone than the stored point.
    await expect(page.getByRole('button', { name: /Crescent Mall/ })).toHaveCount(0);
    await expectAccessible(page);
    const fields = page.getByRole('button', { name: new RegExp(`^${TEXT.search}`) });
    // The destination starts as the active field, so the pick-up must be made active before a
    // saved address is clicked, or the address would go to the wrong end.
    await fields.nth(0).click();
    await page.getByRole('dialog').press('Escape');
    await home.click();
    await expect(fields.nth(0)).toHaveAccessibleName(/45 Lý Tự Trọng/);

    await page.getByRole('button', { name: TEXT.proceed }).click();
    if (isMobile) {
      // Without a destination the pick-up stands at both ends.
      await expect(page).toHaveURL(/\/parcel-request\?category=/);
      const records = requestRecords(page.url());
      expect(records.picked).toMatchObject({ address: expect.stringContaining('45 Lý Tự Trọng') });
      expect(records.destination).toEqual(records.picked);
      // Free and to nobody, such a request is refused as the sheet refuses it.
      await page.getByRole('button', { name: 'Xác nhận gửi hàng' }).click();
      await expect(page.getByText('Hãy chọn điểm đến trước')).toBeVisible();
      const placed = (await (await fetch(`${STANDIN}/__test/orders`)).json()) as unknown[];
      expect(placed).toEqual([]);
    } else {
      // The sheet has no destination to write the receiver into.
      const sheet = page.getByRole('dialog', { name: TEXT.receiver });
      await sheet.getByRole('textbox').nth(0).fill('Trần Bình');
      await sheet.getByRole('textbox').nth(1).fill('0912345678');
      await sheet.getByRole('button', { name: TEXT.confirm }).click();
      await expect(page.getByText('Hãy chọn điểm đến trước')).toBeVisible();
      await expect(page).toHaveURL(/\/parcel-location\?data=/);
    }
  });

  // The name '?>?' makes the two base64 alphabets differ: the bytes :"? fall into one group of
  // three and encode to OiI/, whose slash the URL-safe form would write as an underscore. The
  // other two records are encoded properly, so they get as far as the checks on their content: one
  // is a JSON string instead of an object, the other has a null id.
  for (const [what, data] of [
    ['standard base64', Buffer.from(JSON.stringify({ ...CATEGORY, name: '?>?' })).toString('base64')],
    ['a text that is no record', base64Url('<img src=x onerror=alert(1)>')],
    ['a category without its id', base64Url({ ...CATEGORY, id: null })],
  ]) {
    test(`a crafted record (${what}) shows NotFound`, async ({ page }) => {
      await seedPreferences(page, { orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
      await page.goto(`/parcel-location?data=${encodeURIComponent(data)}`);
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    });
  }
});
