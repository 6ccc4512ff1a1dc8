/*
 * Checks the store of recent and known colours and the hook that follows it. Most cases build a
 * store from raw text with `freshStore`, call one of its functions, then compare the snapshot, the
 * stored text or the number of calls to a listener. Storage must be filled before the module is
 * imported, because the first snapshot is computed during that import. The store and the hook are
 * imported after the same reset, so both work on one snapshot and one set of listeners.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// The store reads its key once when the program loads, so each case loads a fresh copy of it.
async function freshStore(stored?: string) {
  // Without the reset, the import below would return the module already loaded, with the snapshot
  // left by the case before.
  vi.resetModules();
  if (stored !== undefined) localStorage.setItem("kalverond.palette.recent", stored);
  const store = await import("./recentColors");
  // Imported here and not at the top, where it would be bound to another instance of
  // `recentColors` and never hear of changes made through `store`.
  const { usePalette } = await import("./usePalette");
  return { ...store, usePalette };
}

const stored = () => JSON.parse(localStorage.getItem("kalverond.palette.recent") ?? "null");

beforeEach(() => localStorage.clear());

describe("loading the recent colours", () => {
  // In the mixed list "red", 7 and the five-digit "#12345" are dropped, while "#DB2777 " is
  // accepted and trimmed. The last row stores fifteen colours, #00000a to #000018, and keeps the
  // first twelve, up to #000015.
  it.each([
    [undefined, []],
    ["not json", []],
    ['{"a":1}', []],
    ["null", []],
    ['["#2563eb", "red", 7, "#DB2777 ", "#12345"]', ["#2563EB", "#DB2777"]],
    [
      JSON.stringify(Array.from({ length: 15 }, (_, i) => `#0000${(10 + i).toString(16).padStart(2, "0")}`)),
      Array.from({ length: 12 }, (_, i) => `#0000${(10 + i).toString(16).padStart(2, "0").toUpperCase()}`),
    ],
  ])("from %s gives %j", async (text, colors) => {
    const store = await freshStore(text);
    expect(store.loadRecentColors()).toEqual(colors);
    expect(store.paletteSnapshot().recent).toEqual(colors);
  });
});

describe("rememberColor", () => {
  // A colour already first keeps the order, one further back moves to the front, and a new one
  // pushes the rest along. Case and surrounding spaces do not make a colour new.
  it.each([
    [["#2563EB", "#DB2777"], "#2563eb", ["#2563EB", "#DB2777"]],
    [["#2563EB", "#DB2777"], " #db2777 ", ["#DB2777", "#2563EB"]],
    [["#2563EB"], "#0E9384", ["#0E9384", "#2563EB"]],
  ])("remembering into %j the colour %j leaves %j", async (before, color, after) => {
    const store = await freshStore(JSON.stringify(before));
    store.rememberColor(color);
    expect(store.paletteSnapshot().recent).toEqual(after);
    expect(stored()).toEqual(after);
  });

  it("drops the oldest when a thirteenth colour comes", async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `#1111${(16 + i).toString(16).toUpperCase()}`);
    const store = await freshStore(JSON.stringify(twelve));
    store.rememberColor("#ABCDEF");
    // The twelve run from #111110 to #11111B; the new colour takes the first place and #11111B,
    // the last, falls off.
    expect(store.paletteSnapshot().recent).toEqual(["#ABCDEF", ...twelve.slice(0, 11)]);
  });

  it("ignores an invalid colour and tells nobody", async () => {
    const store = await freshStore('["#2563EB"]');
    const listener = vi.fn();
    store.subscribePalette(listener);
    store.rememberColor("blue");
    // The parameter is `unknown`, so a value that is not a string must be turned away as well. The
    // check comes before both the write and the publishing.
    store.rememberColor(42);
    expect(listener).not.toHaveBeenCalled();
    expect(store.paletteSnapshot().recent).toEqual(["#2563EB"]);
  });

  it("keeps the new order for the run when storage refuses the write", async () => {
    const store = await freshStore();
    // Set after the store has loaded, so only the write fails. `rememberColor` writes before it
    // publishes, so an error escaping from the write would also lose the new order on screen.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => store.rememberColor("#2563EB")).not.toThrow();
    expect(store.paletteSnapshot().recent).toEqual(["#2563EB"]);
  });
});

describe("setKnownColors", () => {
  it("tells nobody for the same colours in another case, and replaces them in another order", async () => {
    const store = await freshStore();
    const listener = vi.fn();
    store.subscribePalette(listener);
    store.setKnownColors(["#AA0000", "#00BB00"]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The repeated colour and "nope" are dropped and the case is levelled before the comparison,
    // so the joined text is again "#AA0000,#00BB00" and nothing is published.
    store.setKnownColors(["#aa0000", "#00bb00", "#AA0000", "nope"]);
    expect(listener).toHaveBeenCalledTimes(1);
    store.setKnownColors(["#00BB00", "#AA0000"]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.paletteSnapshot().known).toEqual(["#00BB00", "#AA0000"]);
    store.setKnownColors([]);
    expect(store.paletteSnapshot().known).toEqual([]);
  });
});

describe("usePalette", () => {
  it("offers recent, then known, then base colours, each once, and follows changes", async () => {
    const store = await freshStore('["#DB2777"]');
    store.setKnownColors(["#2563EB", "#db2777"]);
    const { result } = renderHook(() => usePaletteOf(store, ["#2563eb", "#0E9384", "bad"]));
    // #DB2777 is both recent and known and keeps its recent place; #2563EB is both known and base
    // and keeps its known place; "bad" is dropped.
    expect(result.current).toEqual(["#DB2777", "#2563EB", "#0E9384"]);
    // Publishing makes the mounted component draw again, hence `act`. #0E9384 moves from the base
    // colours to the front, and the other two keep their order.
    act(() => store.rememberColor("#0e9384"));
    expect(result.current).toEqual(["#0E9384", "#DB2777", "#2563EB"]);
  });
});

/**
 * Takes the hook from the given store, since each case has its own instance of it.
 */
function usePaletteOf(store: Awaited<ReturnType<typeof freshStore>>, base: string[]) {
  return store.usePalette(base);
}
