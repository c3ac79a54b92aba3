/** How a load's answer is taken into what it holds. */
export interface LoadOptions<T> {
  /**
   * Whether the value held so far is dropped when the load starts, so that the page shows its wait
   * (default true: the Parts' "a reload forgets the list"). A later page of a paged list keeps it.
   */
  clear?: boolean;
  /** Loads with the same key share one request while it runs; another key starts its own. */
  key?: unknown;
  /** Makes the held value from an answer: a later page appended to the pages held, say. */
  merge?: (answer: T, held: T | undefined) => T;
}

/**
 * One list or record a controller loads, with the life every list has: absent while its first
 * answer is on the way, then the answer, or a failure with a retry. Only the newest request's answer
 * counts; asking again for the same key while a request runs shares it. A request that rejects (a
 * code file that did not arrive, a decoder that threw) ends in the failed state like a failed
 * answer, never as an uncaught rejection or an endless wait.
 *
 * The asker resolves with the value, or with undefined once it has reported the failure itself (as
 * `readAnswer` does). It is handed a check of whether its request is still the newest, so that an
 * answer overtaken by a newer request (or by a reset) reports nothing.
 */
export class Load<T> {
  private held: T | undefined;
  private loadFailed = false;
  private ticket = 0;
  private pending: { key: unknown; promise?: Promise<T | undefined> } | undefined;

  /** `changed` is told of every change a page would show (its controller's `update`). */
  constructor(private readonly changed: () => void = () => {}) {}

  /** The value held; absent while the first answer is on its way or after a failure. */
  get value(): T | undefined {
    return this.held;
  }

  /** The newest request failed and nothing is held: the page shows the failure with its retry. */
  get failed(): boolean {
    return this.loadFailed;
  }

  /** A request is on its way. */
  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** A value set by the controller itself (a local change, a record handed over); no notification. */
  set(value: T | undefined): void {
    this.ticket++;
    this.pending = undefined;
    this.held = value;
    this.loadFailed = false;
  }

  /**
   * Asks for the value and holds the answer when it is still the newest request's. A failure
   * with a value held from before (a later page, a load that keeps what it has) keeps that value
   * and reports no failed state; with none held, the load is failed.
   */
  run(
    ask: (current: () => boolean) => Promise<T | undefined>,
    options: LoadOptions<T> = {},
  ): Promise<T | undefined> {
    const { clear = true, key, merge } = options;
    if (this.pending?.promise && Object.is(this.pending.key, key)) return this.pending.promise;
    const ticket = ++this.ticket;
    const wasShowing = this.held !== undefined || this.loadFailed;
    if (clear) this.held = undefined;
    this.loadFailed = false;
    // Held before the ask starts: an ask that fails at once settles before `settle` returns.
    const pending: { key: unknown; promise?: Promise<T | undefined> } = { key };
    this.pending = pending;
    const promise = this.settle(ticket, ask, merge);
    pending.promise = promise;
    // Told once the request is on its way, so that the page finds it loading.
    if (clear && wasShowing && this.pending === pending) this.changed();
    return promise;
  }

  /** Back to the start: nothing held, no failure, and an answer still on its way is dropped. */
  reset(): void {
    this.set(undefined);
  }

  private async settle(
    ticket: number,
    ask: (current: () => boolean) => Promise<T | undefined>,
    merge: ((answer: T, held: T | undefined) => T) | undefined,
  ): Promise<T | undefined> {
    let answer: T | undefined;
    try {
      answer = await ask(() => ticket === this.ticket);
    } catch (error) {
      console.warn('a load failed:', error);
      answer = undefined;
    }
    if (ticket !== this.ticket) return this.held;
    this.pending = undefined;
    if (answer !== undefined) {
      this.held = merge ? merge(answer, this.held) : answer;
      this.loadFailed = false;
    } else {
      this.loadFailed = this.held === undefined;
    }
    this.changed();
    return this.held;
  }
}

/** A load per key, for pages that show a record of their own (a store, a category, a campaign). */
export class LoadMap<K, T> {
  private readonly loads = new Map<K, Load<T>>();

  constructor(private readonly changed: () => void = () => {}) {}

  /** The load of this key, made on first use. */
  of(key: K): Load<T> {
    let load = this.loads.get(key);
    if (!load) {
      load = new Load<T>(this.changed);
      this.loads.set(key, load);
    }
    return load;
  }

  /** Forgets every key's value, and any answer on its way. */
  reset(): void {
    for (const load of this.loads.values()) load.reset();
    this.loads.clear();
  }
}
