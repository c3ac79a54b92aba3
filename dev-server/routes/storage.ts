import type { FastifyInstance } from 'fastify';
import { STORAGE_ROOT } from '../data/storage';
import { pictureKey } from '../data/pictures';
import { NOT_FOUND } from '../errors';

// Pictures come from the in-memory table only, so a file name can never reach the file system.
export async function storageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { folder: string; file: string } }>(
    `${STORAGE_ROOT}/:folder/:file`,
    async (request, reply) => {
      const picture = app.state.pictures.get(pictureKey(request.params.folder, request.params.file));
      if (!picture) return reply.code(404).send(NOT_FOUND);
      return reply.type(picture.contentType).send(picture.body);
    },
  );
}
