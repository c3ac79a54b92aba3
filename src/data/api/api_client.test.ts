/*
 * Runs ApiClient against a fake fetch, so replies, delays and failures are chosen by the test and
 * the outgoing address, method, headers and body can be read from the recorded call. Stored values
 * go into the preferences first, then the client is built, then a verb is called and its
 * ApiResponse compared. The groups follow a request's life: reading a reply, building headers,
 * sending, running out of time, uploading files. The no-connection text is state shared by the
 * whole run, so the locale is set before any test, and the last group loads a second copy of the
 * modules to start without it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StoragePreferences } from '../../platform/preferences';
import { setLocale, setTranslations } from '../../helper/state/translation';
import { AppConstants } from '../../util/app_constants';
import { MultipartBody } from '../model/body/multipart_body';
import { ApiClient, localDateTimeText, type ApiResponse } from './api_client';

const BASE = 'https://shop.test';
const NO_CONNECTION_VI = 'Không thể kết nối tới máy chủ';
const NO_CONNECTION_EN = 'Cannot connect to the server';

const tables = {
  vi_VN: { connection_to_api_server_failed: NO_CONNECTION_VI },
  en_US: { connection_to_api_server_failed: NO_CONNECTION_EN },
};

// The client keeps the no-connection text from its first use, so Vietnamese must be current before
// any request fails; otherwise the records compared with the constant below would carry another
// text.
beforeAll(() => {
  setTranslations(tables);
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

// Runs after failed tests too, so a test that stops halfway does not leave its faked clock to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

type FetchArgs = [input: URL | RequestInfo, init?: RequestInit];

/**
 * Takes a function rather than a Response, because a Response body can be read only once and each
 * call needs its own. The async wrapper also turns a reply function that throws into a rejected
 * promise, as a real fetch would give.
 */
function fakeFetch(reply: () => Promise<Response> | Response = () => new Response('{}', { status: 200 })) {
  return vi.fn(async (..._args: FetchArgs) => reply());
}

/**
 * The writes are not awaited, so these tests rely on a value being readable as soon as setString
 * has been called: the client reads it in its constructor right afterwards.
 */
function prefs(values: Record<string, string> = {}) {
  const p = new StoragePreferences();
  for (const [k, v] of Object.entries(values)) void p.setString(k, v);
  return p;
}

/**
 * The values have to be stored before the client exists, since the constructor reads token,
 * address and language once and builds the headers from them.
 */
function client(fetch: typeof globalThis.fetch, values: Record<string, string> = {}) {
  return new ApiClient(prefs(values), { baseUrl: BASE, fetch });
}

/**
 * The zone id is of unknown type so that a case can store the wrong one: the number 7 ends up as
 * the header '7', while the string '7' makes the whole address count as none.
 */
const storedAddress = (zoneId: unknown) =>
  JSON.stringify({
    id: null,
    address_type: 'others',
    contact_person_number: null,
    address: '12 Lý Thái Tổ, Hoàn Kiếm',
    additional_address: null,
    latitude: '21.0278',
    longitude: '105.8342',
    zone_id: zoneId,
    _method: null,
    contact_person_name: null,
  });

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The body is spelled out as undefined because toStrictEqual tells a member that is undefined from
 * one that is absent. There is no bodyString member at all.
 */
const failure: ApiResponse = { statusCode: 1, statusText: NO_CONNECTION_VI, body: undefined };

