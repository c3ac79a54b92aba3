/*
 * Covers three simple kinds of page: configured HTML texts, the support page and the onboarding.
 * For the first two, the server's configuration is set before page.goto, and the page is then
 * compared with those values. The HTML tests load hostile markup and check both what remains in
 * the document and that `window.__pwned` was not set. The onboarding tests share openFirstTime and
 * expectHomeWithIntroCleared, so each way through the pages, by click, key or swipe, begins from
 * the same checked state.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible as checkAccessible,
  SAMPLE_ADDRESS,
} from './fixtures';

/** Markup that would set window.__pwned three ways, around text that must show. */
const HOSTILE = (text: string) =>
  `<h1>${text}</h1>` +
  '<p>Đoạn văn <strong>in đậm</strong> và <a href="https://orvessa.example/chinh-sach">liên kết ngoài</a>.</p>' +
  '<ul><li>Mục một</li><li>Mục hai</li></ul>' +
  '<script>window.__pwned = "script"</script>' +
  '<img src="/storage/khong-co-anh.png" alt="Ảnh lỗi" onerror="window.__pwned = \'onerror\'">' +
  '<p><a href="javascript:window.__pwned=\'link\'">liên kết độc</a></p>';

/** Checked once the page's entrance and any page turn have run: a half-faded text is not its colour. */
async function expectAccessible(page: Page): Promise<void> {
  // Finished and paused animations pass this test. One that repeats without end would keep the
  // wait from ending, so the pages checked here must not have any running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await checkAccessible(page);
}

