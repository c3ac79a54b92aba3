// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../src/data/model/response/category_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const CATEGORIES = '/api/v1/categories';
const INTEREST = '/api/v1/customer/update-interest';

let app: FastifyInstance;

beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

type CategoryJson = Record<string, unknown> & { id: number; name: string; image: string; module_id: number };

const categories = async (headers: Record<string, string>) => {
  const reply = await app.inject({ method: 'GET', url: CATEGORIES, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json<CategoryJson[]>();
};
const tokenOf = (index: number) => app.state.auth.issueToken(app.state.auth.customers[index]);
const saveInterest = (payload: unknown, headers: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: INTEREST,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });

describe('GET /api/v1/categories', () => {
  it("answers the module's top-level categories, readable by the client, with Vietnamese names", async () => {
    const food = await categories({ moduleId: '1', zoneId: '1', authorization: 'Bearer null' });
    expect(food.map((c) => c.name)).toEqual(['Cơm', 'Phở & Bún', 'Đồ uống', 'Bánh mì']);
    for (const json of food) {
      expect(json).toMatchObject({ parent_id: 0, position: 0, module_id: 1 });
      expect(CategoryModel.fromJson(json).id).toBe(json.id);
    }
  });

  it.each([
    ['with the empty module and no zone or token, as the interest page asks', { moduleId: '' }],
    ['with no module header at all', {}],
  ])('answers every module’s categories %s', async (_, headers) => {
    const all = await categories(headers);
    expect(new Set(all.map((c) => c.module_id))).toEqual(new Set([1, 2, 3]));
    expect(all.every((c) => c.parent_id === 0)).toBe(true);
  });

  it.each([
    ['vi', 'Không tìm thấy mô-đun.'],
    ['en', 'Module not found.'],
  ])('refuses an unknown module in the asked language (%s)', async (language, message) => {
    const reply = await app.inject({
      method: 'GET',
      url: CATEGORIES,
      headers: { moduleId: '99', 'x-localization': language },
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ errors: [{ code: 'moduleId', message }] });
  });

  it('holds sub-categories under most categories, and serves every picture from the configured folder', async () => {
    const config = (await app.inject({ method: 'GET', url: '/api/v1/config' })).json<{
      base_urls: { category_image_url: string };
    }>();
    const all = await categories({ moduleId: '' });
    const subs = (
      await Promise.all(all.map((c) => app.inject({ method: 'GET', url: `${CATEGORIES}/childes/${c.id}` })))
    ).map((reply) => reply.json<CategoryJson[]>());
    expect(subs.filter((list) => list.length > 0).length).toBeGreaterThan(all.length / 2);
    subs.forEach((list, i) => expect(list.every((c) => c.parent_id === all[i].id)).toBe(true));
    for (const category of [...all, ...subs.flat()]) {
      const reply = await app.inject({
        method: 'GET',
        url: `${config.base_urls.category_image_url}/${category.image}`,
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('image/svg+xml');
    }
  });
});

describe('POST /api/v1/customer/update-interest', () => {
  it.each([
    ['no token', {}],
    ['the client’s placeholder token', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer made-up' }],
  ])('answers 401 for %s and saves nothing', async (_, headers) => {
    const reply = await saveInterest({ interest: [1] }, headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    expect(app.state.categories.interests.size).toBe(0);
  });

  it.each([
    ['vi', 'Đã cập nhật sở thích thành công.'],
    ['en', 'Interest updated successfully.'],
  ])('saves the ids for the signed-in customer and says so (%s)', async (language, message) => {
    const reply = await saveInterest(
      { interest: [3, 7] },
      { authorization: `Bearer ${tokenOf(0)}`, 'x-localization': language },
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message });
    expect(app.state.categories.interests.get(app.state.auth.customers[0].id)).toEqual([3, 7]);
  });

  it.each([
    ['an empty list', { interest: [] }, 'vi', 'Trường sở thích là bắt buộc.'],
    ['no list', {}, 'en', 'The interest field is required.'],
    ['a number in place of the list', { interest: 3 }, 'vi', 'Trường sở thích phải là một mảng.'],
  ])('refuses %s with the server’s validation answer', async (_, body, language, message) => {
    const reply = await saveInterest(body, {
      authorization: `Bearer ${tokenOf(0)}`,
      'x-localization': language,
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ errors: [{ code: 'interest', message }] });
  });

  it('forgets saved interests and brings the categories back on reset', async () => {
    const before = await categories({ moduleId: '' });
    await saveInterest({ interest: [1] }, { authorization: `Bearer ${tokenOf(0)}` });
    app.state.categories.categories = [];
    expect(await categories({ moduleId: '' })).toEqual([]);
    app.state.reset();
    expect(app.state.categories.interests.size).toBe(0);
    expect(await categories({ moduleId: '' })).toEqual(before);
  });
});
