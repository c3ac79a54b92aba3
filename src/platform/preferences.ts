/**
 * The device's key-value store. Reads are synchronous (everything is in memory); writes update
 * memory at once and persist afterwards, so a failed write (quota, private mode) is never fatal.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Follows writes of `key` made elsewhere (another tab of the same browser): the memory copy
   * takes the new value, then `listener` runs. Returns the unsubscribe. A store that is not
   * shared has none.
   */
  watch?(key: string, listener: () => void): () => void;
}

export type Stored = string | boolean | number | string[];

/**
 * What a key's stored value must be to serve (a request header, say), by key. An entry that fails
 * its rule counts as absent, as if nothing were stored.
 */
export type StoredValueRules = Readonly<Record<string, (value: Stored) => boolean>>;

const PREFIX = 'orvessa.prefs.';

/** Preferences kept in memory and mirrored to a Web Storage area (localStorage in the browser). */
export class StoragePreferences implements Preferences {
  private values = new Map<string, Stored>();

  constructor(
    private storage: Storage | undefined = safeLocalStorage(),
    private readonly rules: StoredValueRules = {},
  ) {
    if (!storage) return;
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        const key = name.slice(PREFIX.length);
        const value = this.admitted(key, readStored(storage.getItem(name)));
        if (value !== undefined) this.values.set(key, value);
      }
    } catch {
      // Storage that cannot be listed behaves as empty.
    }
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.storage?.removeItem(PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  watch(key: string, listener: () => void): () => void {
    const storage = this.storage;
    if (!storage || typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== storage) return;
      // A null key is the whole area cleared.
      if (event.key !== null && event.key !== PREFIX + key) return;
      this.reread(key);
      listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  private reread(key: string): void {
    let value: Stored | undefined;
    try {
      value = this.admitted(key, readStored(this.storage?.getItem(PREFIX + key) ?? null));
    } catch {
      // Unreadable storage: the key counts as gone.
    }
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private admitted(key: string, value: Stored | undefined): Stored | undefined {
    const rule = this.rules[key];
    return value === undefined || !rule || rule(value) ? value : undefined;
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage?.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** An entry written by something else is not ours to read: it counts as absent. */
function readStored(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isStored(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isStored(value: unknown): value is Stored {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((e) => typeof e === 'string'))
  );
}

function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
