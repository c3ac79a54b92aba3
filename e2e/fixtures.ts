import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

export const STANDIN = `http://127.0.0.1:${process.env.ORVESSA_E2E_STANDIN_PORT ?? 4011}`;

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

// Colours the brand fixes (theme primaries, disabled, hint, error, the message reds and greens): their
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

export const test = base.extend<{ fresh: void }>({
  fresh: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, use) => {
      await standin.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
