import { adapterSlot, lazyModule } from './slot';
import { MemoryBackend, OrderedStore, type KeyValueBackend, type KeyValueStore } from './ordered_store';

/** The protected-storage entry of the remembered password. */
export const PASSWORD_ENTRY = 'storedPw';

const loadPlugin = lazyModule(() => import('@aparajita/capacitor-secure-storage'));

/** Android: the Keystore-backed plugin. Raw string items, so nothing is reinterpreted as a date or JSON. */
class KeystoreBackend implements KeyValueBackend {
  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await loadPlugin();
    try {
      return await SecureStorage.getItem(key);
    } catch (err) {
      // An entry restored from a backup on another phone cannot be opened with this phone's key.
      console.warn('Protected storage: entry unreadable: ', err instanceof Error ? err.name : 'error');
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await loadPlugin();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await loadPlugin();
    await SecureStorage.removeItem(key);
  }
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Web: each value is sealed with AES-GCM under a key that Web Crypto made non-extractable.
 * IndexedDB holds the CryptoKey object itself (its bytes can never be read out) and the
 * sealed entries; the entry's name is bound in as additional data, so a sealed value moved
 * to another entry does not open. Nothing readable is ever written.
 */
export class WebCryptoBackend implements KeyValueBackend {
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName = 'paperwork-protected') {}

  async get(name: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name))) as
      | SealedEntry
      | undefined;
    if (!sealed) return null;
    const key = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key is gone or the entry was altered: it can never be opened again.
      await this.remove(name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const tx = (await this.db()).transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies SealedEntry, name);
    await completion(tx);
  }

  async remove(name: string): Promise<void> {
    const tx = (await this.db()).transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(name);
    await completion(tx);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(ENTRY_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    }).catch((err: unknown) => {
      this.database = null;
      throw err;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrMakeKey().catch((err: unknown) => {
      this.cryptoKey = null;
      throw err;
    });
    return this.cryptoKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID))) as
      | CryptoKey
      | undefined;
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    // Another tab may have made one meanwhile; the first stored key wins.
    const raced = (await request(keys.get(KEY_ID))) as CryptoKey | undefined;
    if (!raced) keys.put(made, KEY_ID);
    await completion(tx);
    return raced ?? made;
  }
}

/** Without IndexedDB or Web Crypto the password is kept for this run only, never in clear on disk. */
class WebProtectedBackend implements KeyValueBackend {
  private readonly sealed = new WebCryptoBackend();
  private readonly fallback = new MemoryBackend();
  private usable = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

  get(key: string) {
    return this.attempt(() => this.sealed.get(key), () => this.fallback.get(key));
  }

  set(key: string, value: string) {
    return this.attempt(() => this.sealed.set(key, value), () => this.fallback.set(key, value));
  }

  remove(key: string) {
    return this.attempt(() => this.sealed.remove(key), () => this.fallback.remove(key));
  }

  private async attempt<T>(sealed: () => Promise<T>, memory: () => Promise<T>): Promise<T> {
    if (this.usable) {
      try {
        return await sealed();
      } catch (err) {
        console.warn('Protected storage unavailable, keeping values in memory: ', err);
        this.usable = false;
      }
    }
    return memory();
  }
}

const slot = adapterSlot<KeyValueStore>(
  () => new OrderedStore(new KeystoreBackend()),
  () => new OrderedStore(new WebProtectedBackend()),
);

/** Protected storage: strings by entry name; operations on one entry run in the order made. */
export const secureStorage: KeyValueStore = {
  get: (key) => slot.get().get(key),
  set: (key, value) => slot.get().set(key, value),
  remove: (key) => slot.get().remove(key),
  update: (key, change) => slot.get().update(key, change),
};

export function getPassword(): Promise<string | null> {
  return secureStorage.get(PASSWORD_ENTRY);
}

export function setPassword(password: string): Promise<void> {
  return secureStorage.set(PASSWORD_ENTRY, password);
}

export function clearPassword(): Promise<void> {
  return secureStorage.remove(PASSWORD_ENTRY);
}

export function setSecureStorageForTests(impl: KeyValueStore | null): void {
  slot.set(impl);
}
