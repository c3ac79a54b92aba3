// Wiring of the stand-in: body parsing, the real server's rejections, test traffic control and the
// route modules. A feature adds its data as an area of the state (state.ts) and its routes as a
// module in routes/ listed in ROUTE_MODULES; its routes check their input with validate()
// (validation.ts) and page their lists with paginate() (pagination.ts). It then gets the
// rejections, the request log, offline mode, overrides and the reset without more work.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { MALFORMED_JSON, MalformedJsonBody, NOT_FOUND, messageBody, methodNotAllowed } from './errors';
import { configRoutes } from './routes/config';
import { storageRoutes } from './routes/storage';
import { locationRoutes } from './routes/location';
import { notificationRoutes } from './routes/notifications';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { categoryRoutes } from './routes/categories';
import { itemRoutes } from './routes/items';
import { bannerRoutes } from './routes/banners';
import { campaignRoutes } from './routes/campaigns';
import { couponRoutes } from './routes/coupons';
import { searchRoutes } from './routes/search';
import { wishListRoutes } from './routes/wish_list';
import { storeRoutes } from './routes/stores';
import { orderRoutes } from './routes/orders';
import { parcelCategoryRoutes } from './routes/parcel_categories';
import { reviewRoutes } from './routes/reviews';
import { joinPageRoutes } from './routes/join_pages';
import { State } from './state';
import type { Override, Traffic } from './traffic';

/**
 * A Fastify plugin. buildServer registers each one on the root instance, so its routes inherit the
 * body parsers, hooks and error handler installed there.
 */
export type RouteModule = (app: FastifyInstance) => Promise<void>;

const ROUTE_MODULES: RouteModule[] = [
  configRoutes,
  storageRoutes,
  locationRoutes,
  notificationRoutes,
  authRoutes,
  customerRoutes,
  categoryRoutes,
  itemRoutes,
  bannerRoutes,
  campaignRoutes,
  couponRoutes,
  searchRoutes,
  wishListRoutes,
  storeRoutes,
  orderRoutes,
  parcelCategoryRoutes,
  reviewRoutes,
  joinPageRoutes,
];

/**
 * Set explicitly on overridden answers because their payload is already a string, which Fastify
 * would otherwise label as plain text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The not-found handler tries these one by one. A path registered only under a method missing from
 * this list would get a 404 instead of a 405.
 */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/**
 * Both fields are optional. Without a state each server gets a new one of its own; passing one in
 * lets the caller keep hold of the data the server works on.
 */
export interface ServerOptions {
  state?: State;
  logger?: boolean;
}

/**
 * Matches "/__test", "/__test/reset" and "/__test?x=1" but not "/__testing", because the prefix
 * must be followed by a slash, a question mark or the end.
 */
const isTestControl = (url: string) => /^\/__test(?:[/?]|$)/.test(url);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ends the request without an answer, as an unreachable server would. */
function drop(reply: FastifyReply): FastifyReply {
  // Hijacking tells Fastify that the reply is no longer its to send, so it does not try to write
  // to the response destroyed next.
  reply.hijack();
  // Destroying the response closes the socket; an injected call sees it fail as well.
  reply.raw.destroy();
  return reply;
}

/**
 * Returns before the registered plugins have loaded. Fastify loads them on ready(), listen() or
 * the first inject(), and a failing route module shows up there, not here.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = options.state ?? new State();
  // forceCloseConnections: a delayed or kept-alive request must not hold up close().
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  // Plugins read the state from the instance they receive, so it has to be in place before they
  // load.
  app.decorate('state', state);

  installBodyParsers(app, state.traffic);
  installTrafficControl(app, state.traffic);
  installRejections(app);

  void app.register(testControlRoutes);
  for (const routes of ROUTE_MODULES) void app.register(routes);
  return app;
}

function installBodyParsers(app: FastifyInstance, traffic: Traffic): void {
  // Fastify's built-in parsers go first. Otherwise a text/plain body would still be taken by the
  // default parser and never reach recordBody.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const text = raw as string;
    // The client sends its JSON content type on every call, DELETE included, usually with no body.
    if (text.trim() === '') {
      // Logged as null but passed on as undefined, which controlBody reads as {}. Fastify's own
      // JSON parser would refuse an empty body with a 400.
      traffic.recordBody(request, null);
      done(null, undefined);
      return;
    }
    try {
      const value: unknown = JSON.parse(text);
      traffic.recordBody(request, value);
      done(null, value);
    } catch {
      // The log keeps the raw text, so a test can see what was really sent. The error goes to the
      // error handler, and the request never reaches the preHandler hook, so no override is taken
      // for it.
      traffic.recordBody(request, text);
      done(new MalformedJsonBody(), undefined);
    }
  });
  // Takes every content type other than JSON and hands the route the unparsed text. An empty body
  // is logged as null here too, but the route receives an empty string, not undefined.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, raw, done) => {
    const text = raw as string;
    traffic.recordBody(request, text === '' ? null : text);
    done(null, text);
  });
}

/**
 * Spreads the control over three stages of a request: onRequest logs it or drops it while offline,
 * preHandler takes an override and may answer in place of the route, and onSend alters or loses
 * the route's own answer. Control URLs skip the first two stages, so they keep working while the
 * server is offline.
 */
