/*
 * Keeps strings by key, in Capacitor's Preferences plugin on the device and in localStorage on the
 * web. Both backends only get, set and remove; the `OrderedStore` around them adds the queue for
 * each key and builds `update` on it. The exported object looks up the slot at every call, so
 * modules that imported it also reach a store set by a test.
 */
import { adapterSlot, lazyModule } from './slot';
import { OrderedStore, type KeyValueBackend, type KeyValueStore } from './ordered_store';

export type { KeyValueStore } from './ordered_store';

const loadPlugin = lazyModule(() => import('@capacitor/preferences'));

class CapacitorPreferencesBackend implements KeyValueBackend {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await loadPlugin();
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await loadPlugin();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await loadPlugin();
    await Preferences.remove({ key });
  }
}

/** The web build keeps preferences in localStorage, under a prefix of its own. */
class LocalStorageBackend implements KeyValueBackend {
  /**
   * Key `user` is stored as `paperwork.user`. Values written under one prefix are not found under
   * another.
   */
  constructor(private readonly prefix = 'paperwork.') {}

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    // `setItem` throws when the quota is full; inside an async method that becomes a rejection,
    // which reaches the caller of this write while the queue goes on.
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

const slot = adapterSlot<KeyValueStore>(
  () => new OrderedStore(new CapacitorPreferencesBackend()),
  () => new OrderedStore(new LocalStorageBackend()),
);

/** The preferences store: plain strings by key. Operations on one key run in the order made. */
export const preferences: KeyValueStore = {
  get: (key) => slot.get().get(key),
  set: (key, value) => slot.get().set(key, value),
  remove: (key) => slot.get().remove(key),
  update: (key, change) => slot.get().update(key, change),
};

/** Tests: `setPreferencesForTests(new OrderedStore(new MemoryBackend()))`; `null` restores. */
export function setPreferencesForTests(impl: KeyValueStore | null): void {
  slot.set(impl);
}
