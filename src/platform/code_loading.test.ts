/*
 * Checks the two halves of recovering from code that fails to load: when a document reload is
 * allowed, and when a code load asks for one. The reload tests run BrowserDocumentReload against a
 * fake window and a fixed clock, with the marks of earlier reloads passing through session
 * storage. The codeLoad tests replace the shared documentReload with a fake that counts requests.
 * Their loads fail by rejecting, and the number of counted failures decides between showing the
 * error and asking for a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserDocumentReload,
  codeLoad,
  documentReload,
  RELOAD_WINDOW_MS,
  setDocumentReload,
} from './code_loading';
import { connectivity as realConnectivity, setConnectivity } from './connectivity';
import { FakeConnectivity, FakeDocumentReload } from '../test/platform_doubles';

const NOW = 1_750_000_000_000;
/**
 * Has to equal the module's own unexported storage key, or the marks planted here would go unread.
 */
const KEY = 'orvessa.codeReloads';

/** A window at `entry` whose document answers `reply` (or cannot be had when it is an error). */
function fakeWindow(entry: string, reply: Response | Error, storage: Storage = sessionStorage) {
  // location.search carries its question mark, so '/support?x=1' becomes '/support' and '?x=1',
  // which reloadOnce joins back into the same entry.
  const [pathname, query] = entry.split('?');
  const reload = vi.fn();
  const fetch = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  const win = {
    location: { pathname, search: query === undefined ? '' : `?${query}`, reload },
    sessionStorage: storage,
    fetch,
  } as unknown as Window;
  return { win, reload, fetch };
}

/**
 * The throw comes from getItem, outside readMarks' own catch, so reloadOnce gives up. A mark that
 * merely fails to parse counts as none and lets the reload go on.
 */
const brokenStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
} as unknown as Storage;

