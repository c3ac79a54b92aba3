// Reading a request as the server's framework does.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { methodNotAllowed } from './errors';
import type { Input } from './validation';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON object a request carried; anything else reads as no fields at all. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

/** The query, a repeated key read as its last value. */
export function queryOf(request: FastifyRequest): Input {
  const query = isRecord(request.query) ? request.query : {};
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, Array.isArray(value) ? value.at(-1) : value]),
  );
}

/** A header's value, the first when it came more than once. */
export function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The method a POST stands for: a "_method" field asks the server to treat it as PUT or DELETE.
 * Answers 405 (and gives false) when the request is not `method`.
 */
export function requireMethod(
  request: FastifyRequest,
  reply: FastifyReply,
  method: 'PUT' | 'DELETE',
): boolean {
  const override = bodyOf(request)._method;
  const actual =
    request.method === 'POST' && typeof override === 'string' ? override.toUpperCase() : request.method;
  if (actual === method) return true;
  void reply.code(405).send(methodNotAllowed(request.method));
  return false;
}
