import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { ViewDefaultsFiller, viewDefaultsReady, type ViewDefaultsApp } from "./ViewDefaultsFiller";
import { calendarViews } from "./calendarViews";

const app = (device: ViewDefaultsApp["device"]): ViewDefaultsApp => ({
  calendars: [{ id: "h1" }],
  device,
  holidays: { cz: true, de: false, us: false },
  birthdays: { on: false },
  cats: [],
});
const phone = (fresh: boolean, access: string) => ({ calendars: [{ id: "P1" }], lists: [{ id: "L1" }], fresh, access });

describe("viewDefaultsReady", () => {
  it.each([
    ["without a phone calendars bridge", null, true],
    ["while an Android or iOS phone has not finished its first read", phone(false, "prompt"), false],
    ["while granted but not yet read", phone(false, "granted"), false],
    ["after the first full read", phone(true, "granted"), true],
    ["where the phone has no calendars plugin", phone(false, "unavailable"), true],
    ["when access is denied", phone(false, "denied"), true],
    ["when access is restricted", phone(false, "restricted"), true],
  ])("%s: %s", (_, device, ready) => {
    expect(viewDefaultsReady(device)).toBe(ready);
  });
});

describe("ViewDefaultsFiller", () => {
  it("fills the unset lists only once the phone's calendars are known, then with the phone's sources", () => {
    const view = calendarViews.saveView({ name: "Vše", base: "month", cals: null, lists: null, cats: ["auto"] })!;
    const { rerender } = render(<ViewDefaultsFiller app={app(phone(false, "granted"))} />);
    expect(calendarViews.getViews().find((v) => v.id === view.id)?.cals).toBeNull();
    rerender(<ViewDefaultsFiller app={app(phone(true, "granted"))} />);
    expect(calendarViews.getViews().find((v) => v.id === view.id)).toMatchObject({
      cals: ["h1", "dev:P1", "hol:cz"],
      lists: ["h1", "devlist:L1"],
      cats: ["auto"],
    });
    calendarViews.deleteView(view.id);
  });
});