// Error texts are found by the order of the members. {"message":"m","code":"c"} begins with
// "message", so m becomes the status text; {"status":false,"message":"m"} begins with "status", so
// the message is ignored and the reason phrase stays.
describe('turning a reply into a record', () => {
  const json = 'application/json';
  it.each<{
    name: string;
    status: number;
    /**
     * Left out, the reply has an empty reason phrase and the client takes one from its own table:
     * 422 alone becomes 'Unprocessable Content'.
     */
    statusText?: string;
    contentType?: string;
    /**
     * Bytes rather than a string, so that a case can hold text in another character set, or a
     * sequence that cannot be decoded.
     */
    bytes: Uint8Array<ArrayBuffer>;
    /**
     * For a decoded error reply, bodyString shows which path was taken: it is absent when the
     * error shape was recognised and present when the plain record was returned.
     */
    expected: ApiResponse;
  }>([
    {
      name: '200 with an empty list keeps the list and the reason phrase',
      status: 200,
      contentType: json,
      bytes: utf8('[]'),
      expected: { statusCode: 200, statusText: 'OK', body: [], bodyString: '[]' },
    },
    {
      name: '200 with an error-shaped body is not examined',
      status: 200,
      contentType: json,
      bytes: utf8('{"message":"done"}'),
      expected: {
        statusCode: 200,
        statusText: 'OK',
        body: { message: 'done' },
        bodyString: '{"message":"done"}',
      },
    },
    {
      name: '500 with an HTML page gives the page text',
      status: 500,
      contentType: 'text/html',
      bytes: utf8('<html><body>Oops</body></html>'),
      expected: {
        statusCode: 500,
        statusText: 'Internal Server Error',
        body: '<html><body>Oops</body></html>',
        bodyString: '<html><body>Oops</body></html>',
      },
    },
    {
      name: 'a reason phrase sent by the server wins over the table',
      status: 503,
      statusText: 'Down For Maintenance',
      contentType: 'text/plain',
      bytes: utf8('later'),
      expected: { statusCode: 503, statusText: 'Down For Maintenance', body: 'later', bodyString: 'later' },
    },
    {
      name: '403 whose first member is "message" gives that message',
      status: 403,
      contentType: json,
      bytes: utf8('{"message":"Tài khoản bị khoá","code":"blocked"}'),
      expected: {
        statusCode: 403,
        statusText: 'Tài khoản bị khoá',
        body: { message: 'Tài khoản bị khoá', code: 'blocked' },
      },
    },
    {
      name: 'a first member beginning with "message" reads the member "message"',
      status: 400,
      contentType: json,
      bytes: utf8('{"message_code":"x","message":"Sai mã"}'),
      expected: { statusCode: 400, statusText: 'Sai mã', body: { message_code: 'x', message: 'Sai mã' } },
    },
    {
      name: 'a first member beginning with "message" without a "message" member leaves no text',
      status: 400,
      contentType: json,
      bytes: utf8('{"messages":["a"]}'),
      expected: { statusCode: 400, body: { messages: ['a'] } },
    },
    {
      name: 'an "errors" list starting with "code" gives the first entry\'s message',
      status: 422,
      contentType: json,
      bytes: utf8(
        '{"errors":[{"code":"phone","message":"Số điện thoại đã dùng"},{"code":"x","message":"y"}]}',
      ),
      expected: {
        statusCode: 422,
        statusText: 'Số điện thoại đã dùng',
        body: {
          errors: [
            { code: 'phone', message: 'Số điện thoại đã dùng' },
            { code: 'x', message: 'y' },
          ],
        },
      },
    },
    {
      name: '"errors" entries with "message" before "code" keep the reason phrase',
      status: 422,
      contentType: json,
      bytes: utf8('{"errors":[{"message":"m","code":"c"}]}'),
      expected: {
        statusCode: 422,
        statusText: 'Unprocessable Content',
        body: { errors: [{ message: 'm', code: 'c' }] },
        bodyString: '{"errors":[{"message":"m","code":"c"}]}',
      },
    },
    {
      name: 'a first member other than "errors" or "message…" keeps the reason phrase',
      status: 400,
      contentType: json,
      bytes: utf8('{"status":false,"message":"m"}'),
      expected: {
        statusCode: 400,
        statusText: 'Bad Request',
        body: { status: false, message: 'm' },
        bodyString: '{"status":false,"message":"m"}',
      },
    },
    {
      name: '404 with the body "null" gives the text "null"',
      status: 404,
      contentType: json,
      bytes: utf8('null'),
      expected: { statusCode: 404, statusText: 'Not Found', body: 'null', bodyString: 'null' },
    },
    {
      name: 'an error entry with a numeric code keeps its status and the reason phrase',
      status: 422,
      contentType: json,
      bytes: utf8('{"errors":[{"code":5,"message":"m"}]}'),
      expected: {
        statusCode: 422,
        statusText: 'Unprocessable Content',
        body: { errors: [{ code: 5, message: 'm' }] },
        bodyString: '{"errors":[{"code":5,"message":"m"}]}',
      },
    },
    {
      name: 'a later error entry with a numeric message keeps its status and the reason phrase',
      status: 400,
      contentType: json,
      bytes: utf8('{"errors":[{"code":"a","message":"m"},{"code":"b","message":7}]}'),
      expected: {
        statusCode: 400,
        statusText: 'Bad Request',
        body: {
          errors: [
            { code: 'a', message: 'm' },
            { code: 'b', message: 7 },
          ],
        },
        bodyString: '{"errors":[{"code":"a","message":"m"},{"code":"b","message":7}]}',
      },
    },
    {
      name: 'a "message" that is not text keeps its status and the reason phrase',
      status: 403,
      contentType: json,
      bytes: utf8('{"message":{"vi":"x"}}'),
      expected: {
        statusCode: 403,
        statusText: 'Forbidden',
        body: { message: { vi: 'x' } },
        bodyString: '{"message":{"vi":"x"}}',
      },
    },
    {
      name: 'a body without a charset is read as UTF-8',
      status: 200,
      contentType: json,
      bytes: utf8('{"name":"Phở Bò Hà Nội"}'),
      expected: {
        statusCode: 200,
        statusText: 'OK',
        body: { name: 'Phở Bò Hà Nội' },
        bodyString: '{"name":"Phở Bò Hà Nội"}',
      },
    },
    {
      name: 'a body without any content type is read as UTF-8',
      status: 200,
      bytes: utf8('"Đà Nẵng"'),
      expected: { statusCode: 200, statusText: 'OK', body: 'Đà Nẵng', bodyString: '"Đà Nẵng"' },
    },
    {
      name: 'a named charset windows-1252 is honoured',
      status: 200,
      contentType: 'application/json; charset="windows-1252"',
      bytes: new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d]),
      expected: { statusCode: 200, statusText: 'OK', body: { n: 'café' }, bodyString: '{"n":"café"}' },
    },
    {
      name: 'an unknown charset label falls back to UTF-8',
      status: 200,
      contentType: 'application/json; charset=x-made-up',
      bytes: utf8('["Huế"]'),
      expected: { statusCode: 200, statusText: 'OK', body: ['Huế'], bodyString: '["Huế"]' },
    },
    {
      name: 'invalid UTF-8 bytes under charset=utf-8 are a transport failure',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      bytes: new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
      expected: failure,
    },
  ])('$name', async ({ status, statusText, contentType, bytes, expected }) => {
    const headers = contentType ? { 'Content-Type': contentType } : undefined;
    const fetch = fakeFetch(() => {
      const reply = new Response(bytes, { status, statusText, headers });
      // A reply built from bytes gets a default text type; drop it when the case has none.
      if (!contentType) reply.headers.delete('Content-Type');
      return reply;
    });
    // The strict comparison matters for {"messages":["a"]}: its record must have no statusText
    // member, and one set to undefined would fail.
    await expect(client(fetch).getData('/api/v1/x')).resolves.toStrictEqual(expected);
  });
});

