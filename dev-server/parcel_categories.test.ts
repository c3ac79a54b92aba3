// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeList } from '../src/data/model/decode';
import { isRideCategory, ParcelCategoryModel } from '../src/data/model/response/parcel_category_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const CATEGORIES = '/api/v1/parcel-category';

let app: FastifyInstance;

beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * The authorization header carries the word 'null' in place of a token, and the list must still be
 * answered.
 */
const get = (url: string) =>
  app.inject({ method: 'GET', url, headers: { zoneId: '1', moduleId: '4', authorization: 'Bearer null' } });

describe('GET /api/v1/parcel-category', () => {
  it('answers the ride first and two parcels, read by the client, each with its own picture', async () => {
    const reply = await get(CATEGORIES);
    expect(reply.statusCode).toBe(200);
    const list = decodeList(reply.json(), ParcelCategoryModel.fromJson);
    expect(list?.map((c) => [c.id, c.name, isRideCategory(c)])).toEqual([
      [1, 'Xe ôm', true],
      [2, 'Tài liệu', false],
      [3, 'Hàng dễ vỡ', false],
    ]);
    // The picture folder is taken from the configuration answer, so the test builds each address
    // from what the server itself announces and fails if the two drift apart.
    const base = (await get('/api/v1/config')).json<{ base_urls: Record<string, string> }>().base_urls
      .parcel_category_image_url;
    // Equal bodies collapse into one entry, so two categories sharing a picture would leave a size
    // of 2 instead of 3.
    const bodies = new Set<string>();
    for (const c of list ?? []) {
      expect(c.description).toBeTruthy();
      expect(c.createdAt).toBeTruthy();
      // The file name is encoded because it becomes one segment of the path; a space or an
      // accented letter must not break the address.
      const picture = await app.inject({
        method: 'GET',
        url: `${base}/${encodeURIComponent(c.image ?? '')}`,
      });
      expect(picture.statusCode, c.image).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      expect(picture.body).toContain(`<title>${c.name}</title>`);
      bodies.add(picture.body);
    }
    expect(bodies.size).toBe(3);
  });

  it('answers an empty list when the marketplace offers none, and the samples again after a reset', async () => {
    // The list is replaced in the running server's state, so the route has to read it at each
    // request. reset() then brings back the three samples.
    app.state.parcelCategories.categories = [];
    expect((await get(CATEGORIES)).json()).toEqual([]);
    app.state.reset();
    expect((await get(CATEGORIES)).json<unknown[]>()).toHaveLength(3);
  });

  it('answers guests too', async () => {
    // No headers are sent at all here, unlike in get, so neither zone, module nor token is needed.
    const reply = await app.inject({ method: 'GET', url: CATEGORIES });
    expect(reply.statusCode).toBe(200);
  });
});
