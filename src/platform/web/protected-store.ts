// The remembered login in the browser. Web builds of secure-storage plugins
// fall back to plain localStorage, so this one is ours: values are sealed with
// AES-GCM under a key that WebCrypto never lets out (non-extractable), and
// both the key object and the sealed values live in IndexedDB.
import type { ProtectedStorePort } from '../../shell/ports';

export const WEB_STORE_LAYOUT = {
  database: 'orvenda-protected',
  keys: 'keys',
  values: 'values',
  keyId: 'values-key',
} as const;

/** What IndexedDB holds per value: never the text itself. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebProtectedStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

const { database, keys: KEYS, values: VALUES, keyId: KEY_ID } = WEB_STORE_LAYOUT;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (!isSealed(a) || !isSealed(b)) return !isSealed(a) && !isSealed(b);
  if (a.iv.length !== b.iv.length || a.data.byteLength !== b.data.byteLength) return false;
  const da = new Uint8Array(a.data);
  const db = new Uint8Array(b.data);
  return a.iv.every((x, i) => x === b.iv[i]) && da.every((x, i) => x === db[i]);
}

export class WebProtectedStore implements ProtectedStorePort {
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  private connection?: Promise<IDBDatabase>;

  constructor(options: WebProtectedStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.random = options.random ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
  }

  async get(key: string): Promise<string | undefined> {
    let db: IDBDatabase;
    let sealed: unknown;
    try {
      db = await this.open();
      sealed = await done(db.transaction(VALUES).objectStore(VALUES).get(key));
    } catch {
      // No IndexedDB (some private modes): nothing was remembered.
      return undefined;
    }
    if (sealed === undefined) return undefined;
    try {
      const cryptoKey = await this.storedKey(db);
      if (!cryptoKey || !isSealed(sealed)) throw new Error('unreadable');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // The key is gone or the record was damaged: it can never be read again.
      await this.removeIfUnchanged(db, key, sealed).catch(() => {});
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    const cryptoKey = await this.keyForWriting(db);
    const iv = this.random(new Uint8Array(12));
    // The entry's name is bound in, so a record moved to another name fails to open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
    await committed(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await committed(tx);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      this.connection = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.idb.open(database, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(VALUES);
        };
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {
            db.close();
            this.connection = undefined;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error('protected store blocked'));
      });
      this.connection.catch(() => {
        this.connection = undefined;
      });
    }
    return this.connection;
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const found = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    return isCryptoKey(found) ? found : undefined;
  }

  /** The stored key, or a new one; two tabs racing here end up with the same key. */
  private async keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await this.storedKey(db);
    if (existing) return existing;
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = candidate;
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) chosen = lookup.result;
      else store.put(candidate, KEY_ID);
    };
    await committed(tx);
    return chosen;
  }

  /** Removes the entry unless it was rewritten since it was read. */
  private async removeIfUnchanged(db: IDBDatabase, key: string, seen: unknown): Promise<void> {
    const tx = db.transaction(VALUES, 'readwrite');
    const store = tx.objectStore(VALUES);
    const lookup = store.get(key);
    lookup.onsuccess = () => {
      if (lookup.result !== undefined && sameRecord(lookup.result, seen)) store.delete(key);
    };
    await committed(tx);
  }
}
