/*
 * Exercises the stores for remembered values at two levels. One suite runs the same contract
 * against the in-memory and the browser implementation through their common port. A second suite
 * concerns the browser one alone and looks past it into IndexedDB, through raw, to see or damage
 * what is kept. A new fake IDBFactory starts out empty, so values pass between store instances
 * only where a test gives both the same factory, which is how a restart is imitated.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProtectedStorePort } from '../../shell/ports';
import { MemoryProtectedStore } from './memory-store';
import { WEB_STORE_LAYOUT, WebProtectedStore } from './protected-store';

const { database, keys: KEYS, values: VALUES, keyId: KEY_ID } = WEB_STORE_LAYOUT;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Direct access to what the browser keeps, as an attacker with the profile would see it. */
async function raw(factory: IDBFactory) {
  // Opened without a version, so it takes the database as it is. A store must have written first,
  // or this would create the database without its object stores.
  const db = await request(factory.open(database));
  const read = (store: string, key: string) => request(db.transaction(store).objectStore(store).get(key));
  const write = async (store: string, key: string, value: unknown) => {
    const tx = db.transaction(store, 'readwrite');
    // A value of undefined means delete, so a case can lose a record through the same function
    // that replaces one.
    if (value === undefined) tx.objectStore(store).delete(key);
    else tx.objectStore(store).put(value, key);
    // Resolves at the commit, so a store that reads afterwards sees the change.
    await new Promise((resolve) => (tx.oncomplete = resolve));
  };
  const all = async (store: string) => request(db.transaction(store).objectStore(store).getAll());
  return { db, read, write, all };
}

// make is called inside the tests, not here, so no test finds another's entries.
describe.each<[string, () => ProtectedStorePort]>([
  ['MemoryProtectedStore', () => new MemoryProtectedStore()],
  ['WebProtectedStore', () => new WebProtectedStore({ indexedDB: new IDBFactory() })],
])('%s', (_name, make) => {
  it('reads back what was written, per key, until removed', async () => {
    const store = make();
    expect(await store.get('userName')).toBeUndefined();
    await store.set('userName', 'jan');
    // Quotes, a letter outside ASCII, a backslash and a line break have to survive the encoding.
    await store.set('password', 'geheim "ë" \\ \n');
    await store.set('userName', 'piet');
    expect(await store.get('userName')).toBe('piet');
    expect(await store.get('password')).toBe('geheim "ë" \\ \n');
    await store.remove('userName');
    // Removing a name that was never set must resolve, not reject.
    await store.remove('neverSet');
    expect(await store.get('userName')).toBeUndefined();
    expect(await store.get('password')).toBe('geheim "ë" \\ \n');
  });

  it('keeps an empty value apart from a missing one', async () => {
    const store = make();
    // An empty string is falsy, so a store that tested for truth instead of undefined would lose
    // it.
    await store.set('password', '');
    expect(await store.get('password')).toBe('');
  });

  it('does not share values between instances', async () => {
    const a = make();
    const b = make();
    await a.set('userName', 'jan');
    expect(await b.get('userName')).toBeUndefined();
  });
});