/**
 * Undefined means that none of the three attempts ran; otherwise the value names the one that did.
 * The cast is needed because Window declares no such field.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned);

test.describe('HTML pages', () => {
  // The browser refuses the hostile markup's handlers under the content policy as soon as the
  // sanitiser parses it, before they are removed, and says so on the console.
  test.use({ allowPolicyViolations: true });

  // The query value and the configuration key differ in more than the dash: terms-and-condition
  // goes with terms_and_conditions.
  const pages = [
    { query: 'terms-and-condition', key: 'terms_and_conditions', title: 'Điều khoản và điều kiện' },
    { query: 'privacy-policy', key: 'privacy_policy', title: 'Chính sách bảo mật' },
    { query: 'about-us', key: 'about_us', title: 'Về chúng tôi' },
  ];

  for (const { query, key, title } of pages) {
    test(`"${query}" shows the configured HTML and runs none of it`, async ({ page }) => {
      // The text carries the page's own query, so a page that read another page's configuration
      // field would fail.
      const text = `Nội dung riêng của ${query}`;
      await standin.config({ [key]: HOSTILE(text) });
      await page.goto(`/html?page=${query}`);
      await expect(page).toHaveURL(new RegExp(`/html\\?page=${query}$`));
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();

      const body = page.getByRole('main');
      // The markup has this text in an h1, yet it is expected at level 2: configured headings move
      // down a level, which leaves the page title as the only level 1 heading checked for.
      await expect(body.getByRole('heading', { level: 2, name: text })).toBeVisible();
      await expect(body.getByText('in đậm')).toBeVisible();
      await expect(body.getByRole('listitem')).toHaveText(['Mục một', 'Mục hai']);
      const outside = body.getByRole('link', { name: 'liên kết ngoài' });
      await expect(outside).toHaveAttribute('href', 'https://orvessa.example/chinh-sach');
      // The link opens in a new tab, and `noopener noreferrer` keeps that tab from reaching back
      // to this page and from being told where it came from.
      await expect(outside).toHaveAttribute('target', '_blank');
      await expect(outside).toHaveAttribute('rel', 'noopener noreferrer');

      // The broken picture has failed to load by now, so its error handler would have run.
      const picture = body.getByRole('img', { name: 'Ảnh lỗi' });
      // The picture itself stays, with its alternative text; only the handler attribute is
      // removed.
      await expect(picture).not.toHaveAttribute('onerror');
      // `complete` turns true for a picture that failed as well as for one that loaded, so this
      // wait ends for the broken one too.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('main img')).every((img) => (img as HTMLImageElement).complete),
      );
      await expect(body.locator('script')).toHaveCount(0);

      // Found by its text, since an anchor without `href` no longer has the link role.
      const hostileLink = body.getByText('liên kết độc');
      // Null means that the attribute is absent; one that was merely emptied would give an empty
      // string and fail.
      expect(await hostileLink.getAttribute('href')).toBeNull();
      // Clicked all the same, to show that the dead link neither runs its script nor changes the
      // address.
      await hostileLink.click();
      await expect(page).toHaveURL(new RegExp(`/html\\?page=${query}$`));
      expect(await pwned(page)).toBeUndefined();
      await expectAccessible(page);
    });
  }

  test('an empty terms text shows the title over an empty page', async ({ page }) => {
    await standin.config({ terms_and_conditions: '' });
    await page.goto('/html?page=terms-and-condition');
    await expect(page.getByRole('heading', { level: 1, name: 'Điều khoản và điều kiện' })).toBeVisible();
    // The whole main region has to be free of text, so a loading or error message would fail here.
    await expect(page.getByRole('main')).toHaveText('');
    await expectAccessible(page);
  });
});

test.describe('support page', () => {
  test('shows the configured address, and call and e-mail entries that open them', async ({ page }) => {
    // The phone number is written with spaces on purpose, as the page has to show it so and dial
    // it without them.
    await standin.config({
      address: '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
      phone: '+84 28 3822 1111',
      email: 'cskh@orvessa.example',
    });
    await seedPreferences(page, { orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
    await page.goto('/help-and-support');
    await expect(page).toHaveURL(/\/help-and-support$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Trợ giúp và hỗ trợ' })).toBeVisible();

    await expect(page.getByRole('button', { name: /^Địa chỉ 12 Nguyễn Huệ/ })).toBeVisible();
    const call = page.getByRole('link', { name: 'Gọi điện +84 28 3822 1111' });
    // Shown as +84 28 3822 1111, dialled as +842838221111: the spaces go and the plus stays.
    await expect(call).toHaveAttribute('href', 'tel:+842838221111');
    const mail = page.getByRole('link', { name: 'Gửi e-mail cho chúng tôi cskh@orvessa.example' });
    await expect(mail).toHaveAttribute('href', 'mailto:cskh@orvessa.example');
    await expectAccessible(page);

    // Every entry is reached by the keyboard, in order.
    await call.focus();
    await expect(call).toBeFocused();
    // One Tab has to lead from the call entry to the mail entry, so nothing focusable may stand
    // between them.
    await page.keyboard.press('Tab');
    await expect(mail).toBeFocused();
  });
});

test.describe('onboarding', () => {
  // In page order; the tests compare the heading with these by index to tell which page is on
  // show.
  const titles = ['Chọn món bạn thích', 'Đặt hàng chỉ với vài chạm', 'Giao tận nơi, nhanh chóng'];
  const heading = (page: Page) => page.getByRole('heading', { level: 1 });
  const skip = (page: Page) => page.getByRole('button', { name: 'Bỏ qua' });
  const next = (page: Page) => page.getByRole('button', { name: 'Tiếp theo' });
  const getStarted = (page: Page) => page.getByRole('button', { name: 'Bắt đầu' });

  // Nothing is seeded, so the app starts as on a first visit and turns the home address into the
  // onboarding. The buttons checked here are those of a page that is not the last.
  async function openFirstTime(page: Page): Promise<void> {
    await page.goto('/');
    await expect(page).toHaveURL(/\/on-boarding$/);
    await expect(heading(page)).toHaveText(titles[0]);
    await expect(skip(page)).toBeVisible();
    await expect(next(page)).toBeVisible();
    await expect(getStarted(page)).toHaveCount(0);
    // The flag is true before anything is pressed, so a later false can come only from leaving the
    // onboarding.
    expect(await readPreference(page, 'orvessa_intro')).toBe(true);
    await expectAccessible(page);
  }

  async function expectHomeWithIntroCleared(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/$/);
    // Read once, right after the address is home, so the flag must be stored by the time the app
    // gets there.
    expect(await readPreference(page, 'orvessa_intro')).toBe(false);
  }

  test('"skip" on the first page clears the intro flag and opens home, for good', async ({ page }) => {
    await openFirstTime(page);
    await skip(page).click();
    await expectHomeWithIntroCleared(page);
    // A fresh load of the home address with the same storage: the cleared flag alone has to keep
    // the onboarding away.
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Bỏ qua' })).toHaveCount(0);
  });

  test('"next" twice reaches the last page, whose "get started" opens home', async ({ page }) => {
    await openFirstTime(page);
    await next(page).click();
    // Waiting for the second title keeps the next click from landing while the first page is still
    // turning.
    await expect(heading(page)).toHaveText(titles[1]);
    await expect(skip(page)).toBeVisible();
    await next(page).click();
    await expect(heading(page)).toHaveText(titles[2]);
    // The last page swaps both buttons for the one that starts the app.
    await expect(skip(page)).toHaveCount(0);
    await expect(next(page)).toHaveCount(0);
    await expectAccessible(page);
    await getStarted(page).click();
    await expectHomeWithIntroCleared(page);
  });

  test('the buttons work from the keyboard alone', async ({ page }) => {
    await openFirstTime(page);
    await next(page).focus();
    await page.keyboard.press('Enter');
    await expect(heading(page)).toHaveText(titles[1]);
    await next(page).focus();
    // The first turn used Enter and this one uses Space, as a button has to answer to both keys.
    await page.keyboard.press('Space');
    await expect(heading(page)).toHaveText(titles[2]);
    await getStarted(page).focus();
    await page.keyboard.press('Enter');
    await expectHomeWithIntroCleared(page);
  });

  test('a swipe turns the pages both ways; back from the last brings "skip" and "next" again', async ({
    page,
  }, testInfo) => {
    await openFirstTime(page);
    const box = (await page.getByRole('region', { name: 'Giới thiệu' }).boundingBox())!;
    const y = box.y + box.height / 2;
    // The two points lie half the region's width apart. In a region 400 wide starting at 0, from
    // is 280 and to is 80, so a drag between them covers 200 pixels.
    const from = box.x + box.width * 0.7;
    const to = box.x + box.width * 0.2;

    const touch = testInfo.project.name === 'phone';
    // The session exists only on the phone project; its absence makes drag use the mouse instead.
    const cdp = touch ? await page.context().newCDPSession(page) : undefined;
    async function drag(startX: number, endX: number): Promise<void> {
      if (cdp) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
        for (let i = 1; i <= 8; i++) {
          // From 280 to 80 in eight steps, the first move lands on 255 and the last on 80. The
          // height stays the same, so the gesture is purely sideways.
          const x = startX + ((endX - startX) * i) / 8;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await page.mouse.move(startX, y);
        await page.mouse.down();
        await page.mouse.move(endX, y, { steps: 8 });
        await page.mouse.up();
      }
    }

    // Dragging to the right on the first page has no page to go back to, so the first title has to
    // stay.
    await drag(to, from);
    await expect(heading(page)).toHaveText(titles[0]);
    await drag(from, to);
    await expect(heading(page)).toHaveText(titles[1]);
    await drag(from, to);
    await expect(heading(page)).toHaveText(titles[2]);
    await expect(getStarted(page)).toBeVisible();
    await expect(skip(page)).toHaveCount(0);
    // The same limit at the other end: a further drag to the left stays on the last page and does
    // not leave the onboarding.
    await drag(from, to);
    await expect(heading(page)).toHaveText(titles[2]);

    await drag(to, from);
    await expect(heading(page)).toHaveText(titles[1]);
    await expect(skip(page)).toBeVisible();
    await expect(next(page)).toBeVisible();
    // The buttons follow the page on show and not the furthest page reached, so going back undoes
    // the swap.
    await expect(getStarted(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the pages stand centred and at most 1170 wide', async ({ page }) => {
    await openFirstTime(page);
    const viewport = page.viewportSize()!;
    const box = (await page.getByRole('main').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(1170);
    // Compares the two centres. In a window 1280 wide, a box of 1170 starting at 55 has its centre
    // at 640, the same as the window's. One pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    const picture = (await page.locator('main img').first().boundingBox())!;
    // The picture has to take more than 30 per cent of the window's height, so over 240 pixels in
    // a window 800 high.
    expect(picture.height).toBeGreaterThan(viewport.height * 0.3);
  });
});
