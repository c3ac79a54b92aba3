import type { Page } from '@playwright/test';
import { test, expect, standin, seedPreferences, expectAccessible, SAMPLE_ADDRESS } from './fixtures';
import { openCart } from './checkout_kit';

// Every control of the pages a customer walks through can be hit within at least 24 by 24 (links
// among the words of a sentence aside), at phone and desktop size alike.

const MIN = 24;

/**
 * The controls of the page as it stands whose hit area is under 24 by 24, named with their size.
 * Each is probed, in view, with the browser's own hit testing from its middle outwards, so padding,
 * a pseudo-element and a wrapping label count, and whatever lies on top of it does not; a control
 * whose middle cannot be hit counts by its box.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'a[href]',
        'summary',
        '[role="button"]',
        '[role="link"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[role="slider"]',
      ].join(', '),
    );
    const inRunningText = (control: HTMLElement) => {
      if (control.tagName !== 'A' && control.getAttribute('role') !== 'link') return false;
      if (getComputedStyle(control).display !== 'inline') return false;
      let block = control.parentElement;
      while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      return (block?.textContent ?? '').replace(control.textContent ?? '', '').trim() !== '';
    };
    const describe = (control: HTMLElement, width: number, height: number) => {
      const name =
        control.getAttribute('aria-label') ??
        (control instanceof HTMLInputElement ? control.labels?.[0]?.textContent : control.textContent) ??
        '';
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const type = control instanceof HTMLInputElement ? ` ${control.type}` : '';
      return `${role}${type} "${name.trim().replace(/\s+/g, ' ').slice(0, 60)}": ${width}x${height}`;
    };

    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      if (control.closest('[inert], [aria-hidden="true"]') || inRunningText(control)) continue;
      const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
      const hits = (x: number, y: number) => {
        const found = document.elementFromPoint(x, y);
        return found !== null && (control.contains(found) || labels.some((label) => label.contains(found)));
      };
      /** The hit area's width and height as the page stands, undefined without a box. */
      const measure = () => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return undefined;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (!hits(x, y)) {
          const boxes = [box, ...labels.map((label) => label.getBoundingClientRect())];
          return {
            inView: false,
            width: Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left)),
            height: Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top)),
          };
        }
        // Pixels hit on each side of the middle, up to what the minimum needs; a hit area is one
        // piece, so the edge is searched by halves (hit testing a long page is slow).
        const reach = (dx: number, dy: number) => {
          let [inside, outside] = [0, min + 1];
          while (outside - inside > 1) {
            const step = Math.floor((inside + outside) / 2);
            if (hits(x + dx * step, y + dy * step)) inside = step;
            else outside = step;
          }
          return inside;
        };
        const inView =
          box.top >= min &&
          box.left >= min &&
          box.bottom <= innerHeight - min &&
          box.right <= innerWidth - min;
        return { inView, width: reach(-1, 0) + 1 + reach(1, 0), height: reach(0, -1) + 1 + reach(0, 1) };
      };
      const fits = (area: { width: number; height: number }) => area.width >= min && area.height >= min;
      let area = measure();
      if (area === undefined) continue;
      // Scrolling is slow on long pages: only a control not wholly in view, or found small, is
      // looked at again in the middle of the view.
      if (!area.inView || !fits(area)) {
        control.scrollIntoView({ block: 'center', inline: 'center' });
        area = measure();
        if (area === undefined) continue;
      }
      if (!fits(area)) small.push(describe(control, Math.round(area.width), Math.round(area.height)));
    }
    window.scrollTo(0, 0);
    return small;
  }, MIN);
}

/** Once the page's placeholders (unless they stay) have given way to what they stand for. */
async function expectTargetsOfSettledPage(
  page: Page,
  what: string,
  { placeholdersStay = false } = {},
): Promise<void> {
  if (!placeholdersStay) await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  expect(await smallTargets(page), `controls of ${what} under ${MIN} by ${MIN}`).toEqual([]);
}

