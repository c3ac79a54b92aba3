import type { Page } from '@playwright/test';
import { test, expect, standin, seedPreferences, SAMPLE_ADDRESS } from './fixtures';

// A second wall behind the HTML sanitiser: were server HTML to slip script past it, the production
// build's content policy still would not run it. The test slips it in itself.
test.use({ allowPolicyViolations: true });

const TERMS = '/html?page=terms-and-condition';

/** Inline script of three kinds put into the shown HTML, each of which would set window.__ran. */
async function slipInScript(page: Page): Promise<void> {
  await page.getByRole('main').evaluate((main) => {
    main.insertAdjacentHTML(
      'beforeend',
      '<img src="/storage/khong-co-anh.png" alt="" onerror="window.__ran = (window.__ran ?? []).concat(\'handler\')">',
    );
    const script = document.createElement('script');
    script.textContent = "window.__ran = (window.__ran ?? []).concat('script')";
    main.append(script);
    const link = document.createElement('a');
    link.href = "javascript:window.__ran = (window.__ran ?? []).concat('link')";
    link.textContent = 'liên kết';
    main.append(link);
    link.click();
  });
}

async function openTerms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
  });
  await page.goto(TERMS);
  await expect(page.getByRole('heading', { level: 1, name: 'Điều khoản và điều kiện' })).toBeVisible();
}

const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? []);
const refused = (page: Page) => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);

test.describe('content policy', () => {
  test('comes with the application and its deep addresses, not with the server behind the proxy', async ({
    request,
  }) => {
    for (const path of ['/', TERMS, '/sign-in']) {
      const policy = (await request.get(path)).headers()['content-security-policy'] ?? '';
      expect(policy.split(/;\s*/)).toEqual(
        expect.arrayContaining(["script-src 'self'", "object-src 'none'", "frame-ancestors 'self'"]),
      );
    }
    const api = await request.get('/api/v1/config');
    expect(api.ok()).toBe(true);
    expect(api.headers()['content-security-policy']).toBeUndefined();
  });

  test('an inline script slipped into a page does not run, and the page goes on working', async ({
    page,
    isMobile,
  }) => {
    await openTerms(page);
    await slipInScript(page);
    await expect
      .poll(() => refused(page))
      .toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem']));
    expect(await ran(page)).toEqual([]);
    // At desktop widths the menu bar stands in the app bar's place.
    const away = isMobile
      ? page.getByRole('button', { name: /quay lại/i })
      : page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Tìm kiếm' });
    await away.click();
    await expect(page).not.toHaveURL(/\/html/);
  });

  test('without the policy the same script would run', async ({ page }) => {
    // Proves the check above: what stops the script is the policy, not the way it was slipped in.
    await page.route(
      (url) => url.pathname === '/html',
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      },
    );
    await openTerms(page);
    await slipInScript(page);
    await expect.poll(() => ran(page)).toEqual(expect.arrayContaining(['handler', 'script', 'link']));
    expect(await refused(page)).toEqual([]);
  });
});

// A file the server keeps (a customer's upload, say) is served on our origin: opened as a page, it
// must run nothing there, while our pages still show the pictures.
test.describe('server files under /storage', () => {
  const FILE = '/storage/app/public/review/anh-co-ma.svg';
  const TOKEN_KEY = 'orvessa.prefs.orvessa_token';
  const SCRIPTED_SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#e8613c"/>' +
    '<script>var root = document.documentElement; root.setAttribute("data-ran", "yes");' +
    `root.setAttribute("data-token", String(localStorage.getItem("${TOKEN_KEY}")));</script></svg>`;

  /** A signed-in tab that then opens the scripted picture as a page; what its script got hold of. */
  async function openScriptedPicture(page: Page) {
    await standin.override({
      method: 'GET',
      path: FILE,
      rawBody: SCRIPTED_SVG,
      contentType: 'image/svg+xml',
    });
    await seedPreferences(page, { orvessa_token: await standin.token() });
    await page.goto('/sign-in');
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await page.goto(FILE);
    await expect(page.locator('rect')).toHaveCount(1);
    return page.evaluate(() => ({
      ran: document.documentElement.getAttribute('data-ran'),
      token: document.documentElement.getAttribute('data-token'),
    }));
  }

  test('come with a sandbox policy and nosniff, and pictures still show in our pages', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/storage/app/public/module/food.svg');
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-security-policy']).toBe(
      "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
    );
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    // A missing file too.
    const missing = await request.get('/storage/app/public/module/khong-co.svg');
    expect(missing.headers()['content-security-policy']).toMatch(/^sandbox;/);

    await seedPreferences(page, {
      orvessa_intro: false,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/');
    const picture = page.locator('img[src*="/storage/app/public/module/"]').first();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('an SVG holding a script, opened as a page, runs nothing and reads no stored token', async ({
    page,
  }) => {
    expect(await openScriptedPicture(page)).toEqual({ ran: null, token: null });
  });

  test('without those headers the same script would run and read the token', async ({ page }) => {
    // Proves the check above: what stops the script is the headers, not the way the file is made.
    await page.route(
      (url) => url.pathname === FILE,
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      },
    );
    const got = await openScriptedPicture(page);
    expect(got.ran).toBe('yes');
    expect(got.token).toMatch(/^"?\S{10,}/);
  });
});