describe('the header set', () => {
  it('carries the guest placeholders in a fixed order', () => {
    const api = client(fakeFetch());
    // Compared as entries because object equality ignores the order of members. The missing zone
    // and token are sent as the text 'null', the missing module as an empty string.
    expect(Object.entries(api.defaultHeaders)).toStrictEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['zoneId', 'null'],
      ['moduleId', ''],
      ['X-localization', 'vi'],
      ['Authorization', 'Bearer null'],
    ]);
  });

  it('carries the stored token, zone and language of a signed-in customer, and no module', async () => {
    const fetch = fakeFetch();
    // A module is stored as well, yet moduleId is expected to be empty: the constructor passes
    // undefined for it, and only a later updateHeader call fills it in.
    const api = client(fetch, {
      [AppConstants.token]: 'tok-123',
      [AppConstants.userAddress]: storedAddress(7),
      [AppConstants.languageCode]: 'en',
      [AppConstants.moduleId]: '{"id":4}',
    });
    expect(api.token).toBe('tok-123');
    const expected = {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: '7',
      moduleId: '',
      'X-localization': 'en',
      Authorization: 'Bearer tok-123',
    };
    expect(api.defaultHeaders).toStrictEqual(expected);
    await api.getData('/api/v1/config');
    expect(fetch.mock.calls[0][1]?.headers).toStrictEqual(expected);
  });

  // Each text fails at a different point: parsing, the type of one member, and the shape of the
  // whole value. None of them may make the constructor throw, as the client could then not be
  // created.
  it.each([
    ['not JSON', '{zone'],
    ['a zone id of the wrong type', storedAddress('7')],
    ['not an object', '[1]'],
  ])('treats a stored address that is %s as none', (_, text) => {
    const api = client(fakeFetch(), { [AppConstants.userAddress]: text });
    expect(api.defaultHeaders.zoneId).toBe('null');
  });

  it('is rebuilt as a whole, defaulting the language to "vi" even after English was chosen', () => {
    const api = client(fakeFetch(), { [AppConstants.languageCode]: 'en' });
    // The language argument is undefined, so the first entry of the language list is used; the
    // 'en' stored earlier is not read again. The module number 12 is written as the text '12'.
    api.updateHeader('t', '3', undefined, 12);
    expect(api.defaultHeaders).toStrictEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: '3',
      moduleId: '12',
      'X-localization': 'vi',
      Authorization: 'Bearer t',
    });
  });

  it('is read once when a request starts', async () => {
    let release: (r: Response) => void = () => {};
    // Holds the reply back until release is called, which keeps the request open while the headers
    // are replaced.
    const fetch = vi.fn((..._args: FetchArgs) => new Promise<Response>((resolve) => (release = resolve)));
    const api = client(fetch);
    const pending = api.getData('/api/v1/a');
    await Promise.resolve();
    // The request took its own copy of the headers when getData was called, so the recorded call
    // still shows the guest token after this.
    api.updateHeader('new', '1', 'en', 2);
    release(new Response('{}'));
    await pending;
    expect((fetch.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBe('Bearer null');
  });

  it('cannot be changed through the copy it hands out', () => {
    const api = client(fakeFetch());
    // The cast only removes the compile-time Readonly. The getter spreads the set into a new
    // object, so this write lands on a copy that is then dropped.
    (api.defaultHeaders as Record<string, string>).Authorization = 'Bearer forged';
    expect(api.defaultHeaders.Authorization).toBe('Bearer null');
  });
});

