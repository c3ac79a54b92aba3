// Prints what a first visit costs: the gzipped JavaScript loaded up to the splash page's routing
// decision, and (4x CPU slowdown) the time to the splash page's first paint and to that decision;
// then what a visit with a delivery point already stored loads up to the main home showing its
// modules. It measures and prints; it asserts nothing.
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const standinPort = 4012;
const appPort = 4175;
const base = `http://127.0.0.1:${appPort}`;

execSync('npx vite build', { stdio: 'inherit' });

const servers = [
  spawn('npx', ['tsx', 'dev-server/main.ts'], {
    env: { ...process.env, ORVESSA_STANDIN_PORT: String(standinPort) },
    stdio: 'ignore',
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock'], {
    env: {
      ...process.env,
      ORVESSA_SERVER_URL: `http://127.0.0.1:${standinPort}`,
      ORVESSA_PORT: String(appPort),
    },
    stdio: 'ignore',
    detached: true,
  }),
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
await waitFor(`http://127.0.0.1:${standinPort}/api/v1/module`);
await waitFor(`${base}/`);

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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const paints = [];
const decisions = [];
let scripts = new Set();

for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const loaded = new Set();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === base && url.pathname.endsWith('.js')) loaded.add(url.pathname);
  });
  await page.addInitScript(() => {
    const mark = () => {
      if (!location.pathname.startsWith('/splash') && window.__decision === undefined) {
        window.__decision = performance.now();
      }
    };
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => {
        const result = original(...args);
        mark();
        return result;
      };
    }
  });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__decision !== undefined, null, { timeout: 30_000 });
  const { paint, decision } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    decision: window.__decision,
  }));
  paints.push(paint);
  decisions.push(decision);
  if (run === 0) scripts = loaded;
  await context.close();
}
// A guest who saw the introduction and fixed a delivery point before: the splash page leads on to
// the main home.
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
const homeScripts = new Set();
const homeTimes = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (run === 0 && url.origin === base && url.pathname.endsWith('.js')) homeScripts.add(url.pathname);
  });
  await page.addInitScript((address) => {
    localStorage.setItem('orvessa.prefs.orvessa_user_address', JSON.stringify(JSON.stringify(address)));
    localStorage.setItem('orvessa.prefs.orvessa_intro', 'false');
  }, ADDRESS);
  const start = Date.now();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Đồ ăn' }).first().waitFor({ timeout: 30_000 });
  homeTimes.push(Date.now() - start);
  await page.waitForLoadState('networkidle');
  await context.close();
}
await browser.close();

const gzipOf = (paths) => {
  let total = 0;
  for (const path of paths) total += gzipSync(readFileSync(join('dist', path))).length;
  return total;
};
const gzip = gzipOf(scripts);
const homeGzip = gzipOf(homeScripts);
if (process.env.BENCH_LIST) for (const p of homeScripts) console.log(p, gzipOf([p]));

console.log('\nFirst visit up to the splash routing decision');
console.log(`  JavaScript loaded: ${scripts.size} files, ${(gzip / 1024).toFixed(1)} kB gzipped`);
console.log(
  `  first paint of the splash page (4x CPU slowdown, median of ${RUNS}): ${median(paints).toFixed(0)} ms`,
);
console.log(`  routing decision (includes the page's own 1 s wait): ${median(decisions).toFixed(0)} ms`);
console.log('\nA visit with a stored delivery point, up to the main home showing its modules');
console.log(`  JavaScript loaded: ${homeScripts.size} files, ${(homeGzip / 1024).toFixed(1)} kB gzipped`);
console.log(`  modules shown (4x CPU slowdown, median of ${RUNS}): ${median(homeTimes).toFixed(0)} ms`);
stopServers();
process.exit(0);
