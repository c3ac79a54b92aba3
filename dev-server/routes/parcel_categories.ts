// The parcel categories of the parcel module, in the order the marketplace lists them.
import type { FastifyInstance } from 'fastify';
import { parcelCategoryJson } from '../data/parcel_categories';

export async function parcelCategoryRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/parcel-category', async () => state.parcelCategories.categories.map(parcelCategoryJson));
}
