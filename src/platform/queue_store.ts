// Where the offline queue is kept: a store that has written its value to disk when it answers and
// that holds records with attachments of several megabytes. The preferences store does neither
// (the web's localStorage stops at about 5 MB; Android's preferences write in the background).
// Web: IndexedDB. Android: one file per key in the app's private data folder, replaced by a rename.
import { adapterSlot, lazyModule } from './slot';
import { OrderedStore, type KeyValueBackend, type KeyValueStore } from './ordered_store';
import { preferences } from './preferences';

const ENTRY_STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The offline store refused the write'));
    tx.onabort = () => reject(tx.error ?? new Error('The offline store refused the write'));
  });
}

/** Web: text values by key in one IndexedDB object store; a write answers once committed. */
export class IndexedDbBackend implements KeyValueBackend {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'paperwork-offline') {}

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const value = await request(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const tx = (await this.db()).transaction(ENTRY_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRY_STORE).put(value, key);
    await completion(tx);
  }

  async remove(key: string): Promise<void> {
    const tx = (await this.db()).transaction(ENTRY_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(ENTRY_STORE).delete(key);
    await completion(tx);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => void open.result.createObjectStore(ENTRY_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('The offline store cannot be opened'));
    }).catch((err: unknown) => {
      this.database = null;
      throw err;
    });
    return this.database;
  }
}

const loadFilesystem = lazyModule(() => import('@capacitor/filesystem'));
const FOLDER = 'offline_queue';

/** Android: one file per key; the new text is written beside it and renamed over it, so a crash leaves the old or the new. */
class FileBackend implements KeyValueBackend {
  private folder: Promise<void> | null = null;

  private path(key: string): string {
    return `${FOLDER}/${encodeURIComponent(key)}`;
  }

  private async ready(): Promise<Awaited<ReturnType<typeof loadFilesystem>>> {
    const fs = await loadFilesystem();
    this.folder ??= fs.Filesystem.mkdir({ path: FOLDER, directory: fs.Directory.Data, recursive: true }).catch(() => undefined);
    await this.folder;
    return fs;
  }

  async get(key: string): Promise<string | null> {
    const { Filesystem, Directory, Encoding } = await this.ready();
    try {
      await Filesystem.stat({ path: this.path(key), directory: Directory.Data });
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile({ path: this.path(key), directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : null;
  }

  async set(key: string, value: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await this.ready();
    const temp = this.path(key) + '.new';
    await Filesystem.writeFile({ path: temp, data: value, directory: Directory.Data, encoding: Encoding.UTF8 });
    await Filesystem.rename({ from: temp, to: this.path(key), directory: Directory.Data, toDirectory: Directory.Data });
  }

  async remove(key: string): Promise<void> {
    const { Filesystem, Directory } = await this.ready();
    await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Data }).catch(() => undefined);
  }
}

/**
 * The web store; without IndexedDB (an old or locked-down browser, the unit tests' Node) the
 * preferences store stands in, as before.
 */
function webStore(): KeyValueStore {
  return typeof indexedDB === 'undefined' ? preferences : new OrderedStore(new IndexedDbBackend());
}

const slot = adapterSlot<KeyValueStore>(
  () => new OrderedStore(new FileBackend()),
  webStore,
);

/** The offline queue's store now in use. */
export function queueStore(): KeyValueStore {
  return slot.get();
}

/** Tests: another store in place; `null` goes back to the platform's. */
export function setQueueStoreForTests(impl: KeyValueStore | null): void {
  slot.set(impl);
}