describe('the verbs', () => {
  it('getData with its own header set sends exactly those headers', async () => {
    const fetch = fakeFetch();
    // A token is stored so that merging the two sets would show: an Authorization member in the
    // recorded headers would break the strict match.
    const api = client(fetch, { [AppConstants.token]: 'secret' });
    await api.getData('/api/v1/geocode', { Accept: 'application/json', 'X-localization': 'en' });
    expect(fetch.mock.calls[0][1]?.headers).toStrictEqual({
      Accept: 'application/json',
      'X-localization': 'en',
    });
  });

  // The query is already percent-encoded, and the expected address repeats it unchanged: encoding
  // it a second time would turn %E1 into %25E1 and ask for something else.
  it.each([
    ['getData', (api: ApiClient) => api.getData('/api/v1/p?q=ph%E1%BB%9F'), 'GET', undefined],
    [
      'postData',
      (api: ApiClient) => api.postData('/api/v1/p?q=ph%E1%BB%9F', { name: 'Phở', n: 1 }),
      'POST',
      '{"name":"Phở","n":1}',
    ],
    [
      'putData',
      (api: ApiClient) => api.putData('/api/v1/p?q=ph%E1%BB%9F', { name: 'Phở', n: 1 }),
      'PUT',
      '{"name":"Phở","n":1}',
    ],
    ['deleteData', (api: ApiClient) => api.deleteData('/api/v1/p?q=ph%E1%BB%9F'), 'DELETE', undefined],
  ])(
    '%s sends to the base address plus the path, with the default headers',
    async (_, call, method, body) => {
      const fetch = fakeFetch();
      const api = client(fetch);
      await call(api);
      const [url, init] = fetch.mock.calls[0];
      expect(String(url)).toBe(`${BASE}/api/v1/p?q=ph%E1%BB%9F`);
      expect(init?.method).toBe(method);
      expect(init?.body).toBe(body);
      expect(init?.headers).toStrictEqual(api.defaultHeaders);
    },
  );

  it("defaults the base address to the page's own origin", async () => {
    const fetch = fakeFetch();
    await new ApiClient(prefs(), { fetch }).getData('/api/v1/config');
    expect(String(fetch.mock.calls[0][0])).toBe(`${window.location.origin}/api/v1/config`);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a broken body',
      () =>
        ({
          status: 200,
          statusText: 'OK',
          headers: new Headers(),
          // Fetch itself succeeds here with status 200 and only reading the body fails. The status
          // must not be reported as success, so the read has to lie inside the same try as the
          // request.
          arrayBuffer: () => Promise.reject(new TypeError('reset')),
        }) as unknown as Response,
    ],
  ])('turns %s into status 1 with the no-connection text', async (_, reply) => {
    await expect(client(fakeFetch(reply)).getData('/api/v1/x')).resolves.toStrictEqual(failure);
  });

  it('turns a body that cannot become JSON text into status 1 without sending', async () => {
    const fetch = fakeFetch();
    // JSON.stringify throws on a BigInt. This happens before anything is sent, so the client must
    // catch it apart from request errors to keep its promise of never throwing.
    await expect(client(fetch).postData('/api/v1/x', { n: 1n })).resolves.toStrictEqual(failure);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  // The delay uses whichever setTimeout is installed when fetch is called, so the fake timers must
  // be switched on before the request starts.
  const replyAfter = (ms: number) => () =>
    new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('{"ok":true}')), ms));

  it('ends a plain request with status 1 after 30 seconds and ignores the late reply', async () => {
    vi.useFakeTimers();
    const api = client(fakeFetch(replyAfter(45_000)));
    let result: ApiResponse | undefined;
    void api.getData('/api/v1/slow').then((r) => (result = r));
    // The limit is 30 * 1000 = 30,000 ms, so one millisecond earlier the call is still open. The
    // async form of advancing also lets promise callbacks run, without which the result would not
    // be set yet.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toStrictEqual(failure);
    // The clock now stands at 50,000 ms, past the reply due at 45,000, which proves that a late
    // answer does not overwrite the settled result.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(result).toStrictEqual(failure);
  });

  it('lets a reply just inside the limit through', async () => {
    vi.useFakeTimers();
    const pending = client(fakeFetch(replyAfter(29_000))).postData('/api/v1/slow', {});
    await vi.advanceTimersByTimeAsync(29_000);
    await expect(pending).resolves.toMatchObject({ statusCode: 200, body: { ok: true } });
  });

  it('lets a multipart upload wait as long as the reply takes', async () => {
    vi.useFakeTimers();
    // Five minutes is ten times the limit of the other verbs. With no files to read, fetch is
    // called at once, so the reply's delay begins at time zero and the single advance below
    // reaches it.
    const pending = client(fakeFetch(replyAfter(5 * 60_000))).postMultipartData('/api/v1/up', {}, []);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await expect(pending).resolves.toMatchObject({ statusCode: 200, body: { ok: true } });
  });
});

