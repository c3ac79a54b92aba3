// Test support for the account feature: a real ApiClient over a scripted server, and the objects
// the account operations reach through the locator. Not part of the application.
import { vi } from 'vitest';
import { connectLayers } from '../helper/get_di';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiClient } from '../data/api/api_client';
import { ConfigModel } from '../data/model/response/config_model';
import { ModuleModel } from '../data/model/response/module_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { UserRepo } from '../data/repository/user_repo';
import { StoragePreferences } from '../platform/preferences';
import { AuthController } from '../controller/auth_controller';
import { LocationController } from '../controller/location_controller';
import { SplashController } from '../controller/splash_controller';
import { UserController } from '../controller/user_controller';

/**
 * One recorded request. `path` includes the query string, and `body` is null when the request had
 * neither text nor a form.
 */
export interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** JSON bodies parsed; a multipart form as its entries (files as their byte count). */
  body: unknown;
}

/**
 * Omitted fields mean status 200 and an empty JSON object.
 */
export interface Answer {
  status?: number;
  body?: unknown;
}

/**
 * The function form computes its answer from the recorded request; if it throws, the fetch
 * rejects, as it would on a lost connection.
 */
type Responder = Answer | ((sent: Sent) => Answer);

/**
 * JSON text rather than an object. Passed through `stored`, it is stringified once more, so the
 * preference holds a string.
 */
export const ADDRESS_IN_ZONE_3 = JSON.stringify({
  id: null,
  address_type: 'others',
  contact_person_number: null,
  address: '01 Công xã Paris, Quận 1',
  additional_address: null,
  latitude: '10.7798',
  longitude: '106.699',
  zone_id: 3,
  _method: null,
  contact_person_name: null,
});

async function bodyOf(init: RequestInit | undefined): Promise<unknown> {
  const body = init?.body;
  // Text that is not JSON makes the parse throw, and the fetch then rejects before the request is
  // recorded.
  if (typeof body === 'string') return JSON.parse(body) as unknown;
  if (body instanceof FormData) {
    // A field name that occurs twice keeps only its last value.
    const entries: Record<string, unknown> = {};
    for (const [key, value] of body.entries()) {
      // A three-byte file is recorded as "3 bytes", so tests can compare forms without reading
      // files.
      entries[key] = typeof value === 'string' ? value : `${(await value.arrayBuffer()).byteLength} bytes`;
    }
    return entries;
  }
  return null;
}

/** A server that answers each "METHOD /path" as scripted (200 {} otherwise) and records every request. */
export class ScriptedServer {
  readonly sent: Sent[] = [];
  private script = new Map<string, Responder[]>();

  /**
   * An arrow function in a field keeps `this` bound, which matters because the bare function is
   * handed to ApiClient.
   */
  readonly fetch = vi.fn(async (input: URL | RequestInfo, init?: RequestInit) => {
    // No base is given, so the client must send absolute addresses; a relative one throws here.
    const url = new URL(String(input));
    const sent: Sent = {
      method: init?.method ?? 'GET',
      path: url.pathname + url.search,
      headers: { ...(init?.headers as Record<string, string>) },
      body: await bodyOf(init),
    };
    // Recorded before the answer is worked out, so a request whose responder throws still shows
    // up. Reading the body is awaited first, so the entry is not there yet right after an
    // unawaited call.
    this.sent.push(sent);
    // The lookup leaves out the query, so one script entry covers a path with any parameters.
    const queue = this.script.get(`${sent.method} ${url.pathname}`);
    // Shifts only while more than one answer is left: scripted with A and B, three requests get A,
    // B, B.
    const responder = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    const answer = typeof responder === 'function' ? responder(sent) : (responder ?? {});
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  /** Answers in turn; the last answer stays for later requests. */
  on(method: string, path: string, ...answers: Responder[]): this {
    // Scripting the same method and path again replaces the answers still waiting.
    this.script.set(`${method} ${path}`, answers);
    return this;
  }

  /**
   * Matches on the path alone, for all methods, in the order the requests were recorded.
   */
  to(path: string): Sent[] {
    return this.sent.filter((s) => s.path.split('?')[0] === path);
  }
}

export interface AccountWorld {
  server: ScriptedServer;
  prefs: StoragePreferences;
  client: ApiClient;
  authRepo: AuthRepo;
  auth: AuthController;
  user: UserController;
  location: LocationController;
  splash: SplashController;
}

/**
 * A fresh locator with the real account, profile, location and splash objects over the scripted
 * server. `stored` are preference values written before anything is built.
 */
export function accountWorld(
  options: { stored?: Record<string, unknown>; verification?: boolean; moduleId?: number } = {},
): AccountWorld {
  locator.reset();
  setTranslations({
    vi_VN: { something_went_wrong: 'Có lỗi xảy ra', connection_to_api_server_failed: 'Mất kết nối' },
    en_US: {},
  });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // Emptied before the stored values are written, and both happen before any object is built, so a
  // constructor that reads preferences already finds them.
  localStorage.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // Written straight to storage, so the key prefix and JSON form here must match what
    // StoragePreferences reads.
    localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
  }
  const server = new ScriptedServer();
  const prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, {
    baseUrl: 'http://server.test',
    fetch: server.fetch as unknown as typeof fetch,
  });
  locator.put(StoragePreferences, prefs);
  locator.put(ApiClient, client);
  const authRepo = locator.put(AuthRepo, new AuthRepo(client, prefs));
  const splash = locator.put(SplashController, new SplashController(new SplashRepo(client, prefs)));
  // The same object under a second key, so a module or configuration set on `splash` is also what
  // users of Session see.
  locator.put(Session, splash);
  // Assigned directly, so no configuration request appears among the server's records.
  splash.configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    customerVerification: options.verification ?? false,
  });
  if (options.moduleId !== undefined) splash.module = new ModuleModel({ id: options.moduleId });
  const auth = locator.put(AuthController, new AuthController(authRepo));
  const user = locator.put(UserController, new UserController(new UserRepo(client)));
  const location = locator.put(LocationController, new LocationController(new LocationRepo(client, prefs)));
  // Comes after all registrations, when the objects above can be found through the locator.
  connectLayers();
  return { server, prefs, client, authRepo, auth, user, location, splash };
}

/** Lets the requests and writes that were started without waiting run to their end. */
export async function settle(): Promise<void> {
  // Each turn waits for a timer, which lets pending promise steps run first. Ten turns cover short
  // chains only, and under fake timers this does not finish unless they are advanced.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
