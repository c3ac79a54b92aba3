// The signed-in customer's wish list of items and stores: the list, adding with the id in the
// query (the client's body is the JSON null) and removing with DELETE.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import type { Wishes } from '../data/wishes';
import { errorsBody, messageBody } from '../errors';
import { say } from '../language';
import { queryOf } from '../requests';
import { fieldError, refuse, rules, validate } from '../validation';

const { optional, integer } = rules;

/**
 * The wording for a query that carries neither id. The error is reported on item_id, although a
 * store id would have satisfied it too.
 */
const REQUIRED = {
  en: 'The :attribute field is required when store id is not present.',
  vi: 'Trường :attribute là bắt buộc khi không có mã cửa hàng.',
};

/**
 * What an add or remove acts on. The ids field is the customer's own list inside wishes, not a
 * copy, so the push and splice in the routes change the stored wish list directly.
 */
interface Target {
  ids: number[];
  id: number;
  isStore: boolean;
}

/** The wished list and the id the query names, or null after refusing the query. */
function readTarget(request: FastifyRequest, reply: FastifyReply, wishes: Wishes): Target | null {
  const values = validate(request, reply, queryOf(request), {
    item_id: [optional, integer],
    store_id: [optional, integer],
  });
  if (!values) return null;
  // Each id is optional by itself, so the rule that at least one must be present is tested here by
  // hand after validation.
  if (values.item_id === undefined && values.store_id === undefined) {
    refuse(reply, [fieldError(request, 'item_id', REQUIRED)]);
    return null;
  }
  // An item id wins when both are given, as on the real server.
  return values.item_id !== undefined
    ? { ids: wishes.itemIds, id: Number(values.item_id), isStore: false }
    : { ids: wishes.storeIds, id: Number(values.store_id), isStore: true };
}

export async function wishListRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/customer/wish-list', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const wishes = state.wishes.of(customer.id);
    // An id whose item or store cannot be found is dropped from the answer: flatMap flattens the
    // empty array to nothing. Ids 3 and 99 with only 3 known give one entry, while 99 stays in the
    // stored list.
    return {
      item: wishes.itemIds.flatMap((id) => state.items.find(id) ?? []),
      store: wishes.storeIds.flatMap((id) => state.stores.find(id) ?? []),
    };
  });

  app.post('/api/v1/customer/wish-list/add', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const target = readTarget(request, reply, state.wishes.of(customer.id));
    if (!target) return reply;
    // Existence is checked before membership, so an unknown id gets 404 and only a known one can
    // get 409.
    const exists = target.isStore ? state.stores.find(target.id) : state.items.find(target.id);
    if (!exists) {
      const message = target.isStore
        ? say(request, 'Không tìm thấy cửa hàng.', 'Store not found.')
        : say(request, 'Không tìm thấy sản phẩm.', 'Item not found.');
      return reply.code(404).send(errorsBody({ code: target.isStore ? 'store' : 'item', message }));
    }
    // Keeps each id in the list at most once, which the remove route relies on when it takes out a
    // single position.
    if (target.ids.includes(target.id)) {
      const message = say(request, 'Đã có trong danh sách yêu thích.', 'Already in your wish list.');
      return reply.code(409).send(errorsBody({ code: 'wishlist', message }));
    }
    target.ids.push(target.id);
    return messageBody(say(request, 'Đã thêm vào danh sách yêu thích.', 'Added to your wish list.'));
  });

  app.delete('/api/v1/customer/wish-list/remove', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const target = readTarget(request, reply, state.wishes.of(customer.id));
    if (!target) return reply;
    // The catalogue is not consulted here, so an id can be removed even if its item or store is no
    // longer found.
    const at = target.ids.indexOf(target.id);
    if (at < 0) {
      const message = say(request, 'Không có trong danh sách yêu thích.', 'Not in your wish list.');
      return reply.code(404).send(errorsBody({ code: 'wishlist', message }));
    }
    target.ids.splice(at, 1);
    return messageBody(say(request, 'Đã xoá khỏi danh sách yêu thích.', 'Removed from your wish list.'));
  });
}
