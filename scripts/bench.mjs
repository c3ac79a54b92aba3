// Prints what visits of the production build cost, on a phone-sized window: the first visit up to the
// splash page's routing decision; a visit with a delivery point already stored up to the main home
// showing its modules, also on a slow phone network (files, CLS and LCP); the JavaScript and CSS
// files each page's road loads after the entry; and the item sheet on a store with a long menu. It
// measures and prints; it asserts nothing.
//
// Settings: BENCH_RUNS (runs per measure, median printed), ORVESSA_BENCH_STANDIN_PORT and
// ORVESSA_BENCH_APP_PORT (the stand-in's and the first preview's ports), BENCH_BUILDS (build
// folders to measure side by side, separated by commas, each served on the next port; without it the
// bench builds into ORVESSA_OUT_DIR or dist and measures that), BENCH_MENU (the long menu's items),
// BENCH_LIST (also list the files of the home road on slow 4G and of each page's road, and the first
// slow-4G home's requests with their times).
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MENU = Number(process.env.BENCH_MENU ?? 200);
const standinPort = Number(process.env.ORVESSA_BENCH_STANDIN_PORT ?? 4012);
const appPort = Number(process.env.ORVESSA_BENCH_APP_PORT ?? 4175);
const standin = `http://127.0.0.1:${standinPort}`;

let folders = (process.env.BENCH_BUILDS ?? '')
  .split(',')
  .map((folder) => folder.trim())
  .filter((folder) => folder !== '');
if (folders.length === 0) {
  execSync('npx vite build', { stdio: 'inherit' });
  folders = [process.env.ORVESSA_OUT_DIR ?? 'dist'];
}
const builds = folders.map((folder, index) => ({
  folder: resolve(folder),
  base: `http://127.0.0.1:${appPort + index}`,
  entry: entryFiles(resolve(folder)),
}));

/** The files index.html names: the entry and what it preloads. */
function entryFiles(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
}

const servers = [
  spawn('npx', ['tsx', 'dev-server/main.ts'], {
    env: { ...process.env, ORVESSA_STANDIN_PORT: String(standinPort) },
    stdio: 'ignore',
    detached: true,
  }),
  ...builds.map(({ folder }, index) =>
    spawn('npx', ['vite', 'preview', '--port', String(appPort + index), '--strictPort', '--bypass-lock'], {
      env: {
        ...process.env,
        ORVESSA_SERVER_URL: standin,
        ORVESSA_PORT: String(appPort + index),
        ORVESSA_OUT_DIR: folder,
      },
      stdio: 'ignore',
      detached: true,
    }),
  ),
];
const stopServers = () =>
  servers.forEach((s) => {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {
      /* gone */
    }
  });
process.on('exit', stopServers);

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}
await waitFor(`${standin}/api/v1/module`);
for (const { base } of builds) await waitFor(`${base}/`);

