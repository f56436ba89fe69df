/*
 * Checks that `OrderedStore` runs the operations on one key in the order they were made. The
 * stalling backend holds each operation until `settle` releases it, newest first, so operations
 * started together would finish in reverse and give a wrong value. A test therefore makes its
 * calls without waiting, settles the backend, and only then awaits the results.
 */
import { describe, expect, it } from 'vitest';
import { OrderedStore, type KeyValueBackend } from './ordered_store';

/** A backend whose operations finish only when the test says, latest-started first. */
class StallingBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  private readonly pending: (() => void)[] = [];

  private later<T>(apply: () => T): Promise<T> {
    // The read or write itself happens on release, not at the call, so a `get` sees what has been
    // stored by that moment.
    return new Promise((resolve) => this.pending.push(() => resolve(apply())));
  }

  get(key: string) {
    return this.later(() => this.values.get(key) ?? null);
  }

  set(key: string, value: string) {
    return this.later(() => void this.values.set(key, value));
  }

  remove(key: string) {
    return this.later(() => void this.values.delete(key));
  }

  /** Finishes whatever has started, newest first, until nothing more starts. */
  async settle(): Promise<void> {
    for (;;) {
      // Gives the promise chains time to run, so that an operation queued behind the one just
      // released can reach the backend before `pending` is found empty.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      const next = this.pending.pop();
      if (!next) return;
      next();
    }
  }
}

describe('preferences ordering', () => {
  it('keeps the last of several unawaited writes to one key', async () => {
    const backend = new StallingBackend();
    const store = new OrderedStore(backend);
    // Started all at once, these would finish as c, remove, b, a and leave `a`.
    const writes = [store.set('user', 'a'), store.set('user', 'b'), store.remove('user'), store.set('user', 'c')];
    await backend.settle();
    await Promise.all(writes);
    expect(backend.values.get('user')).toBe('c');
  });

  it('loses none of several unawaited appends to one key', async () => {
    const backend = new StallingBackend();
    const store = new OrderedStore(backend);
    // Each append needs a read and a write as one step. Unordered, this backend would build the
    // list backwards, as `4,3,2,1`.
    const append = (item: string) => store.update('invoice_new.php', (old) => (old ? `${old},${item}` : item));
    const appends = ['1', '2', '3', '4'].map(append);
    await backend.settle();
    await Promise.all(appends);
    expect(backend.values.get('invoice_new.php')).toBe('1,2,3,4');
  });

  it('reads a key after the writes made before the read', async () => {
    const backend = new StallingBackend();
    const store = new OrderedStore(backend);
    void store.set('default_markup', '15');
    // Without the queue the read would be released before the write and give null.
    const read = store.get('default_markup');
    await backend.settle();
    expect(await read).toBe('15');
  });

  it('runs the next write after one that failed, and reports the failure to its own caller', async () => {
    const values = new Map<string, string>();
    const failing: KeyValueBackend = {
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => {
        if (value === 'bad') throw new Error('disk full');
        values.set(key, value);
      },
      remove: async (key) => void values.delete(key),
    };
    const store = new OrderedStore(failing);
    const first = store.set('user', 'bad');
    // Made while the first write is still unsettled, so it waits behind an operation that is going
    // to fail.
    const second = store.set('user', 'good');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(values.get('user')).toBe('good');
  });
});
