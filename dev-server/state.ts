// Everything the stand-in holds in memory. reset() brings back the sample data and forgets every
// test-control setting; a feature adds its own field here and fills it in reset().
import type { FastifyRequest } from 'fastify';
import { AuthTable } from './auth';
import { AccountBook } from './data/accounts';
import { inServerOrder, sampleConfig } from './data/config';
import { sampleModules, type ModuleRecord } from './data/modules';
import { samplePictures, type Picture } from './data/pictures';
import { sampleAddresses, type SavedAddress } from './data/locations';
import {
  sampleNotificationPictures,
  sampleNotifications,
  type SampleNotification,
} from './data/notifications';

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
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

declare module 'fastify' {
  interface FastifyInstance {
    state: State;
  }
}

export class State {
  readonly auth = new AuthTable();
  /** Codes sent to phones and push registrations. */
  readonly accounts = new AccountBook();
  modules: ModuleRecord[] = [];
  pictures = new Map<string, Picture>();
  /** Every customer's saved addresses. */
  addresses: SavedAddress[] = [];
  nextAddressId = 1;
  notifications: SampleNotification[] = [];
  offline = false;
  overrides: Override[] = [];
  requests: LoggedRequest[] = [];
  private config: Record<string, unknown> = {};
  private logged = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.config = sampleConfig();
    this.modules = sampleModules();
    this.pictures = samplePictures();
    this.addresses = sampleAddresses();
    this.nextAddressId = Math.max(0, ...this.addresses.map((a) => a.id)) + 1;
    this.notifications = sampleNotifications();
    for (const [key, picture] of sampleNotificationPictures()) this.pictures.set(key, picture);
    this.auth.reset();
    this.accounts.reset();
    this.offline = false;
    this.overrides = [];
    this.requests = [];
  }

  /** The configuration as GET /api/v1/config answers it now. */
  configAnswer(): Record<string, unknown> {
    return inServerOrder(this.config);
  }

  /** Shallow merge (a null value is kept as null), then the listed keys are removed. */
  patchConfig(patch: Record<string, unknown>, remove: readonly string[] = []): void {
    const next = { ...this.config, ...patch };
    for (const key of remove) delete next[key];
    this.config = next;
  }

  logRequest(request: FastifyRequest): void {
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
