import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../dev-server/server';

// Each worker runs its own stand-in and its own preview server over the one build, on the base
// ports plus the worker's slot, so workers never share state and several checkouts can run side by
// side with other bases.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const STANDIN_PORT = Number(process.env.ORVESSA_E2E_STANDIN_PORT ?? 4300) + slot;
export const APP_PORT = Number(process.env.ORVESSA_E2E_APP_PORT ?? 4400) + slot;
export const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The previous worker of this slot may still be letting go of the port. */
async function listen(server: FastifyInstance, port: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await server.listen({ host: '127.0.0.1', port });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 50) throw error;
      await sleep(200);
    }
  }
}

/** `vite preview` of the build, forwarding to this worker's stand-in. */
async function startPreview(): Promise<ChildProcess> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
    {
      env: { ...process.env, ORVESSA_SERVER_URL: STANDIN, ORVESSA_PORT: String(APP_PORT) },
      // The proxy reports every dropped connection, which some tests cause on purpose.
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    if (errors.length < 4000) errors += chunk.toString();
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  // A worker that is killed must not leave its preview server holding the port.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  child.once('exit', () => process.off('exit', orphaned));
  for (let attempt = 0; attempt < 150; attempt++) {
    if (exited) throw new Error(`the preview server on port ${APP_PORT} stopped: ${errors.trim()}`);
    try {
      if ((await fetch(`${APP}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  await stopPreview(child);
  throw new Error(`the preview server on port ${APP_PORT} did not come up: ${errors.trim()}`);
}

async function stopPreview(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await gone;
}

/** Test control of the stand-in marketplace server. */
export const standin = {
  async post(path: string, body: unknown = {}): Promise<unknown> {
    const reply = await fetch(`${STANDIN}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`stand-in ${path}: ${reply.status}`);
    return reply.json();
  },
  reset: () => standin.post('reset'),
  config: (patch: Record<string, unknown>) => standin.post('config', patch),
  override: (rule: Record<string, unknown>) => standin.post('override', rule),
  /** Drops every canned answer: the routes answer as themselves again. */
  async clearOverrides(): Promise<void> {
    const reply = await fetch(`${STANDIN}/__test/override`, { method: 'DELETE' });
    if (!reply.ok) throw new Error(`stand-in override: ${reply.status}`);
  },
  offline: (offline: boolean) => standin.post('offline', { offline }),
  async token(phone?: string): Promise<string> {
    const reply = (await standin.post('token', phone ? { phone } : {})) as { token: string };
    return reply.token;
  },
  async requests(): Promise<
    { method: string; url: string; headers: Record<string, string>; body: unknown }[]
  > {
    const reply = await fetch(`${STANDIN}/__test/requests`);
    return (await reply.json()) as never;
  },
};

/** Device preferences as the application stores them, written before the page loads. */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
    }
  }, values);
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`orvessa.prefs.${k}`);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/**
 * Holds the page's requests for `path` (the whole path, any query) on their way until `release()`,
 * so that a test can look at the state that lasts while an answer is out, however quickly the
 * server would answer; from the release on they go through at once.
 */
export async function holdRequests(page: Page, path: string): Promise<{ release: () => void }> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  return { release };
}

/** A stored cart line of `item` at its own price, without variation or add-ons, as the item sheet writes it. */
export function storedCartLine(
  item: Record<string, unknown>,
  quantity: number,
  stock: unknown = null,
): string {
  const price = item.price as number;
  return JSON.stringify({
    price,
    discounted_price: price,
    variation: [],
    discount_amount: 0,
    quantity,
    add_on_ids: [],
    add_ons: [],
    is_campaign: false,
    stock,
    item,
  });
}

/**
 * The tel: addresses the page asks the browser to open, from now on: the browser reports each as a
 * request, which stands in for the phone's dialler.
 */
export function dialled(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) seen.push(request.url());
  });
  return seen;
}