describe('multipart upload', () => {
  it('sends each file under its key with a time-stamped name, then the fields, without the JSON type', async () => {
    // Only Date is faked: the file name needs a fixed time, while timers stay real so that the
    // awaited work goes on without the test moving a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 0 is January and appears as 01; the 45 milliseconds are padded to
    // 045.
    vi.setSystemTime(new Date(2024, 0, 5, 9, 3, 7, 45));
    const fetch = fakeFetch();
    const api = client(fetch, { [AppConstants.token]: 'tok' });
    const picture = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/webp' });
    await api.postMultipartData('/api/v1/customer/update-profile', { f_name: 'Lan', l_name: 'Trần' }, [
      new MultipartBody('image', picture),
      new MultipartBody('unused'),
    ]);

    const [url, init] = fetch.mock.calls[0];
    expect(String(url)).toBe(`${BASE}/api/v1/customer/update-profile`);
    expect(init?.method).toBe('POST');
    const { 'Content-Type': _omitted, ...expectedHeaders } = api.defaultHeaders;
    expect(init?.headers).toStrictEqual(expectedHeaders);
    const form = init?.body as FormData;
    // Files come before fields, whatever order the caller has in mind, and the part built without
    // a file leaves no entry.
    expect([...form.keys()]).toEqual(['image', 'f_name', 'l_name']);
    const file = form.get('image') as File;
    // Name ending and type are the same for any upload: the webp type given above does not reach
    // the form, only its bytes do.
    expect(file.name).toBe('2024-01-05 09:03:07.045.png');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(form.get('l_name')).toBe('Trần');
  });

  it('turns a file that cannot be read into status 1 without sending', async () => {
    const fetch = fakeFetch();
    // Has just the one method the client calls on a file. Its rejection comes while the form is
    // still being filled, so the upload's own catch answers, before send is reached.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(
      client(fetch).postMultipartData('/api/v1/up', {}, [new MultipartBody('image', unreadable)]),
    ).resolves.toStrictEqual(failure);
    expect(fetch).not.toHaveBeenCalled();
  });

  // With microseconds the fraction has six digits: 7 ms gives 007 and 5 microseconds give 005, so
  // .007005. Zero adds nothing, which leaves .999 in the first case.
  it.each([
    ['without microseconds', new Date(2023, 11, 31, 23, 59, 59, 999), 0, '2023-12-31 23:59:59.999'],
    ['with microseconds', new Date(2024, 1, 9, 0, 0, 0, 7), 5, '2024-02-09 00:00:00.007005'],
  ])('writes the file name stem %s', (_, at, micros, text) => {
    expect(localDateTimeText(at, micros)).toBe(text);
  });
});

