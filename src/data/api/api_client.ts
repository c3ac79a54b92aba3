import type { Preferences } from '../../platform/preferences';
import { tr } from '../../helper/state/translation';
import { AppConstants } from '../../util/app_constants';
import { DecodeError, isObject } from '../model/decode';
import { ErrorResponse } from '../model/response/error_response';
import { decodeStoredAddress } from '../model/response/stored_address';
import type { MultipartBody } from '../model/body/multipart_body';

/** The outcome of every REST call. Status 200, and only 200, is success; 1 means no usable reply. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusText?: string;
  /** The decoded JSON value, or the body text when it is not JSON (or is JSON null). */
  readonly body: unknown;
  readonly bodyString?: string;
}

/** A complete reply as it came off the wire. */
export interface HttpReply {
  readonly status: number;
  readonly statusText?: string;
  readonly contentType?: string | null;
  readonly bytes: Uint8Array;
}

export interface ApiClientOptions {
  /** Defaults to the application's own origin, which proxies "/api" to the server. */
  baseUrl?: string;
  fetch?: typeof fetch;
}

export type HeaderSet = Readonly<Record<string, string>>;

/** The one road to the marketplace server. Every verb completes with an ApiResponse, never throws. */
export class ApiClient {
  private static firstNoInternetMessage?: string;

  /** Taken in the language current at its first use and kept for the rest of the run. */
  static get noInternetMessage(): string {
    ApiClient.firstNoInternetMessage ??= tr('connection_to_api_server_failed');
    return ApiClient.firstNoInternetMessage;
  }

  readonly baseUrl: string;
  readonly sharedPreferences: Preferences;
  readonly timeoutInSeconds = 30;
  /** The token as read at creation; the account repository keeps it current. */
  token?: string;
  private headers: HeaderSet = {};
  private readonly fetchFn: typeof fetch;

  constructor(preferences: Preferences, options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? ownOrigin();
    this.sharedPreferences = preferences;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.token = preferences.getString(AppConstants.token);
    const address = decodeStoredAddress(preferences.getString(AppConstants.userAddress));
    this.updateHeader(
      this.token,
      address?.zoneId?.toString(),
      preferences.getString(AppConstants.languageCode),
      undefined,
    );
  }

  /** A copy of the header set that requests go out with. */
  get defaultHeaders(): HeaderSet {
    return { ...this.headers };
  }

  /**
   * The set without the current module, for the lists of the home without a module: they hold
   * every module's entries whatever module is current when they are asked for.
   */
  get headersWithoutModule(): HeaderSet {
    return { ...this.headers, moduleId: '' };
  }

