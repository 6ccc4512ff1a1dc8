import { describe, expect, it } from "vitest";
import { entry } from "../../../testing/root";
import type { CalendarsState, Reminder } from "../../../lib/types";
import { calendarViewOf, effectiveDefault, enabledSet, householdOf, meMember, membersOf } from "./calendars";

const state = (list: CalendarsState["list"], defaultId = list[0]?.id ?? ""): CalendarsState => ({
  list,
  defaultId,
  pushOn: true,
  promptedPush: false,
});
const own = (cal: string | undefined) => ({ id: "r-" + cal, cal }) as Reminder;

describe("enabled set", () => {
  it.each<[string, CalendarsState, Reminder[], boolean, string[]]>([
    ["the enabled memberships", state([entry("A"), entry("B", { enabled: false })]), [], false, ["A"]],
    ["a browser without a membership shows nothing", state([]), [own("")], false, []],
    ["a phone without a membership shows its local data", state([]), [], true, [""]],
    ["a phone with memberships and an item without calendar", state([entry("A")]), [own(undefined)], true, ["A", ""]],
    ["a phone with memberships and no local item", state([entry("A")]), [own("A")], true, ["A"]],
  ])("%s", (_case, calendars, reminders, native, expected) => {
    expect([...enabledSet(calendars, { reminders, events: [] }, native)]).toEqual(expected);
  });
});

describe("effective default calendar", () => {
  it.each<[string, CalendarsState, string]>([
    ["the stored default when enabled", state([entry("A"), entry("B")], "B"), "B"],
    ["the first enabled when the default is off", state([entry("A", { enabled: false }), entry("B")], "A"), "B"],
    ["the stored default when none is enabled", state([entry("A", { enabled: false })], "A"), "A"],
    ["empty without memberships", state([]), ""],
  ])("%s", (_case, calendars, expected) => {
    expect(effectiveDefault(calendars)).toBe(expected);
  });
});

describe("calendar view records", () => {
  const data = {
    calMeta: { A: { name: "Doma", color: "#0E9384" } },
    membersBy: { A: [{ id: "me", name: "Jana", initials: "JA", color: "#111111" }] },
  };

  it("takes name, colour and members from the app data and marks the effective default", () => {
    const view = calendarViewOf(entry("A", { admin: true }), {
      appData: data,
      trouble: { A: "invalid_token" },
      lang: "cs",
      defaultCal: "A",
    });
    expect(view).toMatchObject({
      id: "A",
      name: "Doma",
      color: "#0E9384",
      isDefault: true,
      admin: true,
      pending: false,
      trouble: "invalid_token",
    });
    expect(view.members).toHaveLength(1);
  });

  it.each([
    ["cs", "Kalendář"],
    ["de", "Kalender"],
    ["en", "Calendar"],
  ] as const)("a calendar without a name reads the default name in %s, in blue", (lang, name) => {
    expect(calendarViewOf(entry("B"), { appData: data, trouble: {}, lang, defaultCal: "A" })).toMatchObject({
      name,
      color: "#2563EB",
      isDefault: false,
      members: [],
    });
  });

  it("a pending membership shows the name given when joining", () => {
    expect(
      calendarViewOf(entry("A", { pending: true, pendingName: "U babičky" }), { appData: data, trouble: {}, lang: "cs", defaultCal: "" })
        .name,
    ).toBe("U babičky");
  });
});

describe("members and this device", () => {
  const calendars = state([entry("A", { memberId: "m2" })]);
  const membersBy = {
    A: [
      { id: "m1", name: "Petr", initials: "PE", color: "#222222" },
      { id: "m2", name: "Jana Nová", initials: "JN", color: "#333333" },
    ],
    "": [],
  };

  it("gives the default member for a calendar without members", () => {
    expect(membersOf({ membersBy }, calendars, "X").map((m) => m.id)).toEqual(["me"]);
    expect(membersOf({ membersBy }, calendars).map((m) => m.id)).toEqual(["m1", "m2"]);
  });

  it("takes this device's member of the default calendar as me", () => {
    expect(meMember({ membersBy }, calendars)).toEqual({ id: "me", name: "Jana Nová", initials: "JN", color: "#333333" });
    expect(meMember({ membersBy: {} }, state([]))).toEqual({ id: "me", name: "Já", initials: "JÁ", color: "#B5482E" });
  });

  it("joins the default membership with the push flags, none without a default", () => {
    expect(householdOf(calendars)).toMatchObject({ id: "A", pushOn: true, promptedPush: false });
    expect(householdOf(state([]))).toBeNull();
  });
});
