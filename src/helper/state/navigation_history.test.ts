/*
 * Checks the in-memory history against the rules the page stack relies on, then the adapter over
 * the window's own history. Moves through history land later than the call that asks for them, so
 * the tests wait before reading the outcome, whereas pushes and replaces are read back at once.
 * The last cases cover the origin check that both browser writes pass through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserHistory,
  createMemoryHistory,
  sameOriginPath,
  type HistoryLocation,
} from './navigation_history';

const urls = (entries: readonly HistoryLocation[]) => entries.map((entry) => entry.url);
/**
 * A zero timeout fires after pending promise callbacks, which is where the in-memory `go` changes
 * its index.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('history in memory', () => {
  it('drops the entries ahead on a push and rewrites only the current one on a replace', () => {
    const history = createMemoryHistory(['/a', '/b', '/c'], 1);
    history.push('/d', { n: 1 });
    expect(urls(history.entries)).toEqual(['/a', '/b', '/d']);
    expect(history.index).toBe(2);
    history.replace('/e', { n: 2 });
    expect(urls(history.entries)).toEqual(['/a', '/b', '/e']);
    expect(history.location).toEqual({ url: '/e', state: { n: 2 } });
  });

  it('lands a move on a later turn, reports it, and ignores one past either end', async () => {
    const history = createMemoryHistory(['/a', '/b']);
    const moves: string[] = [];
    const stop = history.listen((location) => moves.push(location.url));
    history.back();
    expect(history.location.url).toBe('/b');
    await turn();
    expect(history.location.url).toBe('/a');
    // From index 0 of two entries, the targets are -1 and 5; both are dropped without telling the
    // listener, so the later forward step still goes from 0 to 1.
    history.back();
    history.go(5);
    await turn();
    history.forward();
    await turn();
    expect(moves).toEqual(['/a', '/b']);
    stop();
    history.back();
    await turn();
    expect(moves).toHaveLength(2);
  });
});

describe('history of the browser', () => {
  // The window's history outlives a test, so the address and state are reset.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('writes addresses with their state and reports the back button', async () => {
    const history = createBrowserHistory();
    history.replace('/start?x=1', { n: 0 });
    history.push('/next#top', { n: 1 });
    expect(history.location).toEqual({ url: '/next#top', state: { n: 1 } });
    const moved = vi.fn();
    const stop = history.listen(moved);
    history.go(-1);
    await vi.waitFor(() => expect(moved).toHaveBeenCalledWith({ url: '/start?x=1', state: { n: 0 } }));
    stop();
  });

  // A double slash names a host, and URL parsing treats a backslash as a slash for http, so both
  // resolve elsewhere and become "/".
  it.each([
    ['/store?id=1#top', '/store?id=1#top'],
    ['//elsewhere.example/x', '/'],
    ['/\\elsewhere.example/x', '/'],
    ['https://elsewhere.example/', '/'],
    ['http://127.0.0.1:4173/same', '/same'],
  ])('keeps %s to this origin as %s', (url, written) => {
    expect(sameOriginPath(url, 'http://127.0.0.1:4173/here')).toBe(written);
  });
});
