/*
 * Checks the stored list of recent searches through its public functions: adding, reading back
 * damaged entries, and carrying on when writing fails. The first two cases expect exact lists, so
 * they need an empty store at their start. The last one swaps in a storage of its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../testing/memoryStorage";
import { RECENT_SEARCHES_KEY, clearRecentSearches, loadRecentSearches, rememberSearch, saveRecentSearches } from "./recentSearches";

// Without this the refusing storage of the last case would stay in place for whatever runs next.
afterEach(() => vi.unstubAllGlobals());

describe("recent searches", () => {
  // "Auto" replaces "auto", so the list stays at five; "Zubar" makes six, and "voda" then pushes
  // out "zubař", the oldest.
  it("puts a query first in its own letter case, keeps six and drops the oldest", () => {
    for (const q of ["auto", "zubař", "STK", "plyn", "nájem"]) rememberSearch(q);
    expect(rememberSearch("  Auto ")).toEqual(["Auto", "nájem", "plyn", "STK", "zubař"]);
    // Only letter case is ignored: the accent makes another entry.
    expect(rememberSearch("Zubar")).toEqual(["Zubar", "Auto", "nájem", "plyn", "STK", "zubař"]);
    expect(rememberSearch("voda")).toEqual(["voda", "Zubar", "Auto", "nájem", "plyn", "STK"]);
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(loadRecentSearches());
  });

  it("leaves the list as it is for an empty query", () => {
    rememberSearch("auto");
    expect(rememberSearch("   ")).toEqual(["auto"]);
    expect(loadRecentSearches()).toEqual(["auto"]);
  });

  it.each([
    ["missing", null],
    ["not JSON", "{auto"],
    ["not a list", '{"0":"auto"}'],
  ])("reads a %s entry as no searches", (_name, stored) => {
    if (stored !== null) localStorage.setItem(RECENT_SEARCHES_KEY, stored);
    expect(loadRecentSearches()).toEqual([]);
  });

  // Non-texts go before the cut to six, so "f" still fits and only "g" is lost.
  it("keeps only the texts of a stored list, at most six", () => {
    localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(["a", 1, null, "b", { q: "c" }, "c", "d", "e", "f", "g"]));
    expect(loadRecentSearches()).toEqual(["a", "b", "c", "d", "e", "f"]);
  });

  it("answers the list even when the storage refuses the write", () => {
    const storage = new MemoryStorage();
    storage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(["plyn"]));
    // Set after the seeding write, which would otherwise be refused too.
    storage.refuse = () => new DOMException("full", "QuotaExceededError");
    vi.stubGlobal("localStorage", storage);
    expect(rememberSearch("auto")).toEqual(["auto", "plyn"]);
    expect(saveRecentSearches(["x"])).toEqual(["x"]);
    expect(clearRecentSearches()).toEqual([]);
    // The refused writes, the clearing included, left the seeded entry alone.
    expect(loadRecentSearches()).toEqual(["plyn"]);
  });
});
