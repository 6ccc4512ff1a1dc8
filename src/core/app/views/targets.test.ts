import { describe, expect, it } from "vitest";
import { entry } from "../../../testing/root";
import type { CalendarsState, CalendarView } from "../../../lib/types";
import type { DeviceCalendars } from "../device";
import { calendarViewOf, effectiveDefault } from "./calendars";
import { calendarForSave, newTargets, targetColor, targetFor } from "./targets";

type Phone = Pick<DeviceCalendars, "choices" | "listChoices" | "defaultId">;
const phone: Phone = {
  choices: [
    { id: "dev:work", name: "Work", color: "#7C3AED" },
    { id: "dev:home", name: "Home", color: "#DB2777" },
  ],
  listChoices: [
    { id: "devlist:shop", name: "Shopping", color: "#000000", isDefault: false, enabled: true },
    { id: "devlist:todo", name: "To do", color: "#000000", isDefault: true, enabled: true },
  ],
  defaultId: "home",
};
const noPhone: Phone = { choices: [], listChoices: [], defaultId: "" };

function targets(calendars: CalendarsState, device: Phone, remembered = {}) {
  const defaultCal = effectiveDefault(calendars);
  const views: CalendarView[] = calendars.list.map((e) =>
    calendarViewOf(e, { appData: { calMeta: {}, membersBy: {} }, trouble: {}, lang: "cs", defaultCal }),
  );
  return newTargets({ calendars, views, device, defaultCal, remembered });
}
const cals = (list: CalendarsState["list"], defaultId = list[0]?.id ?? ""): CalendarsState => ({
  list,
  defaultId,
  pushOn: false,
  promptedPush: false,
});

describe("new-item targets", () => {
  it.each<[string, CalendarsState, Phone, object, { event: string; reminder: string }]>([
    ["an enabled calendar takes both kinds", cals([entry("A")]), phone, {}, { event: "A", reminder: "A" }],
    [
      "the second calendar when the default is off",
      cals([entry("A", { enabled: false }), entry("B")], "A"),
      phone,
      {},
      { event: "B", reminder: "B" },
    ],
    [
      "without an enabled calendar: the phone's default calendar and list",
      cals([entry("A", { enabled: false })]),
      phone,
      {},
      { event: "dev:home", reminder: "devlist:todo" },
    ],
    [
      "without the phone's default calendar: its first",
      cals([]),
      { ...phone, defaultId: "gone" },
      {},
      { event: "dev:work", reminder: "devlist:todo" },
    ],
    ["with neither: the local-only data", cals([]), noPhone, {}, { event: "", reminder: "" }],
    [
      "a remembered choice still offered wins",
      cals([entry("A")]),
      phone,
      { event: "dev:work", reminder: "devlist:shop" },
      { event: "dev:work", reminder: "devlist:shop" },
    ],
    [
      "a remembered list no longer offered gives way",
      cals([entry("A")]),
      phone,
      { reminder: "devlist:gone" },
      { event: "A", reminder: "A" },
    ],
    [
      "a remembered calendar switched off gives way",
      cals([entry("A"), entry("B", { enabled: false })]),
      noPhone,
      { event: "B" },
      { event: "A", reminder: "A" },
    ],
  ])("%s", (_case, calendars, device, remembered, expected) => {
    expect(targets(calendars, device, remembered)).toEqual(expected);
  });

  it("a changed kind keeps an enabled calendar and otherwise takes the kind's target", () => {
    const calendars = cals([entry("A"), entry("B", { enabled: false })]);
    const t = { event: "dev:home", reminder: "A" };
    expect(targetFor("event", "A", calendars, t)).toBe("A");
    expect(targetFor("event", "B", calendars, t)).toBe("dev:home");
    expect(targetFor("reminder", "devlist:x", calendars, t)).toBe("A");
  });

  it("saves into a shown calendar, else into the effective default", () => {
    expect(calendarForSave("B", new Set(["A", "B"]), "A")).toBe("B");
    expect(calendarForSave("C", new Set(["A"]), "A")).toBe("A");
    expect(calendarForSave(undefined, new Set(["A"]), "A")).toBe("A");
  });

  it("colours a target by the phone calendar, else by the calendar, else blue", () => {
    const appData = { calMeta: { A: { name: "A", color: "#0E9384" } } };
    expect(targetColor("dev:work", phone, appData)).toBe("#7C3AED");
    expect(targetColor("A", phone, appData)).toBe("#0E9384");
    expect(targetColor("B", phone, appData)).toBe("#2563EB");
  });
});