/**
 * Refuses `file` from now on inside the document the page has, as browsers before Chromium 156
 * do with a module whose fetch once failed; a new document gets it (unless `always`). Counts the
 * documents the page has had, this one being the first.
 */
export function refuseInThisDocument(page: Page, file: RegExp, { always = false } = {}): { loaded: number } {
  const documents = { loaded: 1 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents.loaded++;
  });
  void page.route(file, (route) => (always || documents.loaded === 1 ? route.abort() : route.continue()));
  return documents;
}

export type ModuleJson = Record<string, unknown> & { id: number; module_type: string };

/** The stand-in's first module of a type, as its module list sends it. */
export async function moduleOf(type: string): Promise<ModuleJson> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as ModuleJson[];
  const found = modules.find((m) => m.module_type === type);
  if (!found) throw new Error(`no ${type} module`);
  return found;
}

/** Opens `path` at noon on a Saturday for a customer with a delivery point in the `type` module. */
export async function openInModule(
  page: Page,
  type: string,
  path: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
  const module = await moduleOf(type);
  await standin.config({ module });
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(module),
    ...extra,
  });
  await page.goto(path);
}

/** A stored delivery point in the sample city's first zone. */
export const SAMPLE_ADDRESS = {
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

/** The food module as the module choice stores it. */
export const FOOD_MODULE = {
  id: 1,
  module_name: 'Đồ ăn',
  module_type: 'food',
  thumbnail: 'food.svg',
  stores_count: 6,
  created_at: '2024-03-01T08:00:00.000000Z',
  updated_at: '2024-09-12T10:15:00.000000Z',
};

// Colours the brand fixes (theme primaries, disabled, hint, error, the message reds and greens, the
// store cards' orange labels): their
// contrast is accepted as it is; every other contrast failure counts.
const FIXED_COLOURS = new Set([
  '#fccb05',
  '#54b46b',
  '#1ed7aa',
  '#009f67',
  '#babfc4',
  '#a2a7ad',
  '#9f9f9f',
  '#bebebe',
  '#a10b0b',
  '#dd3135',
  '#f44336',
  '#4caf50',
  '#e5e5e5',
  '#343636',
  '#ffa500',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function onlyFixedColours(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any.find((c) => c.data)?.data as ContrastData | undefined;
  if (!data) return false;
  return (
    FIXED_COLOURS.has(data.fgColor?.toLowerCase() ?? '') ||
    FIXED_COLOURS.has(data.bgColor?.toLowerCase() ?? '')
  );
}

/** Fails on serious or critical accessibility violations of the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  // A page caught halfway through its entrance has colours it will not keep.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !onlyFixedColours(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(problems).toEqual([]);
}

interface WorkerServers {
  servers: { standin: string; app: string };
}

interface PolicyWatch {
  /** A test that breaks the content policy on purpose sets this. */
  allowPolicyViolations: boolean;
  fresh: void;
}

// A fixture hands its value on through the function Playwright passes second ("provide" here).
export const test = base.extend<PolicyWatch, WorkerServers>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide) => {
      const standinServer = buildServer();
      await listen(standinServer, STANDIN_PORT);
      let preview: ChildProcess | undefined;
      try {
        preview = await startPreview();
        await provide({ standin: STANDIN, app: APP });
      } finally {
        if (preview) await stopPreview(preview);
        await standinServer.close();
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.app);
  },
  allowPolicyViolations: [false, { option: true }],
  // Every page the tests visit must work under the production build's content policy.
  context: async ({ context, allowPolicyViolations }, provide) => {
    const violations: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        violations.push(`${message.location().url}: ${message.text()}`);
      }
    });
    await provide(context);
    if (!allowPolicyViolations) expect(violations, 'content policy violations').toEqual([]);
  },
  fresh: [
    // After this worker's servers are up.
    async ({ servers: _servers }, provide) => {
      await standin.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