describe('BrowserDocumentReload', () => {
  let link: FakeConnectivity;
  beforeEach(() => {
    link = new FakeConnectivity('wifi');
    setConnectivity(link);
  });
  afterEach(() => {
    setConnectivity(realConnectivity);
    sessionStorage.clear();
  });

  // The window is 30,000 ms with an open end: a mark 5,000 ms old blocks, one exactly 30,000 ms
  // old does not. Marks count per address, query included.
  it.each<
    [string, { offline?: boolean; marks?: unknown; reply?: Response | Error; storage?: Storage }, boolean]
  >([
    ['a first failure of the entry, online', {}, true],
    ['the browser offline', { offline: true }, false],
    ['a document that does not come', { reply: new TypeError('Failed to fetch') }, false],
    ['a document the server refuses', { reply: new Response('', { status: 503 }) }, false],
    ['this entry reloaded a moment ago', { marks: { '/support?x=1': NOW - 5_000 } }, false],
    ['this entry reloaded a while ago', { marks: { '/support?x=1': NOW - RELOAD_WINDOW_MS } }, true],
    ['another entry reloaded a moment ago', { marks: { '/profile': NOW - 5_000 } }, true],
    ['a stored mark that cannot be read', { marks: '{"/support?x=1":' }, true],
    ['no session storage to remember it in', { storage: brokenStorage }, false],
  ])('%s: reloads %s', async (_name, given, reloads) => {
    if (given.offline) link.set('none');
    // A string is stored as it is, so a row can plant cut-off JSON.
    if (given.marks !== undefined)
      sessionStorage.setItem(
        KEY,
        typeof given.marks === 'string' ? given.marks : JSON.stringify(given.marks),
      );
    const { win, reload } = fakeWindow(
      '/support?x=1',
      given.reply ?? new Response('<!doctype html>', { status: 200 }),
      given.storage,
    );
    await expect(new BrowserDocumentReload(win, () => NOW).reloadOnce()).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('remembers the reload of the entry, so the next failure there shows instead of reloading', async () => {
    // At NOW the '/old' mark is 30,001 ms old and goes, '/profile' is 1 ms old and stays, and the
    // entry itself is added.
    sessionStorage.setItem(KEY, JSON.stringify({ '/old': NOW - RELOAD_WINDOW_MS - 1, '/profile': NOW - 1 }));
    const first = fakeWindow('/support', new Response('', { status: 200 }));
    await new BrowserDocumentReload(first.win, () => NOW).reloadOnce();
    // What has run out is dropped.
    expect(JSON.parse(sessionStorage.getItem(KEY)!)).toEqual({ '/support': NOW, '/profile': NOW - 1 });

    // One second later the mark blocks before the document is asked for, so fetch stays unused as
    // well.
    const next = fakeWindow('/support', new Response('', { status: 200 }));
    await expect(new BrowserDocumentReload(next.win, () => NOW + 1_000).reloadOnce()).resolves.toBe(false);
    expect(next.fetch).not.toHaveBeenCalled();
    expect(next.reload).not.toHaveBeenCalled();
  });
});

describe('codeLoad', () => {
  let reload: FakeDocumentReload;
  // The imported binding follows setDocumentReload, so its first value is copied here, before a
  // beforeEach replaces it.
  const original = documentReload;
  beforeEach(() => {
    reload = new FakeDocumentReload(true);
    setDocumentReload(reload);
  });
  afterEach(() => setDocumentReload(original));

  const broken = () => new TypeError('Failed to fetch dynamically imported module');

  it('shows the first failure, and on the next one starts a fresh document, waiting for it', async () => {
    const load = vi.fn(() => Promise.reject(broken()));
    const code = codeLoad(load);
    await expect(code.get()).rejects.toThrow(TypeError);
    expect(reload.asked).toBe(0);

    // The second failure leaves a promise that never settles, so a flag is watched instead of
    // awaiting it; the zero timeout gives a wrong settlement time to show.
    let settled = false;
    void code.get().finally(() => (settled = true));
    await vi.waitFor(() => expect(reload.asked).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows every later failure when no reload can help', async () => {
    // The first failure is shown without asking; the second and third ask and are told no, hence
    // two requests for three failures.
    reload.reloads = false;
    const code = codeLoad(() => Promise.reject(broken()));
    await expect(code.get()).rejects.toThrow(TypeError);
    await expect(code.get()).rejects.toThrow(TypeError);
    await expect(code.get()).rejects.toThrow(TypeError);
    expect(reload.asked).toBe(2);
  });

  it('loads once what came, shares a load in flight, and tries afresh after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(broken()).mockResolvedValue('code');
    const code = codeLoad(load);
    await expect(code.get()).rejects.toThrow(TypeError);
    // Both calls come before the load settles and share it. With the failed first try that makes
    // two loads, and the later get adds none.
    const [a, b] = [code.get(), code.get()];
    await expect(Promise.all([a, b])).resolves.toEqual(['code', 'code']);
    await expect(code.get()).resolves.toBe('code');
    expect(code.current).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload.asked).toBe(0);
  });

  it('counts a failed preload as no try: the first use after it shows its own failure', async () => {
    const code = codeLoad(() => Promise.reject(broken()));
    // The preload's failure leaves the count at zero, so the first get is failure one and is
    // shown, and the second get is failure two and asks for the reload.
    await expect(code.preload()).resolves.toBeUndefined();
    await expect(code.get()).rejects.toThrow(TypeError);
    expect(reload.asked).toBe(0);
    void code.get();
    await vi.waitFor(() => expect(reload.asked).toBe(1));
  });

  it('counts a use that joins a preload under way', async () => {
    let fail: (error: Error) => void = () => {};
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockRejectedValue(broken());
    const code = codeLoad(load);
    void code.preload();
    const used = code.get();
    // Whether a failure counts is decided when the load fails, not when it starts: get has joined
    // by now, so this is failure one and the next get asks for the reload.
    fail(broken());
    await expect(used).rejects.toThrow(TypeError);
    void code.get();
    await vi.waitFor(() => expect(reload.asked).toBe(1));
  });
});
