import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
} from './fixtures';

const DETAILS = '/api/v1/campaigns/basic-campaign-details';

/** The campaign as the home's banners write it into the route: its header, never its stores. */
const ROUTE_CAMPAIGN = {
  id: 1,
  title: 'Tuần lễ Cơm Tấm Sài Gòn',
  image: 'tuan-le-com-tam.svg',
  description: null,
  available_date_starts: '2026-12-01',
  available_date_ends: '2027-01-15',
  start_time: '10:00:00',
  end_time: '21:00:00',
};

/**
 * The title holds Vietnamese letters, so the JSON is turned into UTF-8 bytes before base64. The
 * result is URL-encoded because base64 can contain "+", "/" and "=", and a bare "+" in a query is
 * read as a space.
 */
const routeOf = (json: unknown) =>
  `/basic-campaign?data=${encodeURIComponent(Buffer.from(JSON.stringify(json), 'utf8').toString('base64'))}`;

async function open(page: Page, path: string) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(FOOD_MODULE),
  });
  await page.goto(path);
}

const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/**
 * ROUTE_CAMPAIGN has a null description and no stores, so the discount text and both cards prove
 * that the loaded details are on screen. The dates are reformatted on the way: 2026-12-01 must
 * appear as 01/12/2026.
 */
async function expectCampaign(page: Page) {
  await expect(page.getByRole('heading', { level: 2, name: 'Tuần lễ Cơm Tấm Sài Gòn' })).toBeVisible();
  await expect(page.getByText('Giảm đến 30% cho các món cơm tấm')).toBeVisible();
  await expect(page.getByText('01/12/2026 - 15/01/2027')).toBeVisible();
  await expect(card(page, 'Cơm Tấm Sà Bì Chưởng')).toBeVisible();
  await expect(card(page, 'Phở Đêm Bà Hai')).toBeVisible();
}

test.describe('the campaign page', () => {
  test('opened from its route it loads the campaign with its stores, and again after a reload', async ({
    page,
  }) => {
    await open(page, routeOf(ROUTE_CAMPAIGN));
    await expectCampaign(page);
    await expect(page.getByText('Thời gian chương trình')).toBeVisible();
    await expect(page.getByText('Khung giờ hằng ngày')).toBeVisible();
    await expectAccessible(page);

    await page.reload();
    await expectCampaign(page);
    // The query string is cut off before comparing, since DETAILS is a bare path. One request
    // comes from the first load and one from the reload, hence at least two.
    const asked = (await standin.requests()).filter((r) => r.url.split('?')[0] === DETAILS);
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // Recorded addresses are paths, which URL cannot parse alone; the base exists only to satisfy
    // it. Query values are strings, so id 1 is compared as '1'.
    expect(asked.every((r) => new URL(r.url, 'http://x').searchParams.get('basic_campaign_id') === '1')).toBe(
      true,
    );
  });

  test('a failed load keeps the route header and shows a retry that loads the campaign', async ({ page }) => {
    // The failure is served once, so the retry gets the ordinary reply.
    await standin.override({ method: 'GET', path: DETAILS, status: 500, body: { errors: [] }, times: 1 });
    await open(page, routeOf(ROUTE_CAMPAIGN));
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expectCampaign(page);
  });

  test('a route that cannot be read shows the missing page', async ({ page }) => {
    // The query decodes to "%%", which is not base64.
    await open(page, '/basic-campaign?data=%25%25');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    // This one decodes to valid JSON but lacks the campaign's id.
    await open(page, routeOf({ title: 'không có mã' }));
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  });
});
