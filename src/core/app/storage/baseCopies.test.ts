/*
 * Exercises the base copies over a fake IndexedDB and the page's localStorage, following one key
 * through moving, writing, removing and failing. The module under test keeps its mode and copies
 * in memory, so a new start of the page is played by resetting that memory and loading again over
 * the same storage. Most checks therefore compare three places: what `readBaseCopy` answers, what
 * localStorage holds and what IndexedDB committed. Writes land later than the call, so a test
 * awaits `baseCopyLanded` before it looks at storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { observeLocalStorage } from "../../../platform/storage";
import {
  LOAD_WAIT_MS,
  baseCopiesLoaded,
  baseCopyLanded,
  loadBaseCopies,
  readBaseCopy,
  removeBaseCopy,
  resetBaseCopiesForTests,
  saveBaseCopy,
} from "./baseCopies";
import { MOVED_BASE_TEXT } from "./keys";

const KEY = "kalverond.base.H1";
/**
 * The version `v` settles which of two differing copies wins; the title tells apart two copies of
 * the same version.
 */
const copy = (v: number, title = "Daně") => `{"v":${v},"snap":{"reminders":[{"id":"r1","cs":"${title}"}]}}`;
const asText = (text: string) => text;

/** What IndexedDB holds, read as another start of the page would read it. */
async function indexed(): Promise<Record<string, string>> {
  // This forgets the copies in memory too, so a test that goes on reading afterwards has to call
  // `restart` first.
  resetBaseCopiesForTests();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open("kalverond-records");
    // Runs only when the database does not exist yet, so that the transaction below finds its
    // store and reads it as empty.
    open.onupgradeneeded = () => open.result.createObjectStore("texts");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction("texts").objectStore("texts");
  // Both requests are made before anything is awaited, while the transaction is still active. Keys
  // and values both come in key order, so the same index pairs them.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map((req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result)))),
  );
  db.close();
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
}

/** A new start of the page over the same storage. */
async function restart(): Promise<void> {
  // Without the reset the load would return at once, as the copies already count as loaded.
  resetBaseCopiesForTests();
  await loadBaseCopies();
}

function refusePuts() {
  return vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
}

beforeEach(() => {
  // A new factory starts each test with no databases.
  globalThis.indexedDB = new IDBFactory();
  resetBaseCopiesForTests();
});
afterEach(() => {
  // @ts-expect-error the suites around run without IndexedDB, as the test page does
  delete globalThis.indexedDB;
  resetBaseCopiesForTests();
});

describe("moving the base copies out of page storage", () => {
  it("moves a copy byte for byte, leaves the stand-in, and finds it there at the next start", async () => {
    localStorage.setItem(KEY, copy(7));
    await loadBaseCopies();
    expect(localStorage.getItem(KEY)).toBe(MOVED_BASE_TEXT);
    expect(readBaseCopy(KEY)).toBe(copy(7));
    expect(await indexed()).toEqual({ [KEY]: copy(7) });
    await restart();
    expect(readBaseCopy(KEY)).toBe(copy(7));
  });

  it("keeps the page's copy where it is when IndexedDB refuses it", async () => {
    localStorage.setItem(KEY, copy(7));
    refusePuts();
    await loadBaseCopies();
    expect(localStorage.getItem(KEY)).toBe(copy(7));
    expect(readBaseCopy(KEY)).toBe(copy(7));
  });

  it("takes the copy IndexedDB committed when the page went away before its stand-in was written", async () => {
    localStorage.setItem(KEY, copy(7));
    await loadBaseCopies();
    saveBaseCopy(KEY, copy(9), asText);
    await baseCopyLanded(KEY);
    localStorage.setItem(KEY, copy(8)); // an older copy, as a fallback write or a restored backup leaves it
    await restart();
    expect([readBaseCopy(KEY), localStorage.getItem(KEY)]).toEqual([copy(9), MOVED_BASE_TEXT]);
  });

  it("prefers the page's copy of the same or a newer version, and moves it", async () => {
    localStorage.setItem(KEY, copy(7));
    await loadBaseCopies();
    // Version 7 on both sides, only the title differs: a tie goes to page storage.
    localStorage.setItem(KEY, copy(7, "Nájem"));
    await restart();
    expect(readBaseCopy(KEY)).toBe(copy(7, "Nájem"));
    expect(await indexed()).toEqual({ [KEY]: copy(7, "Nájem") });
  });

  it("forgets a copy whose removal IndexedDB did not complete", async () => {
    // Nothing has loaded the copies yet; the save starts the load itself and its write waits for
    // it.
    saveBaseCopy(KEY, copy(3), asText);
    await baseCopyLanded(KEY);
    // Removed past `removeBaseCopy`, so IndexedDB still has the copy while page storage no longer
    // names it. The next load takes that as a removal to finish, not as a copy to bring back.
    localStorage.removeItem(KEY);
    await restart();
    expect(readBaseCopy(KEY)).toBeNull();
    expect(await indexed()).toEqual({});
  });
});

