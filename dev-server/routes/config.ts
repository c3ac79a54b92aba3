/*
 * Sends the settings and the module list straight from the shared state.
 */
import type { FastifyInstance } from 'fastify';

export async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/config', async () => app.state.config.answer());
  app.get('/api/v1/module', async () => app.state.config.modules);
}
