// A lasting store of texts in IndexedDB, for the records too large for page storage: writing a megabyte
// there holds the page for tens of milliseconds, while IndexedDB copies the text and writes it elsewhere.
// Every operation answers whether it was done; none throws. Where there is no IndexedDB (some private
// modes, a test browser without it) there is no store at all, and the caller keeps to page storage.

import { createStore, del, entries, get, getMany, set, setMany, type UseStore } from "idb-keyval";

export interface TextStore {
  /** Every key and text, or null when the store could not be read. */
  readAll(): Promise<Map<string, string> | null>;
  /** The text of a key (null when it has none), or undefined when it could not be read. */
  read(key: string): Promise<string | null | undefined>;
  /** True once the text is written and committed. */
  write(key: string, text: string): Promise<boolean>;
  /** The texts of several keys read together (null for a key without one), or undefined when they could not be read. */
  readSome(keys: readonly string[]): Promise<(string | null)[] | undefined>;
  /** True once every text is written and committed, all in one transaction: none of them lands without the others. */
  writeAll(texts: readonly (readonly [string, string])[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The base copies' database; the app data keeps one of its own (see `appDataStore`). */
const DB_NAME = "kalverond-records";
const STORE_NAME = "texts";

async function attempt<T>(run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch {
    return failed;
  }
}

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/** The page's text store in the database `name`, or null without IndexedDB. */
export function openTextStore(name: string = DB_NAME): TextStore | null {
  if (typeof indexedDB === "undefined") return null;
  let store: UseStore;
  try {
    // idb-keyval opens the database through the global factory, on first use.
    store = createStore(name, STORE_NAME);
  } catch {
    return null;
  }
  return {
    readAll: () =>
      attempt(async () => {
        const all = new Map<string, string>();
        for (const [key, value] of await entries<IDBValidKey, unknown>(store)) {
          if (typeof key === "string" && typeof value === "string") all.set(key, value);
        }
        return all;
      }, null),
    read: (key) => attempt(async () => textOrNull(await get<unknown>(key, store)), undefined),
    write: (key, text) => attempt(() => set(key, text, store).then(() => true), false),
    readSome: (keys) => attempt(async () => (await getMany<unknown>([...keys], store)).map(textOrNull), undefined),
    writeAll: (texts) =>
      attempt(
        () =>
          setMany(
            texts.map(([key, text]) => [key, text]),
            store,
          ).then(() => true),
        false,
      ),
    remove: (key) => attempt(() => del(key, store).then(() => true), false),
  };
}
