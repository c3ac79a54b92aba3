// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationModel } from '../src/data/model/response/notification_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // Only clear() is provided, and a storage that already exists is left alone.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const PATH = '/api/v1/customer/notifications';

let app: FastifyInstance;

beforeEach(async () => {
  // Rebuilt for each test, since the last one empties the stored notifications.
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Reads app at call time, so the token belongs to the current test's server. Index 0 is the
 * customer with notifications of their own, index 1 the one without.
 */
const tokenOf = (index: number) => app.state.auth.issueToken(app.state.auth.customers[index]);
const list = async (token: string) => {
  const reply = await app.inject({ method: 'GET', url: PATH, headers: { authorization: `Bearer ${token}` } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Record<string, unknown>[]>();
};

describe('GET /api/v1/customer/notifications', () => {
  it.each([
    ['no token', {}],
    ['the client’s placeholder token', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer made-up' }],
  ])('answers 401 for %s', async (_, headers) => {
    const reply = await app.inject({ method: 'GET', url: PATH, headers });
    expect(reply.statusCode).toBe(401);
    // All three cases must give the same answer, so a missing token can't be told from an unknown
    // one.
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });

  it('answers the general notifications and the customer’s own, in the shape the client reads', async () => {
    const first = await list(tokenOf(0));
    const second = await list(tokenOf(1));
    // The first customer gets the general entries plus their own, so their list must be the longer
    // one.
    expect(first.length).toBeGreaterThan(second.length);
    expect(second.every((n) => (n.data as { type: string }).type === 'general')).toBe(true);
    for (const json of first) {
      // Compares the keys as an array, so their order counts too.
      expect(Object.keys(json)).toEqual(['id', 'data', 'created_at', 'updated_at']);
      // The two times differ in form: created_at has a space and no zone, updated_at is ISO with
      // six decimals and a "Z".
      expect(json.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(json.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
      expect(() => NotificationModel.fromJson(json)).not.toThrow();
    }
    // The first ten characters are the date, so entries from the same day count once.
    const days = new Set(first.map((n) => (n.created_at as string).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(3);
    expect(first.some((n) => (n.data as { image: unknown }).image === null)).toBe(true);
  });

  it('serves every picture a notification names from the configured folder', async () => {
    const config = (await app.inject({ method: 'GET', url: '/api/v1/config' })).json<{
      base_urls: { notification_image_url: string };
    }>();
    const images = (await list(tokenOf(0)))
      .map((n) => (n.data as { image: string | null }).image)
      .filter((image): image is string => image !== null);
    // Without this check an empty list would skip the loop and pass.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const reply = await app.inject({
        method: 'GET',
        url: `${config.base_urls.notification_image_url}/${image}`,
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('comes back whole after a reset', async () => {
    const token = tokenOf(0);
    const before = await list(token);
    app.state.notifications.entries = [];
    // Shows that the route reads the entries afresh, so the reset below really has something to
    // restore.
    expect(await list(token)).toEqual([]);
    app.state.reset();
    // Uses a token issued after the reset instead of the earlier one.
    expect(await list(tokenOf(0))).toEqual(before);
  });
});
