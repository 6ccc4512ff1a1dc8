/*
 * Covers the calendars record, its legacy predecessor and the device token, with the tokens split
 * off into a secure store kept in memory. The tests write plain records into localStorage, load or
 * save through the module, and then compare the plain text with the store's entries. The rule
 * behind most of them is that a token leaves the plain record only after the secure store has kept
 * it. Saving returns before that is known, so those tests call `settle` before they look.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CalendarsState } from "../../../lib/types";
import { loadSecrets, memorySecureStore, readSecret, resetSecretsForTests } from "../../../platform/secureStore";
import {
  calendarTokenKey,
  CALENDARS_KEY,
  LEGACY_HOUSEHOLD_KEY,
  loadCalendarsState,
  readCalendarsState,
  resetCalendarsMemoryForTests,
  saveCalendarList,
} from "./calendarsState";
import { moveDeviceTokenToSecureStore, storedDeviceToken, DEVICE_TOKEN_KEY } from "./deviceToken";

const entry = (id: string, extra: object = {}) => ({ id, code: `C-${id}`, memberId: "me", version: 1, token: "", enabled: true, ...extra });
const plain = (key: string) => localStorage.getItem(key) ?? "";
/**
 * `saveCalendarList` gives no promise to await. A zero timeout lets the waiting promise callbacks
 * run first, among them the second save that drops the token.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays a new start of the page: module memory is cleared and the given secrets loaded, while
 * localStorage stays as it is. With `lasting` false the store cannot keep what it is given.
 */
async function freshRun(secrets: Record<string, string> = {}, lasting = true) {
  resetSecretsForTests();
  resetCalendarsMemoryForTests();
  const store = memorySecureStore(secrets, lasting);
  await loadSecrets(store);
  return store;
}

describe("loadCalendarsState", () => {
  beforeEach(() => freshRun());

  it("keeps entries with an id and a code and falls back to the first kept entry as default", () => {
    localStorage.setItem(
      CALENDARS_KEY,
      JSON.stringify({ list: [entry("A"), { id: "B" }, null, entry("C")], defaultId: "B", pushOn: 1, promptedPush: true }),
    );
    // B has no code and null is no record, so both go. The default "B" is then not in the list and
    // gives way to "A", and `pushOn: 1` reads as false because only a real true counts.
    const state = loadCalendarsState();
    expect(state.list.map((e) => e.id)).toEqual(["A", "C"]);
    expect(state).toMatchObject({ defaultId: "A", pushOn: false, promptedPush: true });
  });

  it("joins each entry with its token from the secure store", async () => {
    await freshRun({ [calendarTokenKey("A")]: "tok-A" });
    localStorage.setItem(CALENDARS_KEY, JSON.stringify({ list: [entry("A"), entry("B")], defaultId: "A" }));
    expect(loadCalendarsState().list.map((e) => e.token)).toEqual(["tok-A", ""]);
  });

  it("reads the legacy single membership as one enabled entry", () => {
    localStorage.setItem(
      LEGACY_HOUSEHOLD_KEY,
      JSON.stringify({ ...entry("H", { token: "tok-H", enabled: false }), pushOn: true, promptedPush: true }),
    );
    // The stored `enabled: false` is overruled, and the push flags move from the entry up to the
    // state.
    expect(loadCalendarsState()).toEqual({ list: [entry("H", { token: "tok-H" })], defaultId: "H", pushOn: true, promptedPush: true });
  });

  it("never consults the legacy record beside a stored empty list", () => {
    // An empty list is still a list, so it stands as the answer; otherwise a calendar that was
    // left would come back from the old record.
    localStorage.setItem(CALENDARS_KEY, JSON.stringify({ list: [] }));
    localStorage.setItem(LEGACY_HOUSEHOLD_KEY, JSON.stringify(entry("H")));
    expect(loadCalendarsState().list).toEqual([]);
  });

  it.each([
    ["not JSON", "{list:"],
    ["a list", "[]"],
    ["a list that is not a list", '{"list":{"A":1}}'],
  ])("gives the empty state for a record that is %s, and says so", (_name, text) => {
    localStorage.setItem(CALENDARS_KEY, text);
    // `readable` separates this from a key with nothing stored, which gives the same empty state
    // but counts as readable.
    expect(readCalendarsState()).toEqual({ state: { list: [], defaultId: "", pushOn: false, promptedPush: false }, readable: false });
  });
});

