// Categories of the module in the "moduleId" header, or of every module when it is empty (the
// interest page asks so, without zone or token); sub-categories; a category's stores and items page
// by page with their veg filter; and the customer's interests.
import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth';
import { catalogueScope } from '../catalogue';
import type { SampleCategory } from '../data/categories';
import type { ItemJson, ItemType } from '../data/items';
import type { StoreJson } from '../data/stores';
import type { State } from '../state';
import { pageJson, paginate } from '../pagination';
import { typeOf } from './items';
import { inCategory } from './stores';
import { errorsBody, messageBody } from '../errors';
import { say } from '../language';
import { bodyOf, headerOf } from '../requests';
import { fieldError, refuse } from '../validation';

function categoryJson(category: SampleCategory) {
  return {
    id: category.id,
    name: category.name,
    image: category.image,
    parent_id: category.parentId,
    position: category.position,
    status: 1,
    created_at: category.createdAt,
    updated_at: category.updatedAt,
    priority: category.priority,
    module_id: category.moduleId,
    slug: category.slug,
  };
}

/** The module's stores listing the category (among their category ids) that serve the type, by id. */
export function storesOfCategory(
  state: State,
  moduleId: number | undefined,
  categoryId: number,
  type: ItemType,
): StoreJson[] {
  return state.stores
    .of(moduleId, type)
    .filter((store) => Array.isArray(store.category_ids) && store.category_ids.includes(categoryId));
}

/** The module's items listed under the category, of the type, by id. */
export function itemsOfCategory(
  state: State,
  moduleId: number | undefined,
  categoryId: number,
  type: ItemType,
): ItemJson[] {
  return state.items.items
    .filter(
      (item) =>
        (moduleId === undefined || item.module_id === moduleId) &&
        inCategory(item, categoryId) &&
        (type === 'all' || (Number(item.veg) === 1) === (type === 'veg')),
    )
    .sort((a, b) => a.id - b.id);
}

const ARRAY = { en: 'The :attribute must be an array.', vi: 'Trường :attribute phải là một mảng.' };

export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/categories', async (request, reply) => {
    const header = headerOf(request, 'moduleId')?.trim() ?? '';
    if (header === '') return state.categories.topLevel().map(categoryJson);
    const module = /^\d+$/.test(header)
      ? state.config.modules.find((m) => m.id === Number(header))
      : undefined;
    if (!module) {
      const message = say(request, 'Không tìm thấy mô-đun.', 'Module not found.');
      return reply.code(403).send(errorsBody({ code: 'moduleId', message }));
    }
    return state.categories.topLevel(module.id).map(categoryJson);
  });

  app.get<{ Params: { id: string } }>('/api/v1/categories/childes/:id', async (request) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
    return id === undefined ? [] : state.categories.childrenOf(id).map(categoryJson);
  });

  // An id that is not a number names no category: an empty page, as the real server answers.
  const pages: [string, string, typeof storesOfCategory | typeof itemsOfCategory][] = [
    ['/api/v1/categories/stores/:id', 'stores', storesOfCategory],
    ['/api/v1/categories/items/:id', 'products', itemsOfCategory],
  ];
  for (const [path, key, list] of pages) {
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const scope = catalogueScope(request, reply);
      if (!scope) return reply;
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
      const entries = id === undefined ? [] : list(state, scope.moduleId, id, typeOf(request));
      const page = paginate(request, reply, entries as unknown[]);
      if (!page) return reply;
      return pageJson(page, key, (entry) => entry);
    });
  }

  app.post('/api/v1/customer/update-interest', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const interest = bodyOf(request).interest;
    // As the server's "required|array": an empty list counts as missing.
    if (interest === undefined || interest === null || (Array.isArray(interest) && interest.length === 0)) {
      return refuse(reply, [fieldError(request, 'interest', 'required')]);
    }
    if (!Array.isArray(interest)) return refuse(reply, [fieldError(request, 'interest', ARRAY)]);
    state.categories.interests.set(customer.id, [...interest]);
    return messageBody(say(request, 'Đã cập nhật sở thích thành công.', 'Interest updated successfully.'));
  });
}
