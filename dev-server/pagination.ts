// The server's paged lists: "offset" is the page number from 1 and "limit" the page size; the
// answer echoes both as asked and gives "total_size", the length of the whole list.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { queryOf } from './requests';
import { rules, validate } from './validation';

export interface Page<T> {
  total_size: number;
  limit: string | null;
  offset: string | null;
  items: T[];
}

export interface PageOptions {
  /** Lists that may be asked for without a page: the first page, of this size (all by default). */
  optional?: { limit?: number };
}

const { required, optional, integer, atLeast } = rules;

/** The asked-for page of `items`, or null after refusing the query with 403. */
export function paginate<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  items: readonly T[],
  options: PageOptions = {},
): Page<T> | null {
  const query = queryOf(request);
  const values = options.optional
    ? validate(request, reply, query, {
        limit: [optional, integer, atLeast(1)],
        offset: [optional, integer, atLeast(1)],
      })
    : validate(request, reply, query, {
        limit: [required, integer, atLeast(1)],
        offset: [required, integer, atLeast(1)],
      });
  if (!values) return null;
  const limit = values.limit === undefined ? (options.optional?.limit ?? items.length) : Number(values.limit);
  const offset = values.offset === undefined ? 1 : Number(values.offset);
  return {
    total_size: items.length,
    limit: values.limit ?? null,
    offset: values.offset ?? null,
    items: items.slice((offset - 1) * limit, offset * limit),
  };
}

/** The answer's JSON: "total_size", "limit", "offset", then the page's entries under `key`. */
export function pageJson<T, J>(page: Page<T>, key: string, json: (item: T) => J): Record<string, unknown> {
  return { total_size: page.total_size, limit: page.limit, offset: page.offset, [key]: page.items.map(json) };
}
