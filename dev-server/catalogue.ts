// What the catalogue routes read from the request headers, as the real server does: a zone is
// required on every catalogue request, and the module, when one is named, narrows the answer.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorsBody } from './errors';
import { say } from './language';
import { headerOf } from './requests';
import { rules, validate } from './validation';

export interface Scope {
  /** Undefined when the request names no module: every module's entries. */
  moduleId: number | undefined;
}

/** The request's module, or null after refusing a request without zone or with an unknown module. */
export function catalogueScope(request: FastifyRequest, reply: FastifyReply): Scope | null {
  const zone = validate(
    request,
    reply,
    { zoneId: headerOf(request, 'zoneId') },
    { zoneId: [rules.required] },
  );
  if (!zone) return null;
  const header = headerOf(request, 'moduleId')?.trim() ?? '';
  if (header === '') return { moduleId: undefined };
  const module = /^\d+$/.test(header)
    ? request.server.state.config.modules.find((m) => m.id === Number(header))
    : undefined;
  if (!module) {
    const message = say(request, 'Không tìm thấy mô-đun.', 'Module not found.');
    void reply.code(403).send(errorsBody({ code: 'moduleId', message }));
    return null;
  }
  return { moduleId: module.id };
}