function installTrafficControl(app: FastifyInstance, traffic: Traffic): void {
  // Overrides that leave the body to the route; applied to whatever the route answers.
  const passThrough = new WeakMap<FastifyRequest, Override>();

  app.addHook('onRequest', async (request, reply) => {
    if (isTestControl(request.url)) return;
    // Logging comes before the offline check, so a dropped request still appears in the log,
    // though its body is never parsed or recorded.
    traffic.log(request);
    if (traffic.offline) return drop(reply);
  });

  // After body parsing, so an overridden request is still logged with its body.
  app.addHook('preHandler', async (request, reply) => {
    if (isTestControl(request.url)) return;
    const override = traffic.takeOverride(request.method, request.url);
    if (!override) return;
    // The delay applies to every kind of override. With delayMs 2000 and drop true, the connection
    // hangs for two seconds and then breaks.
    if (override.delayMs) await sleep(override.delayMs);
    if (override.drop) return drop(reply);
    // hasBody tells a body of null from no body at all, so {"path": "/a", "body": null} answers
    // 200 with the text null. With {"path": "/a", "status": 503} there is neither body nor
    // rawBody, so the route still runs and onSend changes its status to 503.
    if (override.hasBody || override.rawBody !== undefined) {
      const payload = override.rawBody ?? JSON.stringify(override.body);
      // Returning the reply from an async hook ends the chain here, so the route handler does not
      // run.
      return reply
        .code(override.status ?? 200)
        .header('content-type', override.contentType ?? JSON_TYPE)
        .send(payload);
    }
    passThrough.set(request, override);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const override = passThrough.get(request);
    // The route has already run by now, so whatever it changed in the state stays changed; only
    // the answer is lost.
    if (override?.dropAnswer) {
      request.raw.socket.destroy();
      return payload;
    }
    // The headers are not written yet at this stage, so status and type can still be replaced,
    // including those set by the error handler.
    if (override?.status !== undefined) reply.code(override.status);
    if (override?.contentType !== undefined) reply.header('content-type', override.contentType);
    return payload;
  });
}

function installRejections(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    // Routes are registered without a query string, so "/a?b=1" has to be looked up as "/a".
    const path = request.url.split('?')[0];
    const known = METHODS.some((method) => app.findRoute({ method, url: path }) !== null);
    return known ? reply.code(405).send(methodNotAllowed(request.method)) : reply.code(404).send(NOT_FOUND);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof MalformedJsonBody) {
      return reply.code(400).send(MALFORMED_JSON);
    }
    // BadControl arrives here with its statusCode of 400, and its message is passed to the caller.
    // An error with no code, or one outside 400 to 499, is printed to the console and answered
    // with a general 500, so its details stay out of the answer.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(messageBody(error.message));
    console.error(error);
    return reply.code(500).send(messageBody('Server Error.'));
  });
}

// ---- test control -------------------------------------------------------------------------------

