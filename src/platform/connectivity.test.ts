/*
 * Checks that a subscriber hears the current state first, asynchronously, and then the changes,
 * both for the browser's connectivity and for the fake that tests use in its place. The browser
 * tests mock navigator.onLine and dispatch window events, while the fake is driven through set. A
 * tick after subscribing lets the first delivery happen; changing the state or unsubscribing
 * before that tick tests the order and the cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, type ConnectivityResult } from './connectivity';
import { FakeConnectivity } from '../test/platform_doubles';

/**
 * A timer runs after the microtasks already queued, so the browser's first delivery is done when
 * this resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The mocked property answers check and the first delivery, while later changes are told by the
 * event's type, so both are set together.
 */
function goOnline(onLine: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  window.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
}

describe('BrowserConnectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[boolean, ConnectivityResult]>([
    [true, 'wifi'],
    [false, 'none'],
  ])('check reports onLine %s as %s', async (onLine, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(new BrowserConnectivity().check()).resolves.toBe(expected);
  });

  it('gives a new subscriber the current state first, not synchronously, then each change', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const seen: ConnectivityResult[] = [];
    const unsubscribe = new BrowserConnectivity().onChange((r) => seen.push(r));
    expect(seen).toEqual([]);
    await tick();
    goOnline(true);
    goOnline(false);
    expect(seen).toEqual(['none', 'wifi', 'none']);
    unsubscribe();
  });

  it('stops after unsubscribing, even before the first state arrived', async () => {
    const seen: ConnectivityResult[] = [];
    const unsubscribe = new BrowserConnectivity().onChange((r) => seen.push(r));
    // The first delivery is still queued here: the cleared active flag must stop it, and the
    // removed listeners must stop the later offline event.
    unsubscribe();
    await tick();
    goOnline(false);
    expect(seen).toEqual([]);
  });
});

describe('FakeConnectivity', () => {
  it('delivers the current state first, then each set, and answers check with the last', async () => {
    const fake = new FakeConnectivity('none');
    const seen: ConnectivityResult[] = [];
    fake.onChange((r) => seen.push(r));
    await tick();
    fake.set('mobile');
    expect(seen).toEqual(['none', 'mobile']);
    await expect(fake.check()).resolves.toBe('mobile');
  });

  it('keeps the order when the state changes before the first delivery', async () => {
    const fake = new FakeConnectivity('wifi');
    const seen: ConnectivityResult[] = [];
    fake.onChange((r) => seen.push(r));
    // The change comes before the first delivery, yet the subscriber must still hear 'wifi', the
    // state it subscribed in, ahead of 'none'.
    fake.set('none');
    await tick();
    expect(seen).toEqual(['wifi', 'none']);
  });

  it('forgets an unsubscribed listener', async () => {
    const fake = new FakeConnectivity();
    const listener = vi.fn();
    const unsubscribe = fake.onChange(listener);
    unsubscribe();
    await tick();
    fake.set('none');
    expect(listener).not.toHaveBeenCalled();
    expect(fake.listenerCount).toBe(0);
  });
});
