/*
 * Checks the life of a Load: which request's answer is held, when a request is shared, when the
 * failed state appears and how often the page is told. `scripted` builds a load whose requests
 * stay open until the test settles them through `asks`, in the order of asking, so answers can
 * arrive late or out of order. The LoadMap test then covers the same rules across keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/location_kit';
import { Load, LoadMap } from './load';

/** A load whose every ask waits for the test to answer it. */
function scripted<T>() {
  const changed = vi.fn();
  const load = new Load<T>(changed);
  const asks: ReturnType<typeof deferred<T | undefined>>[] = [];
  const ask = vi.fn(() => {
    const answer = deferred<T | undefined>();
    asks.push(answer);
    return answer.promise;
  });
  return { load, changed, asks, ask };
}

/**
 * Returns a new array and counts a missing held value as empty, so it also works for a first
 * answer.
 */
const appended = (answer: number[], held: number[] | undefined) => [...(held ?? []), ...answer];

afterEach(() => vi.restoreAllMocks());

describe('Load', () => {
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('holds only the newest request’s answer, %s', async (_, order) => {
    const { load, asks, ask } = scripted<string>();
    const older = load.run(ask, { key: 'a' });
    const newer = load.run(ask, { key: 'b' });
    expect(ask).toHaveBeenCalledTimes(2);
    const answers = ['older', 'newer'];
    // `[1, 0]` settles the newer request first; only ticket 2 matches the load's counter,
    // whichever lands first.
    for (const i of order) asks[i].resolve(answers[i]);
    // The overtaken request resolves with what the load holds, never with its own answer.
    expect(await older).not.toBe('older');
    expect(await newer).toBe('newer');
    expect([load.value, load.failed, load.isLoading]).toEqual(['newer', false, false]);
  });

  it.each([
    ['a newer request', (load: Load<string>) => void load.run(() => new Promise(() => {}), { key: 'b' })],
    ['a reset', (load: Load<string>) => load.reset()],
  ])('tells an ask overtaken by %s that it is no longer the newest', async (_, overtake) => {
    const load = new Load<string>();
    const answer = deferred<void>();
    const seen: boolean[] = [];
    const running = load.run(
      async (current) => {
        // `run` calls the ask synchronously, so this check sees ticket 1 as the newest. Either way
        // of overtaking raises the counter to 2, which makes the second check false.
        seen.push(current());
        await answer.promise;
        seen.push(current());
        return 'late';
      },
      { key: 'a' },
    );
    overtake(load);
    answer.resolve();
    await running;
    expect(seen).toEqual([true, false]);
  });

  it('shares a request with callers of the same key while it runs, and asks anew once it settled', async () => {
    const { load, asks, ask } = scripted<string>();
    const first = load.run(ask, { key: 'k' });
    const second = load.run(ask, { key: 'k' });
    expect(ask).toHaveBeenCalledOnce();
    expect(load.isLoading).toBe(true);
    asks[0].resolve('one');
    expect(await Promise.all([first, second])).toEqual(['one', 'one']);
    const third = load.run(ask, { key: 'k' });
    expect(ask).toHaveBeenCalledTimes(2);
    asks[1].resolve('two');
    expect(await third).toBe('two');
  });

  it.each([
    ['a code file that did not arrive', () => Promise.reject(new TypeError('Failed to fetch module')), true],
    [
      'a decoder that threw before its promise',
      () => {
        // Throws instead of rejecting. `settle` calls the ask inside its `try`, so this ends like
        // a rejected promise.
        throw new Error('unreadable');
      },
      true,
    ],
    ['a failure the asker reported itself', () => Promise.resolve(undefined), false],
  ])('%s ends in the failed state, told to the page', async (_, ask, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const changed = vi.fn();
    const load = new Load<string>(changed);
    expect(await load.run(ask)).toBeUndefined();
    expect([load.value, load.failed, load.isLoading]).toEqual([undefined, true, false]);
    // Told once, by the settling: nothing was on show when the load started, so the start itself
    // stayed silent.
    expect(changed).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('a later page is merged into what is held; its failure keeps that and shows no failed state', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = new Load<number[]>();
    await load.run(() => Promise.resolve([1, 2]));
    await load.run(() => Promise.resolve([3]), { clear: false, merge: appended });
    expect([load.value, load.failed]).toEqual([[1, 2, 3], false]);
    // Both kinds of failure leave the held value untouched, because `clear: false` kept it and
    // `failed` is set only when nothing is held.
    for (const ask of [() => Promise.resolve(undefined), () => Promise.reject(new Error('down'))]) {
      await load.run(ask, { clear: false, merge: appended });
      expect([load.value, load.failed]).toEqual([[1, 2, 3], false]);
    }
  });

  it('a load that clears drops what it held at once and tells the page; a retry leaves the failed state', async () => {
    const { load, changed, asks, ask } = scripted<string>();
    const first = load.run(ask);
    // Nothing was on show yet: the page already shows its wait.
    expect(changed).not.toHaveBeenCalled();
    asks[0].resolve(undefined);
    await first;
    expect(load.failed).toBe(true);
    const retry = load.run(ask);
    expect([load.value, load.failed, load.isLoading]).toEqual([undefined, false, true]);
    // The first notification is the failure, the second the retry taking that failure off the
    // page.
    expect(changed).toHaveBeenCalledTimes(2);
    asks[1].resolve('held');
    await retry;
    void load.run(ask);
    expect(load.value).toBeUndefined();
    // The third came with the answer 'held', the fourth with the last run clearing it.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['reset', (load: Load<string>) => load.reset(), undefined],
    ['a value set meanwhile', (load: Load<string>) => load.set('set'), 'set'],
  ])('%s drops an answer still on its way', async (_, interrupt, expected) => {
    const { load, changed, asks, ask } = scripted<string>();
    const running = load.run(ask);
    interrupt(load);
    // `set`, which `reset` also uses, removes the pending entry at once, although the ask is still
    // unanswered.
    expect(load.isLoading).toBe(false);
    asks[0].resolve('late');
    // The dropped request resolves with what the load holds now: undefined after a reset, 'set'
    // after a set.
    expect(await running).toBe(expected);
    expect([load.value, load.failed]).toEqual([expected, false]);
    expect(changed).not.toHaveBeenCalled();
    // A request after the reset shares nothing with the one dropped.
    void load.run(ask);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('LoadMap', () => {
  it('keeps a load per key, and its reset forgets every key with the answers on their way', async () => {
    const changed = vi.fn();
    const loads = new LoadMap<number, string>(changed);
    await loads.of(1).run(() => Promise.resolve('one'));
    const late = deferred<string>();
    const running = loads.of(2).run(() => late.promise);
    expect([loads.of(1).value, loads.of(2).isLoading]).toEqual(['one', true]);
    expect(loads.of(1)).toBe(loads.of(1));
    // The finished and the started loads may have notified already; only calls from the reset
    // onwards should count.
    changed.mockClear();
    loads.reset();
    late.resolve('two');
    await running;
    // `of` makes fresh loads here, as the reset emptied the map. The late answer reached the old
    // load of key 2, whose counter had moved on, so it was dropped there.
    expect([loads.of(1).value, loads.of(2).value, loads.of(2).isLoading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(changed).not.toHaveBeenCalled();
  });
});
