import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  holdRequests,
} from './fixtures';

const CAMPAIGNS = '/api/v1/campaigns/basic';
const MODULES = '/api/v1/module';

async function openHome(page: Page) {
  await seedPreferences(page, { orvessa_intro: false, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/');
}

const campaignTitle = (page: Page) => page.getByRole('heading', { name: 'Chương trình khuyến mãi' });
const couponTitle = (page: Page) => page.getByRole('heading', { name: 'Mã giảm giá mới' });
const storeTitle = (page: Page) => page.getByRole('heading', { name: 'Cửa hàng nổi bật' });
const top = async (locator: Locator) => (await locator.boundingBox())!.y;

/** The scrolling element the home's sections sit in, and how tall its content is. */
const scrollHeight = (page: Page) =>
  couponTitle(page).evaluate((element) => {
    let node = element.parentElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    ) {
      node = node.parentElement;
    }
    return (node ?? document.scrollingElement!).scrollHeight;
  });

/**
 * Scrolls the coupons' title to the top, then waits until the page, `tall` before, has given back
 * more than `least` pixels above it, with the title still right under the app bar.
 */
async function expectGivenBackAboveCoupons(page: Page, tall: number, least: number) {
  await couponTitle(page).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await expect.poll(() => scrollHeight(page)).toBeLessThan(tall - least);
  const header = (await page.getByRole('banner').boundingBox())!;
  expect(Math.abs((await top(couponTitle(page))) - (header.y + header.height))).toBeLessThan(2);
}

test.describe('the phone home keeps its place', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the desktop home has no campaign block'));

  test('the campaign block holds two rows while its list loads, and the campaigns move nothing below', async ({
    page,
  }) => {
    const campaigns = await holdRequests(page, CAMPAIGNS);
    await openHome(page);
    await expect(campaignTitle(page)).toBeVisible();
    await expect(couponTitle(page)).toBeAttached();
    await expect(storeTitle(page)).toBeAttached();
    expect((await page.getByTestId('campaign-band').boundingBox())!.height).toBeGreaterThanOrEqual(495);
    await expectAccessible(page);
    const coupons = await top(couponTitle(page));
    const stores = await top(storeTitle(page));

    // The samples' three campaigns fill the two rows.
    campaigns.release();
    const cells = page.getByRole('main').getByRole('button').filter({ hasText: 'Đến ngày' });
    await expect(cells).toHaveCount(3);
    expect(await top(couponTitle(page))).toBe(coupons);
    expect(await top(storeTitle(page))).toBe(stores);
  });

  test('a block whose list comes empty stands blank while in view, then closes out of view without moving the page', async ({
    page,
  }) => {
    await standin.override({ method: 'GET', path: CAMPAIGNS, body: [] });
    const campaigns = await holdRequests(page, CAMPAIGNS);
    await openHome(page);
    await expect(campaignTitle(page)).toBeVisible();
    await expect(couponTitle(page)).toBeVisible();
    const coupons = await top(couponTitle(page));
    const tall = await scrollHeight(page);

    campaigns.release();
    await expect(campaignTitle(page)).toHaveCount(0);
    expect(await top(couponTitle(page))).toBe(coupons);
    await expectAccessible(page);

    // Scrolled to the coupons, the blank above is out of view: it closes and they stay put.
    await expectGivenBackAboveCoupons(page, tall, 400);
  });

  test('a single row of modules in place of the taller placeholder moves nothing below while in view, and gives the rest back out of view', async ({
    page,
  }) => {
    const modules = await holdRequests(page, MODULES);
    await openHome(page);
    // Every other section has come: what waits is the module grid's placeholder.
    const placeholder = page.getByRole('main').locator('[aria-busy="true"]');
    await expect(placeholder).toHaveCount(1);
    await expect(placeholder.locator('> *')).toHaveCount(6);
    await expect(campaignTitle(page)).toBeVisible();
    const campaigns = await top(campaignTitle(page));
    const tall = await scrollHeight(page);

    // The stand-in's four modules fill one row, shorter than the placeholder's two.
    modules.release();
    await expect(page.getByRole('list', { name: 'Dịch vụ' }).getByRole('button')).toHaveCount(4);
    await expect(placeholder).toHaveCount(0);
    expect(await top(campaignTitle(page))).toBe(campaigns);
    await expectAccessible(page);

    // Scrolled to the coupons, the grid is out of view: its spare height goes and they stay put.
    await expectGivenBackAboveCoupons(page, tall, 100);
  });
});

test.describe('the first banner', () => {
  const pictures = (region: Locator) =>
    region
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
      );

  test('of the phone carousel and of the desktop strip is asked for at once, ahead of the rest', async ({
    page,
    isMobile,
  }) => {
    await openHome(page);
    if (!isMobile) {
      await page.getByRole('button', { name: 'Đồ ăn', exact: true }).first().click();
      await expect(page).toHaveURL(/\/dashboard-food$/);
    }
    const region = page.getByRole('region', { name: 'Băng rôn quảng cáo' });
    await expect(region.locator('img').first()).toBeVisible();
    const [first, ...rest] = await pictures(region);
    expect(first).toEqual(['eager', 'high']);
    expect(rest.length).toBeGreaterThan(0);
    expect(rest).toEqual(rest.map(() => ['lazy', null]));
    await expectAccessible(page);
  });
});
