/*
 * Runs the app data store over a fake IndexedDB and page storage and checks which copy a start
 * picks and where each change lands. A typical case stores a change, awaits its commit, leaves the
 * page and then restarts over the same storage. The store keeps state in its module, so it is
 * reset around every test and at each simulated restart. Later groups build the storage a
 * half-finished write leaves behind, or make one of the two storages refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { observeLocalStorage } from "../../../platform/storage";
import { MemoryStorage } from "../../../testing/memoryStorage";
import { readEventLog, resetEventLogForTests } from "../diagnostics/log";
import { pageCopyIsNewest, savedMark } from "./appDataRevision";
import {
  appDataTextRead,
  appDataWritten,
  loadWrites,
  prepareAppData,
  resetAppDataStoreForTests,
  storeAppData,
  storedAppDataText,
} from "./appDataStore";
import { APP_DATA_DB } from "./appDataWrites";
import { APP_DATA_KEY, APP_DATA_REV_KEY, APP_DATA_SAVED_KEY } from "./keys";

const data = (title: string) => ({ reminders: [{ id: "r1", cs: title }], events: [] });
const text = (title: string) => JSON.stringify(data(title));
/**
 * Serialized with plain `JSON.stringify`, so what is stored can be compared directly with
 * `text(title)`.
 */
const store = (title: string) => storeAppData(data(title), JSON.stringify);

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(APP_DATA_DB);
    // Runs only when the database does not exist yet. Making the object store here lets a test
    // look into IndexedDB before anything was written and get undefined instead of an error.
    open.onupgradeneeded = () => open.result.createObjectStore("texts");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** What IndexedDB holds of the app data. */
async function indexed(): Promise<Record<string, unknown>> {
  const db = await database();
  const texts = db.transaction("texts").objectStore("texts");
  const read = (key: string) =>
    new Promise<unknown>((resolve) => (texts.get(key).onsuccess = (e) => resolve((e.target as IDBRequest).result)));
  // Both reads are requested before the first await, while the transaction is still active; an
  // IndexedDB transaction commits by itself once it has no requests left.
  const [record, rev] = await Promise.all([read(APP_DATA_KEY), read("kalverond.v4.rev")]);
  db.close();
  return { record, rev };
}