describe("writing a base copy", () => {
  it("answers the new copy at once, then commits it and tells the mirror the copy, never the stand-in", async () => {
    const heard: string[] = [];
    const stop = observeLocalStorage({ written: (key, value) => heard.push(`${key}=${value}`), removed: (key) => heard.push(`-${key}`) });
    await loadBaseCopies();
    saveBaseCopy(KEY, copy(4), asText);
    expect(readBaseCopy(KEY)).toBe(copy(4));
    await baseCopyLanded(KEY);
    expect(baseCopyLanded(KEY)).toBeNull();
    expect(await indexed()).toEqual({ [KEY]: copy(4) });
    expect(heard).toEqual([`${KEY}=${MOVED_BASE_TEXT}`, `${KEY}=${copy(4)}`]);
    stop();
  });

  it("keeps a copy IndexedDB refuses in page storage, from where the next start moves it", async () => {
    await loadBaseCopies();
    const puts = refusePuts();
    saveBaseCopy(KEY, copy(5), asText);
    await baseCopyLanded(KEY);
    expect(localStorage.getItem(KEY)).toBe(copy(5));
    // Puts have to work again before the restart, or the copy could not be moved.
    puts.mockRestore();
    await restart();
    expect([readBaseCopy(KEY), localStorage.getItem(KEY)]).toEqual([copy(5), MOVED_BASE_TEXT]);
  });

  it("leaves nothing behind after a removal that follows a write still on its way", async () => {
    await loadBaseCopies();
    saveBaseCopy(KEY, copy(5), asText);
    removeBaseCopy(KEY);
    await baseCopyLanded(KEY);
    expect([readBaseCopy(KEY), localStorage.getItem(KEY)]).toEqual([null, null]);
    expect(await indexed()).toEqual({});
  });

  it("holds a write made while the copies are read until they are, and the load leaves that key alone", async () => {
    localStorage.setItem(KEY, copy(7));
    // Deliberately not awaited: a save in the "loading" mode marks its key as touched, and the
    // load must not put version 7 from page storage over the 8 in memory.
    const loading = loadBaseCopies();
    saveBaseCopy(KEY, copy(8), asText);
    expect(readBaseCopy(KEY)).toBe(copy(8));
    await loading;
    expect(readBaseCopy(KEY)).toBe(copy(8));
    await baseCopyLanded(KEY);
    await restart();
    expect(readBaseCopy(KEY)).toBe(copy(8));
  });
});

describe("until the copies are read, or where they cannot be", () => {
  it("is not loaded before the read, and a moved copy reads as a stand-in, never as none", async () => {
    localStorage.setItem(KEY, copy(7));
    await loadBaseCopies();
    resetBaseCopiesForTests();
    expect(baseCopiesLoaded()).toBe(false);
    // A null here would mean the calendar has no base copy, and its local data would be uploaded.
    expect(readBaseCopy(KEY)).toBe(MOVED_BASE_TEXT);
    await loadBaseCopies();
    expect(readBaseCopy(KEY)).toBe(copy(7));
  });

  it("keeps everything in page storage, synchronously, without IndexedDB", () => {
    // @ts-expect-error a browser without IndexedDB
    delete globalThis.indexedDB;
    // With no IndexedDB there is nothing to wait for: this first question already settles the mode
    // as "page", without a load.
    expect(baseCopiesLoaded()).toBe(true);
    saveBaseCopy(KEY, copy(2), asText);
    expect(localStorage.getItem(KEY)).toBe(copy(2));
    // In page mode a save returns before anything is tracked, so there is nothing to await.
    expect(baseCopyLanded(KEY)).toBeNull();
    removeBaseCopy(KEY);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("goes on from page storage when IndexedDB never answers", async () => {
    localStorage.setItem(KEY, copy(7));
    await loadBaseCopies();
    resetBaseCopiesForTests();
    // Has to come before the load, which sets its timer at once. Only the timeouts are faked, so
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A bare object never fires an event, so the open stays unanswered and only the timer can end
    // the wait.
    vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => ({}) as IDBOpenDBRequest);
    const loading = loadBaseCopies();
    await vi.advanceTimersByTimeAsync(LOAD_WAIT_MS);
    await loading;
    vi.useRealTimers();
    expect(baseCopiesLoaded()).toBe(true);
    expect(readBaseCopy(KEY)).toBe(MOVED_BASE_TEXT);
  });

  it("keeps to page storage for the run when IndexedDB cannot be opened, and a stand-in stays one", async () => {
    localStorage.setItem(KEY, copy(7));
    await loadBaseCopies();
    resetBaseCopiesForTests();
    vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => {
      throw new DOMException("no", "InvalidStateError");
    });
    await loadBaseCopies();
    expect(baseCopiesLoaded()).toBe(true);
    expect(readBaseCopy(KEY)).toBe(MOVED_BASE_TEXT);
    saveBaseCopy(KEY, copy(8), asText);
    expect(localStorage.getItem(KEY)).toBe(copy(8));
  });
});
