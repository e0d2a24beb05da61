// Secure key storage on the web. Each entry is encrypted with AES-GCM under a
// key that is created non-extractable and kept in IndexedDB: script can use
// the key but never read its bytes, so a copy of the stored data alone does
// not reveal an entry. Its limit: code running in this origin (for example
// through a cross-site scripting fault) can still ask the browser to decrypt,
// and the browser's profile on disk is protected only by the operating system.

import type { SecureStore } from '../contracts';

const DB_NAME = 'kovali-secure';
const STORE = 'entries';
const KEY_ID = '__wrapping_key__';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = db.transaction(STORE, mode);
    const req = fn(t.objectStore(STORE));
    t.oncomplete = () => resolve(req.result);
    t.onerror = () => reject(t.error ?? new Error('IndexedDB request failed'));
    t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function createSecureStore(): SecureStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const db = () =>
    (dbPromise ??= openDb().catch((e) => {
      dbPromise = null;
      throw e;
    }));

  const wrappingKey = () =>
    (keyPromise ??= (async () => {
      const d = await db();
      const existing = await tx<CryptoKey | undefined>(d, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx(d, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })().catch((e) => {
      keyPromise = null;
      throw e;
    }));

  return {
    async read(name) {
      const d = await db();
      const sealed = await tx<Sealed | undefined>(d, 'readonly', (s) => s.get(`entry:${name}`));
      if (!sealed) return null;
      const key = await wrappingKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const key = await wrappingKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await tx(await db(), 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, `entry:${name}`));
    },
    async delete(name) {
      await tx(await db(), 'readwrite', (s) => s.delete(`entry:${name}`));
    },
  };
}