  /** Replaces the whole set; requests already started keep the set they started with. */
  updateHeader(token?: string, zoneId?: string, languageCode?: string, moduleId?: number): void {
    this.headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: zoneId ?? 'null',
      moduleId: moduleId === undefined ? '' : String(moduleId),
      'X-localization': languageCode ?? AppConstants.languages[0].languageCode,
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  /** A header set of its own replaces the default set entirely for this call. */
  getData(path: string, headers?: HeaderSet): Promise<ApiResponse> {
    return this.send(path, { method: 'GET', headers: { ...(headers ?? this.headers) } }, true);
  }

  /** A body of null is sent as the JSON literal null. */
  postData(path: string, body: Record<string, unknown> | null): Promise<ApiResponse> {
    return this.sendJson('POST', path, body);
  }

  putData(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.sendJson('PUT', path, body);
  }

  deleteData(path: string): Promise<ApiResponse> {
    return this.send(path, { method: 'DELETE', headers: { ...this.headers } }, true);
  }

  /** Uploads without a time limit: a large picture on a slow link may take long. */
  async postMultipartData(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartBody[],
  ): Promise<ApiResponse> {
    // The browser writes the multipart type with its boundary only when no Content-Type is given.
    const { 'Content-Type': _json, ...headers } = this.headers;
    try {
      const form = new FormData();
      for (const part of files) {
        if (!part.file) continue;
        const bytes = await part.file.arrayBuffer();
        const blob = new Blob([bytes], { type: 'application/octet-stream' });
        form.append(part.key, blob, `${localDateTimeText(new Date())}.png`);
      }
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return await this.send(path, { method: 'POST', headers, body: form }, false);
    } catch {
      return ApiClient.failure();
    }
  }

  /**
   * Turns a complete reply into the record. Throws when the bytes are invalid in their character
   * set; the verbs turn that into status 1.
   */
  handleResponse(reply: HttpReply): ApiResponse {
    const text = decodeBody(reply.bytes, reply.contentType);
    let body: unknown = text;
    try {
      const json: unknown = JSON.parse(text);
      if (json !== null) body = json;
    } catch {
      // Not JSON: the text itself is the body.
    }
    const statusText = reply.statusText || reasonPhrases[reply.status];
    const record: ApiResponse = { statusCode: reply.status, statusText, body, bodyString: text };
    if (reply.status === 200 || typeof body === 'string' || !isObject(body)) return record;

    // Only the server's own error shapes are recognised, by the order in which their members came.
    const first = Object.keys(body)[0];
    if (first === undefined) return record;
    if (first === 'errors' && startsWithCodeEntry(body.errors)) {
      try {
        const message = ErrorResponse.fromJson(body).errors?.[0]?.message;
        return { statusCode: reply.status, statusText: message, body };
      } catch (e) {
        // An entry whose code or message is not text is no error body we can read: keep the status.
        if (e instanceof DecodeError) return record;
        throw e;
      }
    }
    if (first.startsWith('message')) {
      const message = body.message;
      if (message === undefined || message === null) return { statusCode: reply.status, body };
      if (typeof message !== 'string') return record;
      return { statusCode: reply.status, statusText: message, body };
    }
    return record;
  }

  private sendJson(
    method: 'POST' | 'PUT',
    path: string,
    body: Record<string, unknown> | null,
  ): Promise<ApiResponse> {
    const headers = { ...this.headers };
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch {
      return Promise.resolve(ApiClient.failure());
    }
    return this.send(path, { method, headers, body: text }, true);
  }

  private async send(path: string, init: RequestInit, timed: boolean): Promise<ApiResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const exchange = this.exchange(path, init);
      if (!timed) return this.handleResponse(await exchange);
      // The request is not cancelled: when time is up its late reply is simply ignored.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), this.timeoutInSeconds * 1000);
      });
      return this.handleResponse(await Promise.race([exchange, expired]));
    } catch {
      return ApiClient.failure();
    } finally {
      clearTimeout(timer);
    }
  }

  /** Status, headers and the whole body: the time limit covers all of it. */
  private async exchange(path: string, init: RequestInit): Promise<HttpReply> {
    const url = new URL(this.baseUrl + path);
    // Past the browser's cache: a request left waiting past the time limit would otherwise hold
    // back a retry of the same address until it ends.
    const reply = await this.fetchFn(url, { ...init, cache: 'no-store' });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return {
      status: reply.status,
      statusText: reply.statusText,
      contentType: reply.headers.get('Content-Type'),
      bytes,
    };
  }

  private static failure(): ApiResponse {
    return { statusCode: 1, statusText: ApiClient.noInternetMessage, body: undefined };
  }
}

function ownOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

function startsWithCodeEntry(errors: unknown): boolean {
  if (!Array.isArray(errors) || errors.length === 0) return false;
  const entry: unknown = errors[0];
  return isObject(entry) && Object.keys(entry)[0] === 'code';
}

/**
 * JSON is UTF-8, so a reply that names no character set is read as UTF-8; a named set is honoured
 * when the browser knows it. Bytes invalid in the set used throw.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const label = charsetOf(contentType);
  let decoder: TextDecoder | undefined;
  if (label) {
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      // A label the browser does not know: fall back to UTF-8.
    }
  }
  decoder ??= new TextDecoder('utf-8', { fatal: true });
  return decoder.decode(bytes);
}

function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at < 0) continue;
    if (parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value || undefined;
  }
  return undefined;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The upload's file name stem: local "yyyy-MM-dd HH:mm:ss.mmm", followed by three digits of
 * microseconds when there are any.
 */
export function localDateTimeText(at: Date, microseconds = 0): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}`;
  const time = `${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}:${pad(at.getSeconds(), 2)}`;
  const fraction = pad(at.getMilliseconds(), 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${date} ${time}.${fraction}`;
}

/** HTTP/2 carries no reason phrase, so fetch's statusText may be empty. */
const reasonPhrases: Readonly<Record<number, string>> = {
  100: 'Continue',
  101: 'Switching Protocols',
  102: 'Processing',
  103: 'Early Hints',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  305: 'Use Proxy',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};