describe('the no-connection text', () => {
  it('keeps the language in which it was first taken', async () => {
    // The client imported at the top may already hold the Vietnamese text in its static field; a
    // newly loaded module starts with none.
    vi.resetModules();
    // Imported after the reset so that the new client and this test share one translation module.
    // The setLocale imported at the top belongs to the earlier copy and would not affect the new
    // client.
    const translation = await import('../../helper/state/translation');
    const { ApiClient: FreshClient } = await import('./api_client');
    translation.setTranslations(tables);
    translation.setLocale({ languageCode: 'en', countryCode: 'US' });
    const api = new FreshClient(prefs(), {
      baseUrl: BASE,
      fetch: fakeFetch(() => Promise.reject(new TypeError())),
    });

    // This first failure is what fixes the text, in English.
    await expect(api.getData('/api/v1/x')).resolves.toMatchObject({
      statusCode: 1,
      statusText: NO_CONNECTION_EN,
    });
    // The locale changes between two failures on the same client; were the text looked up each
    // time, the second would come back in Vietnamese.
    translation.setLocale({ languageCode: 'vi', countryCode: 'VN' });
    await expect(api.deleteData('/api/v1/x')).resolves.toMatchObject({
      statusCode: 1,
      statusText: NO_CONNECTION_EN,
    });
    expect(FreshClient.noInternetMessage).toBe(NO_CONNECTION_EN);
  });
});
