// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearPassword, getPassword, setPassword, WebCryptoBackend } from './secure_storage';

/**
 * The accented letters take two bytes each in UTF-8, so the clear text, its percent-encoded form
 * and its bytes all differ and each is searched for.
 */
const PASSWORD = 'Gehéim-Pässwort 42!';

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Compares by tag because `instanceof` fails for objects made in another realm, which can happen
 * between jsdom and Node.
 */
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // With [1, 1, 2] and needle [1, 2], start 0 fails at the second byte and start 1 matches. A
  // needle longer than the haystack never enters the loop.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Every string and byte run inside a stored value, at any depth; CryptoKeys apart. */
function collect(value: unknown, texts: string[], bytes: Uint8Array[], keys: CryptoKey[]): void {
  if (typeof value === 'string') texts.push(value);
  else if (tagOf(value) === '[object CryptoKey]') keys.push(value as CryptoKey);
  else if (tagOf(value) === '[object ArrayBuffer]') bytes.push(new Uint8Array(value as ArrayBuffer));
  else if (ArrayBuffer.isView(value)) bytes.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (value instanceof Map) for (const [k, v] of value) collect([k, v], texts, bytes, keys);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) collect(v, texts, bytes, keys);
}

async function everythingStored() {
  const texts: string[] = [];
  const bytes: Uint8Array[] = [];
  const keys: CryptoKey[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    texts.push(key, localStorage.getItem(key)!);
  }
  // Covers the databases of earlier tests too, since `beforeEach` empties only localStorage.
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are made before the await, because a transaction commits by itself once none
      // is pending.
      const [records, recordKeys] = await Promise.all(
        [store.getAll(), store.getAllKeys()].map(
          (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
        ),
      );
      collect([records, recordKeys], texts, bytes, keys);
    }
    db.close();
  }
  return { texts, bytes, keys };
}

describe('protected storage on the web', () => {
  beforeEach(() => localStorage.clear());

  it('never writes the password in clear to localStorage or IndexedDB', async () => {
    await setPassword(PASSWORD);
    const { texts, bytes, keys } = await everythingStored();

    // `btoa` takes one character per byte, hence the detour through the UTF-8 bytes.
    const base64 = btoa(String.fromCharCode(...utf8(PASSWORD)));
    const needles = [PASSWORD, base64, encodeURIComponent(PASSWORD)];
    // Without stored bytes the loops below would pass unseen, for instance if the value had gone
    // to the in-memory fallback.
    expect(bytes.length).toBeGreaterThan(0);
    for (const text of texts) for (const needle of needles) expect(text).not.toContain(needle);
    for (const run of bytes) {
      expect(contains(run, utf8(PASSWORD))).toBe(false);
      // This decoding gives one character per byte, so ASCII needles are found even in binary
      // data.
      const asText = new TextDecoder('latin1').decode(run);
      for (const needle of needles) expect(asText).not.toContain(needle);
    }

    // Counts keys across all databases; the last test adds a second one in its own database, so
    // this test has to run before it.
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  it('reads the password back, also after a restart, and forgets it when cleared', async () => {
    await setPassword(PASSWORD);
    expect(await getPassword()).toBe(PASSWORD);
    // A new instance has no cached connection or key, so it must load the stored key from the same
    // default database.
    expect(await new WebCryptoBackend().get('storedPw')).toBe(PASSWORD);

    await clearPassword();
    expect(await getPassword()).toBeNull();
    // The CryptoKey stays stored but is collected under `keys`, so no byte runs remain.
    expect((await everythingStored()).bytes).toEqual([]);
  });

  it('answers none for a sealed value moved to another entry', async () => {
    const backend = new WebCryptoBackend('moved-entry-test');
    await backend.set('storedPw', PASSWORD);
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened only after `set` has created the stores; opening first would leave an empty version
      // 1 that the backend never upgrades.
      const open = indexedDB.open('moved-entry-test');
      open.onsuccess = () => resolve(open.result);
    });
    const sealed = await new Promise<unknown>((resolve) => {
      const req = db.transaction('entries').objectStore('entries').get('storedPw');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      // The IV and data are copied unchanged, so only the entry name, bound in as additional data,
      // makes decryption fail.
      tx.objectStore('entries').put(sealed, 'other');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await backend.get('other')).toBeNull();
  });
});
