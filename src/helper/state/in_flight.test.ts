/*
 * Pins when InFlight reuses a running promise and when it calls the loader again. Each test builds
 * its own instance and hands it counted mock loaders, so the call counts tell sharing from
 * restarting, and promises settled by hand decide which load ends first.
 */
import { describe, expect, it, vi } from 'vitest';
import { InFlight } from './in_flight';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('InFlight', () => {
  it('shares a running load with callers of the same key, and asks anew once it settled', async () => {
    const flight = new InFlight<number>();
    const first = deferred<number>();
    const load = vi.fn(() => first.promise);
    const a = flight.run(load, 't');
    const b = flight.run(load, 't');
    expect(load).toHaveBeenCalledOnce();
    first.resolve(1);
    expect(await Promise.all([a, b])).toEqual([1, 1]);
    // Queued because the mock would otherwise return `first.promise`, already settled with 1.
    load.mockResolvedValueOnce(2);
    expect(await flight.run(load, 't')).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load is shared too and not kept', async () => {
    const flight = new InFlight<number>();
    const load = vi.fn((): Promise<number> => Promise.reject(new Error('down')));
    const a = flight.run(load);
    // Runs before the rejection is handled; both keys are undefined, which Object.is takes as
    // equal.
    const b = flight.run(load);
    await expect(a).rejects.toThrow('down');
    await expect(b).rejects.toThrow('down');
    load.mockResolvedValueOnce(3);
    expect(await flight.run(load)).toBe(3);
  });

  it('another key starts its own load, and the earlier one settling leaves it in place', async () => {
    const flight = new InFlight<string>();
    const old = deferred<string>();
    const current = deferred<string>();
    const oldLoad = vi.fn(() => old.promise);
    const newLoad = vi.fn(() => current.promise);
    const a = flight.run(oldLoad, 'account 1');
    const b = flight.run(newLoad, 'account 2');
    expect(newLoad).toHaveBeenCalledOnce();
    // The old load's `finally` finds another entry in `pending` and leaves it; clearing blindly
    // would make the third call load again.
    old.resolve('old');
    await a;
    // Still running for account 2: shared, not restarted.
    const c = flight.run(newLoad, 'account 2');
    expect(newLoad).toHaveBeenCalledOnce();
    current.resolve('new');
    expect(await Promise.all([b, c])).toEqual(['new', 'new']);
  });

  it('after forget, a call starts a new load while the forgotten one still runs', async () => {
    const flight = new InFlight<string>();
    const old = deferred<string>();
    const load = vi.fn(() => old.promise);
    const a = flight.run(load);
    flight.forget();
    load.mockResolvedValueOnce('fresh');
    expect(await flight.run(load)).toBe('fresh');
    old.resolve('stale');
    expect(await a).toBe('stale');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
