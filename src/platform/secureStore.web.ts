// The browser's secure store: IndexedDB holding each secret encrypted with AES-GCM under a key that
// WebCrypto made non-extractable, so the key itself can never be read out, only used by this origin.
// Without WebCrypto (a page served over plain http) the secrets are kept in IndexedDB unencrypted,
// still out of the plain keys and the native mirror; without IndexedDB they last for the run only.

import type { SecureStore } from "./secureStore.interface";
import { memorySecureStore } from "./secureStore.memory";

const DB_NAME = "kalverond-secure";
const SECRETS = "secrets";
const KEYS = "keys";
const KEY_ID = "aes-gcm";

interface StoredSecret {
  iv?: Uint8Array;
  data: ArrayBuffer | string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(SECRETS);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

async function inStore<T>(db: IDBDatabase, name: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  return request(run(db.transaction(name, mode).objectStore(name)));
}

async function encryptionKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await inStore<CryptoKey | undefined>(db, KEYS, "readonly", (s) => s.get(KEY_ID));
  if (existing) return existing;
  const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  // Another tab may have made one meanwhile: keep whichever was stored first.
  const tx = db.transaction(KEYS, "readwrite");
  const keys = tx.objectStore(KEYS);
  const raced = await request<CryptoKey | undefined>(keys.get(KEY_ID));
  if (raced) return raced;
  await request(keys.put(made, KEY_ID));
  return made;
}

/** The web store over a given IndexedDB and WebCrypto (both injectable for tests). */
export function webSecureStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SecureStore {
  if (!factory) return memorySecureStore();
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey | null }> | null = null;
  const open = () =>
    (ready ??= openDatabase(factory)
      .then(async (db) => ({ db, key: subtle ? await encryptionKey(db, subtle) : null }))
      .catch((error) => {
        ready = null; // a later call tries again
        throw error;
      }));

  async function seal(value: string): Promise<StoredSecret> {
    const { key } = await open();
    if (!key || !subtle) return { data: value };
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    return { iv, data };
  }

  async function unseal(stored: StoredSecret): Promise<string | null> {
    if (typeof stored?.data === "string") return stored.data;
    const { key } = await open();
    if (!key || !subtle || !stored?.iv) return null;
    try {
      const plain = await subtle.decrypt({ name: "AES-GCM", iv: stored.iv as BufferSource }, key, stored.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null; // sealed under a key this browser no longer has
    }
  }

  return {
    async readAll() {
      try {
        const { db } = await open();
        const secrets = db.transaction(SECRETS, "readonly").objectStore(SECRETS);
        const [keys, values] = await Promise.all([request(secrets.getAllKeys()), request<StoredSecret[]>(secrets.getAll())]);
        const all: Record<string, string> = {};
        for (let i = 0; i < keys.length; i++) {
          const value = await unseal(values[i]);
          if (typeof keys[i] === "string" && value != null) all[keys[i] as string] = value;
        }
        return all;
      } catch {
        return null;
      }
    },
    async write(key, value) {
      try {
        const sealed = await seal(value);
        const { db } = await open();
        await inStore(db, SECRETS, "readwrite", (s) => s.put(sealed, key));
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      try {
        const { db } = await open();
        await inStore(db, SECRETS, "readwrite", (s) => s.delete(key));
        return true;
      } catch {
        return false;
      }
    },
  };
}