const control = async (path, body = {}) => {
  const reply = await fetch(`${standin}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
};

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

// DevTools' "Slow 4G": 150 ms round trips (times 3.75 for a request), 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

const median = (xs) => {
  const sorted = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

/** A context at phone size with a 4x CPU slowdown (and the slow network when asked). */
async function phone({ network = false, preferences } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  if (preferences) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
      }
    }, preferences);
  }
  return { context, page };
}

/** The JavaScript and CSS files of our origin the page asks for, in order. */
function filesOf(page, base) {
  const files = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === base && /\.(?:js|css)$/.test(url.pathname)) files.push(url.pathname);
  });
  return files;
}

// Layout shifts without recent input, grouped in session windows (1 s apart, 5 s at most), and the
// largest contentful paint, as the browser reports them.
const observePaints = () => {
  window.__shifts = [];
  window.__lcp = NaN;
  window.__lcpElement = '';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__shifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp = entry.startTime;
      const element = entry.element;
      window.__lcpElement = element
        ? `${element.tagName.toLowerCase()} ${element.getAttribute('src') ?? element.textContent?.slice(0, 40) ?? ''}`
        : entry.url;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};
const readPaints = () => {
  let cls = 0;
  let window_ = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const { at, value } of window.__shifts) {
    if (at - last > 1000 || at - first > 5000) {
      window_ = 0;
      first = at;
    }
    window_ += value;
    last = at;
    cls = Math.max(cls, window_);
  }
  return { cls, lcp: window.__lcp, lcpElement: window.__lcpElement };
};
// What the page asked for and when (from the navigation's start), and what its largest paint drew.
const readWaterfall = () => ({
  lcpElement: window.__lcpElement,
  requests: performance.getEntriesByType('resource').map((entry) => {
    const url = new URL(entry.name);
    return {
      path: `${url.pathname}${url.search}`,
      start: entry.startTime,
      sent: entry.requestStart,
      end: entry.responseEnd,
    };
  }),
});

const ADDRESS = {
  id: null,
  address_type: 'others',
  contact_person_number: null,
  address: '01 Công xã Paris, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
  additional_address: null,
  latitude: '10.7798',
  longitude: '106.699',
  zone_id: 1,
  _method: null,
  contact_person_name: null,
};
// A guest who saw the introduction and fixed a delivery point before.
const RETURNING = { orvessa_intro: false, orvessa_user_address: JSON.stringify(ADDRESS) };

const modules = await (await fetch(`${standin}/api/v1/module`)).json();
const FOOD = modules.find((m) => m.module_type === 'food');
const storeOne = (
  await (
    await fetch(`${standin}/api/v1/items/latest?store_id=1&category_id=0&offset=1&limit=10&type=all`, {
      headers: { zoneId: '[1]', moduleId: String(FOOD.id) },
    })
  ).json()
).products;
const cartLine = (item) =>
  JSON.stringify({
    price: item.price,
    discounted_price: item.price,
    variation: [],
    discount_amount: 0,
    quantity: 3,
    add_on_ids: [],
    add_ons: [],
    is_campaign: false,
    stock: null,
    item,
  });

const results = builds.map(() => ({
  scripts: [],
  paints: [],
  decisions: [],
  homeScripts: [],
  homeTimes: [],
  slow: { files: [], times: [], cls: [], lcp: [], lcpElements: [], waterfall: undefined },
  roads: {},
  sheet: { open: [], openEvent: [], add: [], addEvent: [] },
}));

async function firstVisit(build, result, run) {
  const { context, page } = await phone();
  const files = filesOf(page, build.base);
  await page.addInitScript(() => {
    const mark = () => {
      if (!location.pathname.startsWith('/splash') && window.__decision === undefined) {
        window.__decision = performance.now();
      }
    };
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => {
        const answer = original(...args);
        mark();
        return answer;
      };
    }
  });
  await page.goto(`${build.base}/`);
  await page.waitForFunction(() => window.__decision !== undefined, null, { timeout: 30_000 });
  const { paint, decision } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    decision: window.__decision,
  }));
  result.paints.push(paint);
  result.decisions.push(decision);
  if (run === 0) result.scripts = files.filter((file) => file.endsWith('.js'));
  await context.close();
}

const modulesShown = (page) =>
  page.getByRole('button', { name: 'Đồ ăn' }).first().waitFor({ timeout: 60_000 });

async function storedPointHome(build, result, run) {
  const { context, page } = await phone({ preferences: RETURNING });
  const files = filesOf(page, build.base);
  const start = Date.now();
  await page.goto(`${build.base}/`);
  await modulesShown(page);
  result.homeTimes.push(Date.now() - start);
  await page.waitForLoadState('networkidle');
  if (run === 0) result.homeScripts = files.filter((file) => file.endsWith('.js'));
  await context.close();
}

async function slowHome(build, result) {
  const { context, page } = await phone({ network: true, preferences: RETURNING });
  const files = filesOf(page, build.base);
  await page.addInitScript(observePaints);
  const start = Date.now();
  await page.goto(`${build.base}/`);
  await modulesShown(page);
  result.slow.times.push(Date.now() - start);
  await page.waitForLoadState('networkidle');
  const { cls, lcp, lcpElement } = await page.evaluate(readPaints);
  result.slow.cls.push(cls);
  result.slow.lcp.push(lcp);
  result.slow.lcpElements.push(lcpElement);
  result.slow.files.push(files.filter((file) => !build.entry.has(file)));
  result.slow.waterfall ??= await page.evaluate(readWaterfall);
  await context.close();
}

// A page whose title has come, past the splash page.
const titled = async (page) => {
  await page.waitForURL((url) => !url.pathname.startsWith('/splash'));
  await page.locator('h1').first().waitFor({ state: 'attached' });
};

// Each page opened straight, by a returning customer of the food module; signed in where it needs it.
const ROADS = [
  ['home', '/', {}, (page) => modulesShown(page)],
  [
    'store',
    '/store?id=1',
    {},
    (page) => page.getByRole('button', { name: 'Thêm vào giỏ' }).first().waitFor(),
  ],
  ['item', `/item?id=${storeOne[0].id}`, {}, titled],
  [
    'cart',
    '/cart',
    { cart: true },
    (page) => page.getByRole('button', { name: 'Tiến hành thanh toán' }).waitFor(),
  ],
  ['checkout', '/checkout?page=cart', { cart: true, signedIn: true }, titled],
  ['orders', '/main?page=order', { signedIn: true }, titled],
];

async function road(build, result, [name, path, needs, shown]) {
  const preferences = {
    ...RETURNING,
    moduleId: JSON.stringify(FOOD),
    ...(needs.cart && { orvessa_cart_list: [cartLine(storeOne[0]), cartLine(storeOne[1])] }),
    ...(needs.signedIn && { orvessa_token: (await control('token')).token }),
  };
  const { context, page } = await phone({ preferences });
  const files = filesOf(page, build.base);
  await page.goto(`${build.base}${path}`, { waitUntil: 'networkidle' });
  await shown(page);
  await page.waitForLoadState('networkidle');
  result.roads[name] = files.filter((file) => !build.entry.has(file));
  await context.close();
}

// The time from a tap to the next frame that shows its outcome, and the tap's own event duration
// (its handlers and the frame after them, as the Event Timing API reports).
async function sheetOnLongMenu(build, result) {
  const { context, page } = await phone({ preferences: { ...RETURNING, moduleId: JSON.stringify(FOOD) } });
  await page.addInitScript(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'click' || entry.name === 'pointerup') window.__events.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  await page.goto(`${build.base}/store?id=1`);
  // Each card's quick-add button opens the sheet.
  const cards = page.getByRole('button', { name: 'Thêm vào giỏ', exact: true });
  await cards.first().waitFor({ timeout: 60_000 });
  // Scroll each page of the menu in, until it has all come or no more comes.
  for (let count = await cards.count(); count < MENU; count = await cards.count()) {
    await page.evaluate(() => {
      for (const element of document.querySelectorAll('*')) {
        if (element.scrollHeight > element.clientHeight + 10) element.scrollTop = element.scrollHeight;
      }
    });
    const more = await page
      .waitForFunction(
        (shown) => document.querySelectorAll('button[aria-label="Thêm vào giỏ"]').length > shown,
        count,
        { timeout: 15_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!more) break;
  }
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) element.scrollTop = 0;
  });
  const tapAndWait = async (target, done) => {
    await page.evaluate(() => {
      window.__events = [];
    });
    const start = await page.evaluate(() => performance.now());
    await target.click();
    await done();
    const end = await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => setTimeout(() => ok(performance.now())))),
    );
    const event = await page.evaluate(() => Math.max(0, ...window.__events));
    return { time: end - start, event };
  };
  const sheet = page.getByRole('dialog');
  result.sheet.cards = await cards.count();
  const opened = await tapAndWait(cards.first(), () => sheet.waitFor());
  const added = await tapAndWait(sheet.getByRole('button', { name: 'Thêm vào giỏ', exact: true }), () =>
    sheet.waitFor({ state: 'hidden' }),
  );
  result.sheet.open.push(opened.time);
  result.sheet.openEvent.push(opened.event);
  result.sheet.add.push(added.time);
  result.sheet.addEvent.push(added.event);
  await context.close();
}

// Runs of every build take turns, so that the machine's load falls on them alike.
for (let run = 0; run < RUNS; run++) {
  for (const [index, build] of builds.entries()) {
    await firstVisit(build, results[index], run);
    await storedPointHome(build, results[index], run);
    await slowHome(build, results[index]);
  }
}
for (const [index, build] of builds.entries()) {
  for (const entry of ROADS) await road(build, results[index], entry);
}
await control('long-menu', { store_id: 1, items: MENU });
for (let run = 0; run < RUNS; run++) {
  for (const [index, build] of builds.entries()) await sheetOnLongMenu(build, results[index]);
}
await control('reset');
await browser.close();

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const gzipOf = (folder, paths) => {
  let total = 0;
  for (const path of paths) total += gzipSync(readFileSync(join(folder, path))).length;
  return total;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const split = (files) => ({
  js: files.filter((file) => file.endsWith('.js')),
  css: files.filter((file) => file.endsWith('.css')),
});

const rows = [];
const row = (label, values) => rows.push([label, ...values]);
const each = (f) => builds.map((build, index) => f(build, results[index]));

row(
  'First visit up to the splash routing decision',
  each(() => ''),
);
row(
  '  JavaScript loaded',
  each((b, r) => `${r.scripts.length} files, ${kB(gzipOf(b.folder, r.scripts))} gzip`),
);
row(
  '  entry (gzip)',
  each((b) =>
    kB(
      gzipOf(
        b.folder,
        [...b.entry].filter((f) => f.endsWith('.js')),
      ),
    ),
  ),
);
row(
  '  first paint (4x CPU)',
  each((b, r) => ms(median(r.paints))),
);
row(
  "  routing decision (with the page's 1 s wait)",
  each((b, r) => ms(median(r.decisions))),
);
row(
  'A stored delivery point, up to the main home showing its modules',
  each(() => ''),
);
row(
  '  JavaScript loaded',
  each((b, r) => `${r.homeScripts.length} files, ${kB(gzipOf(b.folder, r.homeScripts))} gzip`),
);
row(
  '  modules shown (4x CPU)',
  each((b, r) => ms(median(r.homeTimes))),
);
row(
  'The same on slow 4G (4x CPU)',
  each(() => ''),
);
row(
  '  files after the entry (first run)',
  each((b, r) => {
    const { js, css } = split(r.slow.files[0]);
    return `${js.length} JS (${kB(gzipOf(b.folder, js))} gzip) + ${css.length} CSS`;
  }),
);
row(
  '  modules shown',
  each((b, r) => ms(median(r.slow.times))),
);
row(
  '  CLS',
  each((b, r) => median(r.slow.cls).toFixed(3)),
);
row(
  '  LCP',
  each((b, r) => ms(median(r.slow.lcp))),
);
// Which element was largest differs between runs (the splash logo, or a picture of the home), and
// with it the LCP: the median means little without them.
row(
  '  largest element, each run',
  each((b, r) => r.slow.lcpElements.map((element) => element.replace(/^.*\//, '')).join(', ')),
);
row(
  'Files after the entry, each page opened straight',
  each(() => ''),
);
for (const [name] of ROADS) {
  row(
    `  ${name}`,
    each((b, r) => {
      const { js, css } = split(r.roads[name]);
      return `${js.length} JS + ${css.length} CSS = ${js.length + css.length} (${kB(gzipOf(b.folder, js))} gzip)`;
    }),
  );
}
row(
  `The item sheet on a store of ${MENU} items (4x CPU)`,
  each((b, r) => `${r.sheet.cards} cards loaded`),
);
row(
  '  open: tap to frame / event',
  each((b, r) => `${ms(median(r.sheet.open))} / ${ms(median(r.sheet.openEvent))}`),
);
row(
  '  "Thêm vào giỏ": tap to closed / event',
  each((b, r) => `${ms(median(r.sheet.add))} / ${ms(median(r.sheet.addEvent))}`),
);

const header = ['', ...builds.map((b) => b.folder)];
const widths = header.map((_, column) => Math.max(...[header, ...rows].map((cells) => cells[column].length)));
const line = (cells) =>
  cells
    .map((cell, column) => cell.padEnd(widths[column]))
    .join('  ')
    .trimEnd();
console.log(`\nMedians of ${RUNS} runs at 390x844\n`);
console.log(line(header));
for (const cells of rows) console.log(line(cells));
if (process.env.BENCH_LIST) {
  const list = (build, title, files) => {
    console.log(`\n${build.folder}: ${title}, after the entry`);
    for (const file of files) console.log(`  ${file} ${kB(gzipOf(build.folder, [file]))}`);
  };
  for (const [index, build] of builds.entries()) {
    list(build, 'the home road on slow 4G', results[index].slow.files[0]);
    const { lcpElement, requests } = results[index].slow.waterfall;
    console.log(
      `\n${build.folder}: the first slow-4G home's requests (ms: asked, sent, done); LCP ${lcpElement}`,
    );
    for (const { path, start, sent, end } of requests)
      console.log(`  ${ms(start).padStart(8)} ${ms(sent).padStart(8)} ${ms(end).padStart(8)}  ${path}`);
    for (const [name] of ROADS) list(build, `the ${name} road`, results[index].roads[name]);
  }
}
stopServers();
process.exit(0);