/** Signed in with a delivery point, at noon on a Saturday (the stores are open), without motion. */
async function signedIn(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

/** The module grid of the phone home, the module strip of the desktop one. */
const modules = (page: Page, isMobile: boolean) =>
  isMobile ? page.getByRole('list', { name: 'Dịch vụ' }) : page.getByRole('navigation', { name: 'Dịch vụ' });

/** The first store's card among the food home's rows. */
const firstStore = (page: Page) =>
  page.getByRole('button', { name: /Cơm Tấm Sà Bì Chưởng.*179 Nguyễn Cư Trinh/ }).first();

test.describe('targets a thumb can hit', () => {
  test('on the home and a module home', async ({ page, isMobile }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(modules(page, isMobile).getByRole('button')).toHaveCount(4);
    // The desktop home keeps the rows of a module as placeholders until one is chosen.
    await expectTargetsOfSettledPage(page, 'the home', { placeholdersStay: !isMobile });

    await modules(page, isMobile).getByRole('button', { name: 'Đồ ăn' }).click();
    await expect(page).toHaveURL(/\/dashboard-food$/);
    await expect(firstStore(page)).toBeVisible();
    await expectTargetsOfSettledPage(page, 'the food home');
  });

  test('on a store page and an item page', async ({ page, isMobile }) => {
    await signedIn(page);
    await page.goto('/');
    await modules(page, isMobile).getByRole('button', { name: 'Đồ ăn' }).click();
    await firstStore(page).click();
    await expect(page).toHaveURL(/\/store\?id=1/);
    const card = page.getByRole('listitem').filter({ hasText: 'Cơm tấm tôm rim' });
    const dish = card.getByRole('button', { name: /Cơm tấm tôm rim/ });
    await expect(dish).toBeVisible();
    await expectTargetsOfSettledPage(page, 'the store page');
    // The sheet its quick-add opens stands over it.
    await card.getByRole('button', { name: 'Thêm vào giỏ' }).click();
    const sheet = page.getByRole('dialog', { name: 'Cơm tấm tôm rim' });
    await expect(sheet).toBeVisible();
    await expectTargetsOfSettledPage(page, "the store page's item sheet");
    await sheet.getByRole('button', { name: 'Đóng' }).click();
    await expect(sheet).toHaveCount(0);

    await dish.click();
    await expect(page).toHaveURL(/\/item\?id=\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Cơm tấm tôm rim' })).toBeVisible();
    await expectTargetsOfSettledPage(page, 'the item page');
  });

  test('on the cart and the checkout', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
    await openCart(page);
    await expectTargetsOfSettledPage(page, 'the cart');

    await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
    await expect(page).toHaveURL(/\/checkout\?page=cart$/);
    await expect(page.getByRole('button', { name: 'Xác nhận đặt hàng' })).toBeVisible();
    // The delivery fee and the times of the day have come.
    await expect(page.getByRole('radio', { name: /^Giao tận nơi \(\d/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bây giờ' })).toBeVisible();
    await expectTargetsOfSettledPage(page, 'the checkout');
  });

  test('on the orders, running and past', async ({ page, isMobile }) => {
    await signedIn(page);
    await page.goto('/');
    if (isMobile) await page.getByRole('navigation').getByRole('button', { name: 'Hoạt động' }).click();
    else
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Đơn hàng' }).click();
    const rows = page.getByRole('tabpanel').getByRole('listitem');
    await expect(rows.first()).toContainText('#100312');
    await expectTargetsOfSettledPage(page, 'the running orders');

    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    await expect(rows.first()).toContainText('#100212');
    await expectTargetsOfSettledPage(page, 'the past orders');
  });

  test('on the parcel pages, whose payer choice is drawn as the other choices are', async ({
    page,
    isMobile,
  }) => {
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await signedIn(page);
    await page.goto('/');
    await modules(page, isMobile).getByRole('button', { name: 'Giao hàng' }).click();
    const categories = page.getByRole('list', { name: 'Bạn muốn gửi gì?' }).getByRole('button');
    await expect(categories).toHaveText(['Xe ôm', 'Tài liệu', 'Hàng dễ vỡ']);
    await expectTargetsOfSettledPage(page, 'the parcel home');

    await categories.filter({ hasText: 'Tài liệu' }).click();
    await page.getByRole('combobox', { name: 'Tìm địa điểm' }).fill('ben thanh');
    await page.getByRole('option', { name: /^Chợ Bến Thành/ }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectTargetsOfSettledPage(page, 'the pick-up and destination page');

    await page.getByRole('button', { name: 'Lưu và tiếp tục' }).click();
    if (!isMobile) {
      const sheet = page.getByRole('dialog', { name: 'Thông tin người nhận' });
      await sheet.getByRole('textbox').nth(0).fill('Trần Bình');
      await sheet.getByRole('textbox').nth(1).fill('0912345678');
      await sheet.getByRole('button', { name: 'Xác nhận thông tin người nhận' }).click();
    }
    await expect(page).toHaveURL(/\/parcel-request\?category=/);
    await expect(page.locator('dl').filter({ hasText: 'Cách' })).toContainText(/\d+\.\d\d km/);
    await expectTargetsOfSettledPage(page, 'the parcel request page');

    // In the primary colour at the size of the checkout's choices, not the browser's own blue.
    const primary = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'var(--primary)';
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    const payers = page.getByRole('radiogroup', { name: 'Người trả phí' }).getByRole('radio');
    await expect(payers).toHaveCount(2);
    for (const payer of await payers.all()) {
      await expect(payer).toHaveCSS('accent-color', primary);
      expect(await payer.boundingBox()).toMatchObject({ width: 20, height: 20 });
    }
    await expectAccessible(page);
  });
});
