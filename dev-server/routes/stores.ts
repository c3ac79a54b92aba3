// The store lists (every store page by page in an order, popular, newest, featured, discounted and
// highlighted), one store's details, its items page by page by category and veg type, and the
// reviews of its items.
import type { FastifyInstance } from 'fastify';
import { catalogueScope } from '../catalogue';
import type { ItemJson } from '../data/items';
import { errorsBody } from '../errors';
import { say } from '../language';
import { pageJson, paginate } from '../pagination';
import { queryOf } from '../requests';
import { rules, validate } from '../validation';
import { typeOf } from './items';

const { required, integer } = rules;

/** Whether the item is listed under the category, as its main one or among its ids (numbers or texts). */
export function inCategory(item: ItemJson, categoryId: number): boolean {
  if (categoryId === 0 || item.category_id === categoryId) return true;
  const ids = Array.isArray(item.category_ids) ? (item.category_ids as { id?: unknown }[]) : [];
  return ids.some((entry) => Number(entry.id) === categoryId);
}

const isVeg = (item: ItemJson) => Number(item.veg) === 1;

export async function storeRoutes(app: FastifyInstance): Promise<void> {
  const { stores, items } = app.state;

  app.get<{ Params: { filter: string } }>('/api/v1/stores/get-stores/:filter', async (request, reply) => {
    const scope = catalogueScope(request, reply);
    if (!scope) return reply;
    const featured = String(queryOf(request).featured) === '1';
    const list = stores
      .ordered(scope.moduleId, request.params.filter)
      .filter((store) => !featured || stores.featured.has(store.id));
    const page = paginate(request, reply, list);
    if (!page) return reply;
    return pageJson(page, 'stores', (store) => store);
  });

  // The short lists answer bare lists of stores, limited as asked.
  const lists: [string, (moduleId: number | undefined, type: ReturnType<typeof typeOf>) => unknown[]][] = [
    ['/api/v1/stores/popular', (m, t) => stores.popular(m, t)],
    ['/api/v1/stores/latest', (m, t) => stores.latest(m, t)],
    ['/api/v1/stores/discount', (m) => stores.discounted(m)],
    ['/api/v1/stores/noibat', (m, t) => stores.highlighted(m, t)],
  ];
  for (const [path, list] of lists) {
    app.get(path, async (request, reply) => {
      const scope = catalogueScope(request, reply);
      if (!scope) return reply;
      const page = paginate(request, reply, list(scope.moduleId, typeOf(request)), { optional: {} });
      if (!page) return reply;
      return page.items;
    });
  }

  // A store opened from another module's list is answered whatever module the request names.
  app.get<{ Params: { id: string } }>('/api/v1/stores/details/:id', async (request, reply) => {
    if (!catalogueScope(request, reply)) return reply;
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
    const store = id === undefined ? undefined : stores.find(id);
    if (!store || store.active !== true) {
      const message = say(request, 'Không tìm thấy cửa hàng.', 'Store not found.');
      return reply.code(404).send(errorsBody({ code: 'store', message }));
    }
    return store;
  });

  // A store's items, newest first; category 0 is every category.
  app.get('/api/v1/items/latest', async (request, reply) => {
    if (!catalogueScope(request, reply)) return reply;
    const values = validate(request, reply, queryOf(request), {
      store_id: [required, integer],
      category_id: [required, integer],
    });
    if (!values) return reply;
    const type = typeOf(request);
    const list = items.items
      .filter(
        (item) =>
          item.store_id === Number(values.store_id) &&
          inCategory(item, Number(values.category_id)) &&
          (type === 'all' || isVeg(item) === (type === 'veg')),
      )
      .sort((a, b) => b.id - a.id);
    const page = paginate(request, reply, list);
    if (!page) return reply;
    return pageJson(page, 'products', (item) => item);
  });

  app.get('/api/v1/stores/reviews', async (request, reply) => {
    if (!catalogueScope(request, reply)) return reply;
    const values = validate(request, reply, queryOf(request), { store_id: [required, integer] });
    if (!values) return reply;
    const storeId = Number(values.store_id);
    return items.reviews.filter((review) => items.find(review.item_id)?.store_id === storeId);
  });
}
