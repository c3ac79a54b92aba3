// The banners of the module carousel, and with "featured=1" those of the home without a module;
// both answers carry the basic campaigns as well.
import type { FastifyInstance } from 'fastify';
import { catalogueScope } from '../catalogue';
import type { SampleBanner } from '../data/banners';
import { queryOf } from '../requests';
import type { State } from '../state';
import { campaignJson } from './campaigns';

function bannerJson(banner: SampleBanner, state: State) {
  // Compared with undefined and not by truthiness, so an id of 0 would still be looked up.
  const item = banner.itemId === undefined ? undefined : state.items.find(banner.itemId);
  const store = banner.storeId === undefined ? undefined : state.stores.find(banner.storeId);
  // The item id wins in "data": item 12 with store 5 gives 12, while both objects are still filled
  // in. An id that finds nothing stays in "data" beside a null object.
  return {
    id: banner.id,
    title: banner.title,
    type: banner.type,
    image: banner.image,
    status: 1,
    data: banner.itemId ?? banner.storeId ?? null,
    module_id: banner.moduleId,
    featured: banner.featured ? 1 : 0,
    created_at: '2026-11-30T08:00:00.000000Z',
    updated_at: '2026-11-30T08:00:00.000000Z',
    store: store ?? null,
    item: item ?? null,
  };
}

export async function bannerRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/banners', async (request, reply) => {
    const scope = catalogueScope(request, reply);
    if (!scope) return reply;
    // Nothing but the exact text "1" selects the featured banners; "true" gives those of the
    // module. The featured ones ignore the module, yet the request must still pass catalogueScope.
    const banners =
      queryOf(request).featured === '1' ? state.banners.featured() : state.banners.of(scope.moduleId);
    return {
      campaigns: state.campaigns.campaigns.map((c) => campaignJson(c)),
      banners: banners.map((b) => bannerJson(b, state)),
    };
  });
}
