import { describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { webSecureStore } from "./secureStore.web";

async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open("kalverond-secure", 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction("secrets").objectStore("secrets").getAll();
    req.onsuccess = () => {
      resolve(req.result);
      db.close();
    };
  });
}

describe("webSecureStore", () => {
  it("keeps secrets across instances and never stores them readable", async () => {
    const factory = new IDBFactory();
    const first = webSecureStore(factory, crypto.subtle);
    expect(await first.write("calendar.h1", "tok-secret-123")).toBe(true);
    expect(await first.write("kalverond.deviceToken", "dev-key-456")).toBe(true);

    const again = webSecureStore(factory, crypto.subtle);
    expect(await again.readAll()).toEqual({ "calendar.h1": "tok-secret-123", "kalverond.deviceToken": "dev-key-456" });

    const raw = JSON.stringify(await rawRecords(factory), (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
    expect(raw).not.toContain("tok-secret");
    expect(raw).not.toContain("dev-key");
  });

  it("removes a secret", async () => {
    const store = webSecureStore(new IDBFactory(), crypto.subtle);
    await store.write("a", "1");
    await store.write("b", "2");
    expect(await store.remove("a")).toBe(true);
    expect(await store.readAll()).toEqual({ b: "2" });
  });

  it("makes its encryption key non-extractable", async () => {
    const factory = new IDBFactory();
    const made: CryptoKey[] = [];
    const subtle = Object.create(crypto.subtle, {
      generateKey: {
        value: async (...args: Parameters<SubtleCrypto["generateKey"]>) => {
          const key = (await crypto.subtle.generateKey(...args)) as CryptoKey;
          made.push(key);
          return key;
        },
      },
      encrypt: { value: crypto.subtle.encrypt.bind(crypto.subtle) },
      decrypt: { value: crypto.subtle.decrypt.bind(crypto.subtle) },
    }) as SubtleCrypto;
    await webSecureStore(factory, subtle).write("a", "1");
    expect(made).toHaveLength(1);
    expect(made[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", made[0])).rejects.toBeTruthy();
  });

  it("skips entries it cannot decrypt and keeps the others readable", async () => {
    const factory = new IDBFactory();
    await webSecureStore(factory, crypto.subtle).write("good", "1");
    // An entry sealed by some other key, as after the browser lost the stored key.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open("kalverond-secure", 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("secrets", "readwrite");
      tx.objectStore("secrets").put({ iv: new Uint8Array(12), data: new Uint8Array(32).buffer }, "bad");
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await webSecureStore(factory, crypto.subtle).readAll()).toEqual({ good: "1" });
  });

  it("without WebCrypto still keeps secrets in IndexedDB", async () => {
    const factory = new IDBFactory();
    await webSecureStore(factory, undefined).write("a", "1");
    expect(await webSecureStore(factory, undefined).readAll()).toEqual({ a: "1" });
  });

  it("without IndexedDB answers that nothing lasts", async () => {
    const store = webSecureStore(undefined, crypto.subtle);
    expect(await store.write("a", "1")).toBe(false);
  });
});