async function putIndexed(record: string, rev: number): Promise<void> {
  const db = await database();
  const tx = db.transaction("texts", "readwrite");
  tx.objectStore("texts").put(record, APP_DATA_KEY);
  tx.objectStore("texts").put(String(rev), "kalverond.v4.rev");
  // Waits for the commit, not just the puts, so a restart that follows finds the text and its
  // revision together.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

const page = () => ({
  record: localStorage.getItem(APP_DATA_KEY),
  newest: pageCopyIsNewest(
    localStorage.getItem(APP_DATA_REV_KEY),
    localStorage.getItem(APP_DATA_SAVED_KEY),
    localStorage.getItem(APP_DATA_KEY),
  ),
});

/** A new start of the page over the same storage, the code of the writes come. */
async function restart(): Promise<string | null> {
  // The reset drops what the module remembers while both storages stay as they are, which is what
  // a reload does.
  resetAppDataStoreForTests();
  await prepareAppData();
  await loadWrites();
  return storedAppDataText();
}

const leave = () => window.dispatchEvent(new Event("pagehide"));

beforeEach(() => {
  // A new factory gives the test an empty database, so no revision or text carries over from the
  // one before.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  resetEventLogForTests();
  resetAppDataStoreForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  // @ts-expect-error the suites around run without IndexedDB, as the test page does
  delete globalThis.indexedDB;
  resetAppDataStoreForTests();
  localStorage.clear();
});

describe("the app data in IndexedDB, page storage brought up to date when the page is left", () => {
  it("keeps an older version's record as the good copy until the first change is committed, and tells the mirror", async () => {
    localStorage.setItem(APP_DATA_KEY, text("Daně"));
    expect(await restart()).toBe(text("Daně"));
    const heard: string[] = [];
    const stop = observeLocalStorage({ written: (key, value) => key === APP_DATA_KEY && heard.push(value), removed: () => {} });

    store("Nájem");
    // The revision key is now 1 and there is no note beside the old copy, so the copy stops
    // counting as newest before IndexedDB has committed anything.
    expect(page()).toEqual({ record: text("Daně"), newest: false });
    await appDataWritten();
    expect(await indexed()).toEqual({ record: text("Nájem"), rev: "1" });
    // Observers are told of the text under the app data key although page storage itself still
    // holds the old one.
    expect(heard).toEqual([text("Nájem")]);

    leave();
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
    stop();
  });

  it("holds a change made before the code of the writes has come, and writes it to IndexedDB once it is here", async () => {
    localStorage.setItem(APP_DATA_KEY, text("Daně"));
    await prepareAppData();
    store("Nájem");
    // Its revision is raised at once: page storage's copy is no longer taken for the newest.
    expect(page()).toEqual({ record: text("Daně"), newest: false });
    await appDataWritten();
    // One revision is raised while the change is held and another by the time it is written, hence
    // 2 here and 1 where the code was loaded first.
    expect(await indexed()).toEqual({ record: text("Nájem"), rev: "2" });
  });

  it("writes a change still waiting for the code of the writes to page storage when the page is left", async () => {
    await prepareAppData();
    store("Nájem");
    leave();
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
    await appDataWritten();
    // Leaving has already settled the held change, so the code of the writes finds nothing to put
    // into IndexedDB when it comes.
    expect(await indexed()).toEqual({ record: undefined, rev: undefined });
  });

  it("writes nothing after the first render when the data read is stored as it stands", async () => {
    localStorage.setItem(APP_DATA_KEY, text("Daně"));
    expect(await restart()).toBe(text("Daně"));
    appDataTextRead();
    store("Daně");
    store("Nájem");
    await appDataWritten();
    // Revision 1 shows that storing the unchanged text raised none; had it counted as a change,
    // this would be 2.
    expect(await indexed()).toEqual({ record: text("Nájem"), rev: "1" });
  });

  it("writes a burst's latest change, and page storage only once when left", async () => {
    await restart();
    for (const title of ["A", "B", "C"]) store(title);
    await appDataWritten();
    expect(await indexed()).toEqual({ record: text("C"), rev: "3" });
    const writes: string[] = [];
    const stop = observeLocalStorage({ written: (key, value) => key === APP_DATA_KEY && writes.push(value), removed: () => {} });
    leave();
    leave();
    // The second leave adds no write, because page storage already holds the newest text.
    expect(writes).toEqual([text("C")]);
    stop();
  });

  it("writes to page storage at once a change made while the page is hidden", async () => {
    await restart();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    store("Nájem");
    // Checked before any await: a hidden page may be discarded without another event, so the write
    // cannot wait for one.
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
    await appDataWritten();
    expect(await indexed()).toEqual({ record: text("Nájem"), rev: "1" });
  });

  it("brings page storage up to date when the page is hidden", async () => {
    await restart();
    store("Nájem");
    const visibility = vi.spyOn(document, "visibilityState", "get");
    // The getter is spied on but not yet mocked, so the page does not count as hidden and this
    // event must write nothing.
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
    expect(page().record).toBeNull();
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
  });
});

describe("a start after the page went away partway through a write", () => {
  // The titles differ in length by one character, and the row whose note was not written depends
  // on it: the newer text does not have the length noted for the older, so it is taken as newest
  // although the note says 4 and the key 5.
  const older = text("Daně");
  const newer = text("Nájem");
  // The columns are page storage's record, revision key and note, then IndexedDB's text with its
  // revision, then the text expected. When the page's copy is not the newest, the higher revision
  // wins: 5 in IndexedDB beats a note of 4, but 3 loses to it.
  it.each([
    ["left and written to page storage: IndexedDB is not needed", older, "5", savedMark(5, older.length), [newer, 5], older],
    ["committed to IndexedDB, page storage not written", older, "5", savedMark(4, older.length), [newer, 5], newer],
    ["the revision raised, IndexedDB's write never landed", older, "5", savedMark(4, older.length), [newer, 3], older],
    ["the revision raised, nothing in IndexedDB yet", older, "1", null, null, older],
    ["page storage written, its note not", newer, "5", savedMark(4, older.length), [older, 4], newer],
    ["page storage lost its copy", null, "5", savedMark(4, older.length), [newer, 5], newer],
  ] as const)("%s", async (_case, record, rev, saved, idb, expected) => {
    if (record !== null) localStorage.setItem(APP_DATA_KEY, record);
    localStorage.setItem(APP_DATA_REV_KEY, rev);
    if (saved !== null) localStorage.setItem(APP_DATA_SAVED_KEY, saved);
    if (idb) await putIndexed(idb[0], idb[1]);
    expect(await restart()).toBe(expected);
  });

  it("leaves a copy someone else wrote over ours behind once a change of its own is written", async () => {
    await restart();
    store("Nájem");
    leave();
    localStorage.setItem(APP_DATA_KEY, text("Údržba kotle")); // a restored backup, an older version of the app
    // The note tells the length of "Nájem" and the new text is seven characters longer, so the
    // copy is recognized as someone else's and used.
    expect(await restart()).toBe(text("Údržba kotle"));
    store("Revize");
    await appDataWritten();
    // Raising the revision alone would not give false: while the note told the old length, the
    // mismatch would keep the foreign copy newest. The note has to change as well.
    expect(page().newest).toBe(false);
    expect(await restart()).toBe(text("Revize"));
  });
});

describe("when IndexedDB fails", () => {
  it("writes to page storage, at once from then on, when IndexedDB refuses a write", async () => {
    await restart();
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    store("Nájem");
    // The refusal is not known yet at this point; the fallback to page storage comes while the
    // write is awaited. The next change is checked without waiting.
    expect(page().record).toBeNull();
    await appDataWritten();
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
    store("Revize");
    expect(page()).toEqual({ record: text("Revize"), newest: true });
    expect(readEventLog().map((entry) => entry.text)).toContain(`save ${APP_DATA_KEY}: IndexedDB`);
    expect(await restart()).toBe(text("Revize"));
  });

  it("starts from page storage when IndexedDB cannot be read, and writes there", async () => {
    localStorage.setItem(APP_DATA_KEY, text("Daně"));
    localStorage.setItem(APP_DATA_REV_KEY, "5");
    // Note 4 against key 5 makes the start look to IndexedDB first; as that cannot be opened, the
    // older page copy is still better than none.
    localStorage.setItem(APP_DATA_SAVED_KEY, savedMark(4, text("Daně").length));
    vi.spyOn(IDBFactory.prototype, "open").mockImplementation(() => {
      throw new DOMException("refused", "SecurityError");
    });
    expect(await restart()).toBe(text("Daně"));
    store("Nájem");
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
  });

  it("without IndexedDB writes every change to page storage at once, as it always did", async () => {
    // @ts-expect-error a browser without IndexedDB
    delete globalThis.indexedDB;
    localStorage.setItem(APP_DATA_KEY, text("Daně"));
    expect(await restart()).toBe(text("Daně"));
    store("Nájem");
    expect(page()).toEqual({ record: text("Nájem"), newest: true });
  });

  it("reports a change page storage refused as not stored", async () => {
    // @ts-expect-error a browser without IndexedDB
    delete globalThis.indexedDB;
    const storage = new MemoryStorage();
    // Refuses the record alone, so the small revision keys can still be written.
    storage.refuse = (key) => (key === APP_DATA_KEY ? new DOMException("full", "QuotaExceededError") : null);
    vi.stubGlobal("localStorage", storage);
    await restart();
    expect(store("Nájem")).toBe(false);
    // A note without its record would describe a copy that was not stored, so it is written only
    // after the record has been accepted.
    expect(storage.getItem(APP_DATA_SAVED_KEY)).toBeNull();
    // Restoring mocks does not undo a stubbed global, so the real storage is put back here, before
    // `afterEach` clears it.
    vi.unstubAllGlobals();
    expect(readEventLog().map((entry) => entry.text)).toContain(`save ${APP_DATA_KEY}: quota`);
  });
});