describe('WebProtectedStore', () => {
  // Without this the storage stubs of one test would still be in place for the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('still reads its values after a restart of the app', async () => {
    const factory = new IDBFactory();
    await new WebProtectedStore({ indexedDB: factory }).set('userName', 'jan');
    expect(await new WebProtectedStore({ indexedDB: factory }).get('userName')).toBe('jan');
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    // One object stands in for both storages, so the loop at the end covers the two at once.
    const storage = { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn(), key: vi.fn() };
    vi.stubGlobal('localStorage', storage);
    vi.stubGlobal('sessionStorage', storage);
    const factory = new IDBFactory();
    const secret = 'Wachtwoord-12345';
    await new WebProtectedStore({ indexedDB: factory }).set('password', secret);

    const { read, all } = await raw(factory);
    const sealed = (await all(VALUES)) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(sealed).toHaveLength(1);
    const bytes = new Uint8Array(sealed[0]!.data);
    const plain = new TextEncoder().encode(secret);
    // Looks for the bytes of the secret at every offset; past the end bytes[i + j] is undefined
    // and matches nothing.
    const containsPlain = bytes.some((_, i) => plain.every((p, j) => bytes[i + j] === p));
    expect(containsPlain).toBe(false);
    expect(JSON.stringify(sealed)).not.toContain(secret);

    const key = (await read(KEYS, KEY_ID)) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    for (const fn of Object.values(storage)) expect(fn).not.toHaveBeenCalled();
  });

  it('never reuses an IV', async () => {
    const factory = new IDBFactory();
    const store = new WebProtectedStore({ indexedDB: factory });
    // AES-GCM must not see the same IV twice under one key, so even equal texts need records with
    // different IVs.
    await store.set('a', 'same');
    await store.set('b', 'same');
    const [x, y] = (await (await raw(factory)).all(VALUES)) as { iv: Uint8Array }[];
    expect(Array.from(x!.iv)).not.toEqual(Array.from(y!.iv));
  });

  it('creates one key when the first writes run together', async () => {
    const factory = new IDBFactory();
    const store = new WebProtectedStore({ indexedDB: factory });
    // Both writes can find the key missing and generate one. If each sealed with its own, only one
    // key would be kept and the other value could not be read back.
    await Promise.all([store.set('userName', 'jan'), store.set('password', 'geheim')]);
    const restarted = new WebProtectedStore({ indexedDB: factory });
    expect(await restarted.get('userName')).toBe('jan');
    expect(await restarted.get('password')).toBe('geheim');
  });

  // Same algorithm and usages as the store's own key, so it is accepted as a key and only the
  // decryption fails.
  const otherKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  // The cases reach the same outcome in different ways: no key at all, a decryption that rejects,
  // or a record that does not have the sealed form.
  it.each<[string, (r: Awaited<ReturnType<typeof raw>>) => Promise<void>]>([
    ['the key was lost', (r) => r.write(KEYS, KEY_ID, undefined)],
    ['the key was replaced', async (r) => r.write(KEYS, KEY_ID, await otherKey())],
    [
      'the ciphertext was altered',
      async (r) => {
        const sealed = (await r.read(VALUES, 'password')) as { iv: Uint8Array; data: ArrayBuffer };
        // One flipped bit is enough, as AES-GCM authenticates the data. The record read is a copy,
        // so it has to be written back.
        new Uint8Array(sealed.data)[0]! ^= 1;
        await r.write(VALUES, 'password', sealed);
      },
    ],
    ['the record was moved from another name', async (r) => r.write(VALUES, 'password', await r.read(VALUES, 'userName'))],
    ['the record is not ours', (r) => r.write(VALUES, 'password', 'geheim')],
  ])('reads as nothing and forgets the value when %s', async (_case, tamper) => {
    const factory = new IDBFactory();
    const store = new WebProtectedStore({ indexedDB: factory });
    await store.set('userName', 'jan');
    await store.set('password', 'geheim');
    const r = await raw(factory);
    await tamper(r);

    const restarted = new WebProtectedStore({ indexedDB: factory });
    expect(await restarted.get('password')).toBeUndefined();
    // Read past the store, to see that the record is deleted and not merely reported as missing.
    expect(await r.read(VALUES, 'password')).toBeUndefined();
    // The store stays usable afterwards; where the key was lost, this write makes a new one.
    await restarted.set('password', 'nieuw');
    expect(await restarted.get('password')).toBe('nieuw');
  });

  it('reads as nothing where IndexedDB cannot be opened', async () => {
    // open throws at once instead of firing onerror; inside the store's promise that still becomes
    // a rejection.
    const broken = { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory;
    const store = new WebProtectedStore({ indexedDB: broken });
    expect(await store.get('userName')).toBeUndefined();
    // A read takes a failing database as nothing remembered, a write reports the failure to its
    // caller.
    await expect(store.set('userName', 'jan')).rejects.toThrow();
  });
});