class BadControl extends Error {
  readonly statusCode = 400;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A control body: absent means {}, anything but an object is refused. */
function controlBody(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  // A JSON null, an array and plain text from the catch-all parser all end up here.
  if (!isRecord(body)) throw new BadControl('The body must be a JSON object.');
  return body;
}

/**
 * Must be kept in step with the fields read in readOverride: a key missing here is refused even if
 * the code below handles it. Refusing unknown keys makes a typing mistake fail loudly instead of
 * having no effect.
 */
const OVERRIDE_KEYS = new Set([
  'method',
  'path',
  'status',
  'body',
  'rawBody',
  'contentType',
  'delayMs',
  'times',
  'drop',
  'dropAnswer',
]);

/**
 * Checks a control body and turns it into an Override, throwing BadControl at the first problem.
 * For example, {"method": "post", "path": "/a?x=1", "status": 503} becomes method "POST", path
 * "/a", status 503 and hasBody false.
 */
function readOverride(body: Record<string, unknown>): Override {
  const unknown = Object.keys(body).filter((key) => !OVERRIDE_KEYS.has(key));
  if (unknown.length > 0) throw new BadControl(`Unknown override keys: ${unknown.join(', ')}.`);
  const { method, path, status, rawBody, contentType, delayMs, times, drop, dropAnswer } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new BadControl('"path" must be a text starting with "/".');
  if (method !== undefined && typeof method !== 'string') throw new BadControl('"method" must be a text.');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw new BadControl('"status" must be a whole number from 100 to 599.');
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') throw new BadControl('"rawBody" must be a text.');
  // Tests for the key and not its value, so "body": null counts as given.
  if (rawBody !== undefined && Object.hasOwn(body, 'body'))
    throw new BadControl('Give "body" or "rawBody", not both.');
  if (contentType !== undefined && typeof contentType !== 'string')
    throw new BadControl('"contentType" must be a text.');
  // The finite check matters even for JSON input, since JSON.parse turns 1e999 into Infinity.
  if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new BadControl('"delayMs" must be a number of milliseconds, 0 or more.');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new BadControl('"times" must be a whole number, 1 or more.');
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new BadControl('"drop" must be true or false.');
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean')
    throw new BadControl('"dropAnswer" must be true or false.');
  // An override with a body answers in preHandler and is never put into passThrough, so its
  // dropAnswer would have no effect. The pair is refused instead.
  if (dropAnswer && (Object.hasOwn(body, 'body') || rawBody !== undefined))
    throw new BadControl('An answer that is lost has no body to give.');
  return {
    method: method?.toUpperCase(),
    path: path.split('?')[0],
    status: status as number | undefined,
    body: body.body,
    hasBody: Object.hasOwn(body, 'body'),
    rawBody,
    contentType,
    delayMs,
    times: times as number | undefined,
    drop,
    dropAnswer,
  };
}

async function testControlRoutes(app: FastifyInstance): Promise<void> {
  // Read once when the plugin loads and shared by all handlers below. The parsers and hooks
  // likewise hold the traffic object they got at build time, so changes have to be made inside
  // these objects.
  const { state } = app;

  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__test/config', async (request) => {
    // $remove is split off so that it is not stored as a setting: {"a": 1, "$remove": ["b"]}
    // patches a and removes b.
    const { $remove, ...patch } = controlBody(request.body);
    if (
      $remove !== undefined &&
      !(Array.isArray($remove) && $remove.every((key) => typeof key === 'string'))
    ) {
      throw new BadControl('"$remove" must be a list of keys.');
    }
    state.config.patch(patch, ($remove as string[] | undefined) ?? []);
    return state.config.answer();
  });

  app.post('/__test/override', async (request) => {
    // The body is checked before the push, so a refused override leaves the list as it was.
    state.traffic.overrides.push(readOverride(controlBody(request.body)));
    return { ok: true, overrides: state.traffic.overrides.length };
  });

  app.delete('/__test/override', async () => {
    // A request already waiting out its delay holds its own override and still finishes with it.
    state.traffic.overrides = [];
    return { ok: true };
  });

  app.post('/__test/offline', async (request) => {
    const { offline } = controlBody(request.body);
    // There is no default: an empty body is refused, so the switch is never flipped by accident.
    if (typeof offline !== 'boolean') throw new BadControl('"offline" must be true or false.');
    state.traffic.offline = offline;
    return { offline };
  });

  app.post('/__test/token', async (request, reply) => {
    const { phone } = controlBody(request.body);
    if (phone !== undefined && typeof phone !== 'string') throw new BadControl('"phone" must be a text.');
    // Without a phone the first customer is used. The check below covers both an unknown phone and
    // an empty customer list.
    const customer = phone === undefined ? state.auth.customers[0] : state.auth.findByPhone(phone);
    if (!customer) return reply.code(404).send(messageBody('No sample customer has this phone.'));
    return { token: state.auth.issueToken(customer) };
  });

  app.post('/__test/long-menu', async (request) => {
    // Only store_id has a default. A missing items fails the integer check, while 0 and 5000 are
    // both accepted.
    const { store_id: storeId = 1, items } = controlBody(request.body);
    if (
      !Number.isInteger(storeId) ||
      !Number.isInteger(items) ||
      (items as number) < 0 ||
      (items as number) > 5000
    ) {
      throw new BadControl('"store_id" must be a store id and "items" a count up to 5000.');
    }
    return { items: state.items.lengthenMenu(storeId as number, items as number) };
  });

  app.get('/__test/requests', async () => state.traffic.requests);

  app.delete('/__test/requests', async () => {
    state.traffic.requests = [];
    return { ok: true };
  });
}
