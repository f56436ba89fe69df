/** The three operations every string store offers (preferences, protected storage). */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStore extends KeyValueBackend {
  /**
   * Reads the key, computes its new value and writes it with no other operation on that key
   * coming between (an append to a stored list cannot lose a concurrent append).
   * Returning `null` removes the key.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<string | null>;
}

/**
 * Runs the operations on one key one after another in the order they were made, even when
 * callers do not wait for them, so the last write made is the one that stays. A failed
 * operation rejects its own promise only; the next one on the key still runs.
 */
export class OrderedStore implements KeyValueStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: KeyValueBackend) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(key, () => this.backend.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(key, () => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, () => this.backend.remove(key));
  }

  update(key: string, change: (current: string | null) => string | null): Promise<string | null> {
    return this.enqueue(key, async () => {
      const next = change(await this.backend.get(key));
      if (next === null) await this.backend.remove(key);
      else await this.backend.set(key, next);
      return next;
    });
  }

  private enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(op);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

/** A store kept only in memory: tests, and the fallback when the device store is unusable. */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
