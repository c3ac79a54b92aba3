/**
 * One running load shared by every caller that asks while it runs: a page started twice (strict
 * mode, a quick return) sends one request. A caller with another key (another sign-in) never
 * shares the answer of an earlier one; once the load settles, the next call asks anew.
 */
export class InFlight<T> {
  private pending: { key: unknown; promise: Promise<T> } | undefined;

  run(load: () => Promise<T>, key?: unknown): Promise<T> {
    if (this.pending && Object.is(this.pending.key, key)) return this.pending.promise;
    const entry = {
      key,
      promise: load().finally(() => {
        if (this.pending === entry) this.pending = undefined;
      }),
    };
    this.pending = entry;
    return entry.promise;
  }

  /** The next call asks anew even while the running load goes on (the account it was for left). */
  forget(): void {
    this.pending = undefined;
  }
}
