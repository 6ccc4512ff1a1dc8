/*
 * Checks the memory of closed sections at three levels: reading the stored map, computing the next
 * map, and the hook that joins both to a component's state. The cases meet in `localStorage` under
 * `COLLAPSED_KEY`: they put raw text there before the code under test runs and read the raw text
 * back afterwards. The stored text has to be in place before `renderHook`, since the hook reads it
 * when its state is created.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { COLLAPSED_KEY, loadCollapsed, useRememberedOpen, withSection } from "./collapsed";

/**
 * Parses the stored text directly instead of through `loadCollapsed`, which would turn a wrong
 * shape into an empty map and hide it. A missing key gives null.
 */
const storedMap = () => JSON.parse(localStorage.getItem(COLLAPSED_KEY) ?? "null");

describe("loadCollapsed", () => {
  // The rows reach different guards: `null` parses but is falsy, `"text"` is not an object, and
  // `[1, 2]` passes the `typeof` test and is stopped only by `Array.isArray`.
  it.each([
    [null, {}],
    ["not json", {}],
    ["[1, 2]", {}],
    ["null", {}],
    ['"text"', {}],
    ['{"rem:week":true,"search:done":true}', { "rem:week": true, "search:done": true }],
  ])("reads %s as %j", (text, map) => {
    // The null row leaves the key unwritten; `setItem` would store the text "null", which is a row
    // of its own.
    if (text !== null) localStorage.setItem(COLLAPSED_KEY, text);
    expect(loadCollapsed()).toEqual(map);
  });
});

describe("withSection", () => {
  // Only closed sections have a member, so opening removes the key rather than storing false.
  // Other keys stay, and opening a key that is not there changes nothing.
  it.each([
    [{}, "rem:week", false, { "rem:week": true }],
    [{ "rem:week": true }, "rem:week", true, {}],
    [{ "rem:week": true }, "agenda:today", false, { "rem:week": true, "agenda:today": true }],
    [{}, "rem:week", true, {}],
  ] as const)("%j with %s open=%s gives %j", (map, key, open, next) => {
    expect(withSection({ ...map }, key, open)).toEqual(next);
  });
});

describe("useRememberedOpen", () => {
  it("is open for a key never toggled, and toggling twice leaves no member for it", () => {
    localStorage.setItem(COLLAPSED_KEY, '{"search:ev":true}');
    const { result } = renderHook(() => useRememberedOpen("rem:week"));
    expect(result.current[0]).toBe(true);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(false);
    // `search:ev` survives because the toggle reads the stored map again and changes just its own
    // key.
    expect(storedMap()).toEqual({ "search:ev": true, "rem:week": true });
    // The toggle is taken from `result.current` again: the earlier function still holds `open` as
    // true and would close the section a second time.
    act(() => result.current[1]());
    expect(result.current[0]).toBe(true);
    expect(storedMap()).toEqual({ "search:ev": true });
  });

  it("starts closed for a stored key, and two uses of one key keep their own state", () => {
    localStorage.setItem(COLLAPSED_KEY, '{"rem:later":true}');
    const a = renderHook(() => useRememberedOpen("rem:later"));
    const b = renderHook(() => useRememberedOpen("rem:later"));
    expect([a.result.current[0], b.result.current[0]]).toEqual([false, false]);
    act(() => a.result.current[1]());
    // The first use has removed the key from storage, yet the second stays closed, since it read
    // the map only when it was created.
    expect([a.result.current[0], b.result.current[0]]).toEqual([true, false]);
  });

  it("still toggles on screen when storage fails", () => {
    // The spy sits on the prototype, where the methods of `localStorage` live. The toggle sets its
    // state before it writes, and an error escaping from the write would make the `act` call fail.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const { result } = renderHook(() => useRememberedOpen("rem:week"));
    act(() => result.current[1]());
    expect(result.current[0]).toBe(false);
  });
});