describe("saveCalendarList", () => {
  it("moves inline tokens to the secure store and drops them from the plain record once kept", async () => {
    const store = await freshRun();
    localStorage.setItem(CALENDARS_KEY, JSON.stringify({ list: [entry("A", { token: "tok-A" })], defaultId: "A" }));
    const state = loadCalendarsState();
    saveCalendarList(state);
    await settle();
    expect(store.entries.get(calendarTokenKey("A"))).toBe("tok-A");
    // The first save still wrote the token inline; the save repeated once the store reported it
    // kept leaves it out.
    expect(plain(CALENDARS_KEY)).not.toContain("tok-A");
    await freshRun(Object.fromEntries(store.entries));
    expect(loadCalendarsState().list[0].token).toBe("tok-A");
  });

  it("keeps a token in the plain record while the secure store cannot keep it", async () => {
    await freshRun({}, false);
    saveCalendarList({ list: [entry("A", { token: "tok-A" })], defaultId: "A", pushOn: false, promptedPush: false });
    await settle();
    // The store reports the token as not kept, so no second save follows and the inline token
    // remains the lasting one.
    expect(plain(CALENDARS_KEY)).toContain("tok-A");
  });

  it("moves the legacy token and then writes the legacy record back without it", async () => {
    const store = await freshRun();
    localStorage.setItem(LEGACY_HOUSEHOLD_KEY, JSON.stringify({ ...entry("H", { token: "tok-H" }), pushOn: true }));
    saveCalendarList(loadCalendarsState());
    // Checked before settling: until the store has confirmed, the old record must still hold the
    // token, or a page closed now would lose it.
    expect(plain(LEGACY_HOUSEHOLD_KEY)).toContain("tok-H");
    await settle();
    expect(store.entries.get(calendarTokenKey("H"))).toBe("tok-H");
    // Looks through every key, as the first save also put the token into the new calendars record.
    for (const key of Object.keys(localStorage)) expect(plain(key)).not.toContain("tok-H");
    expect(JSON.parse(plain(LEGACY_HOUSEHOLD_KEY))).toMatchObject({ id: "H", code: "C-H", pushOn: true });
  });

  it("drops the token of a calendar that left the list", async () => {
    const store = await freshRun({ [calendarTokenKey("A")]: "tok-A", [calendarTokenKey("B")]: "tok-B" });
    localStorage.setItem(CALENDARS_KEY, JSON.stringify({ list: [entry("A"), entry("B")], defaultId: "A" }));
    // Loading is what makes A and B known to the module; a save removes tokens only of known
    // calendars that are absent from its list.
    const state: CalendarsState = loadCalendarsState();
    saveCalendarList({ ...state, list: state.list.filter((e) => e.id === "A") });
    await settle();
    expect([...store.entries.keys()]).toEqual([calendarTokenKey("A")]);
    expect(readSecret(calendarTokenKey("B"))).toBeNull();
  });
});

describe("device token", () => {
  it("moves a plain device token to the secure store and removes the plain key", async () => {
    const store = await freshRun();
    localStorage.setItem(DEVICE_TOKEN_KEY, "dev-1");
    await moveDeviceTokenToSecureStore();
    expect(store.entries.get(DEVICE_TOKEN_KEY)).toBe("dev-1");
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    // The plain key is gone by now, so this answer comes from the secure store.
    expect(storedDeviceToken()).toBe("dev-1");
  });

  it("keeps the plain copy while the secure store cannot keep it", async () => {
    await freshRun({}, false);
    localStorage.setItem(DEVICE_TOKEN_KEY, "dev-1");
    await moveDeviceTokenToSecureStore();
    // The same rule as for calendar tokens: the plain copy stays while it is the only lasting one.
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe("dev-1");
  });
});
