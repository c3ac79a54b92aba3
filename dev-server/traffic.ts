// What the test control does to the traffic: the request log, canned answers and offline mode.
import type { FastifyRequest } from 'fastify';

/** A canned answer for matching requests; parts left out keep the route's own answer. */
export interface Override {
  method?: string;
  path: string;
  status?: number;
  /** Present (possibly null) when the answer is this JSON value. */
  body?: unknown;
  hasBody: boolean;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** Remaining uses; undefined for unlimited. */
  times?: number;
  drop?: boolean;
  /**
   * The route acts as itself (an order is taken) and then its answer is lost: the connection
   * closes before any byte of it, as when the link breaks on the way back.
   */
  dropAnswer?: boolean;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export class Traffic {
  offline = false;
  overrides: Override[] = [];
  requests: LoggedRequest[] = [];
  private logged = new WeakMap<FastifyRequest, LoggedRequest>();

  reset(): void {
    this.offline = false;
    this.overrides = [];
    this.requests = [];
  }

  log(request: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: null,
    };
    this.requests.push(entry);
    this.logged.set(request, entry);
  }

  /** Records the body a parser made of a logged request (JSON value, text, or null). */
  recordBody(request: FastifyRequest, body: unknown): void {
    const entry = this.logged.get(request);
    if (entry) entry.body = body === undefined ? null : body;
  }

  /** The first override that matches, counted as used. */
  takeOverride(method: string, url: string): Override | undefined {
    const path = url.split('?')[0];
    const index = this.overrides.findIndex(
      (o) => o.path === path && (o.method === undefined || o.method === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const override = this.overrides[index];
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.splice(index, 1);
    }
    return override;
  }
}
