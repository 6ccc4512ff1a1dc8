import { describe, expect, it } from "vitest";
import { addMinutesToTime, formatDate } from "./dates";
import {
  alertAllowed,
  alertMoment,
  alertOptions,
  dayAlertCode,
  isAlertCode,
  itemAlertCodes,
  normalizeAlertCode,
  parseAlertCode,
} from "./alertCodes";

describe("the alert-code grammar", () => {
  it.each([
    ["m0", { minutes: 0 }, "m0"],
    ["m15", { minutes: 15 }, "m15"],
    ["m99999", { minutes: 43200 }, "m43200"],
    ["m50000", { minutes: 43200 }, "m43200"],
    ["d0", { days: 0, time: "09:00" }, "d0"],
    ["d1@09:00", { days: 1, time: "09:00" }, "d1"],
    ["d2@18:30", { days: 2, time: "18:30" }, "d2@18:30"],
    ["d31", { days: 30, time: "09:00" }, "d30"],
    ["d45", { days: 30, time: "09:00" }, "d30"],
    ["d0@23:59", { days: 0, time: "23:59" }, "d0@23:59"],
    ["start", { minutes: 0 }, "m0"],
    ["min15", { minutes: 15 }, "m15"],
    ["hour1", { minutes: 60 }, "m60"],
    ["morning", { days: 0, time: "09:00" }, "d0"],
    ["dayBefore", { days: 1, time: "09:00" }, "d1"],
  ])("%s reads as %o, canonically %s", (code, meaning, canonical) => {
    expect(parseAlertCode(code)).toEqual(meaning);
    expect(normalizeAlertCode(code)).toBe(canonical);
    expect(isAlertCode(code)).toBe(true);
  });

  it.each([
    "",
    "m",
    "m123456",
    "d",
    "d100",
    "d1@24:00",
    "d1@9:00",
    "d1@09:60",
    "D1",
    "M5",
    " m5",
    "m5 ",
    "m-5",
    "m1.5",
    "x",
    "toString",
    "constructor",
    null,
    5,
  ])("%j is no code", (code) => {
    expect(parseAlertCode(code)).toBeNull();
    expect(normalizeAlertCode(code)).toBe("none");
    expect(isAlertCode(code)).toBe(false);
  });

  it("reads none as a code meaning no alert", () => {
    expect(isAlertCode("none")).toBe(true);
    expect(parseAlertCode("none")).toBeNull();
  });

  it("lets all-day items take only day codes", () => {
    expect([alertAllowed("m30", true), alertAllowed("d1", true), alertAllowed("none", true), alertAllowed("m30", false)]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(alertOptions(true)).toEqual(["none", "d0", "d1", "d7"]);
    expect(alertOptions(true, "18:00")).toEqual(["none", "d0@18:00", "d1@18:00", "d7@18:00"]);
    expect(alertOptions(false)).toEqual(["none", "m0", "m5", "m15", "m30", "m60", "m1440", "m10080"]);
    expect(dayAlertCode(3, "07:15")).toBe("d3@07:15");
  });

  it.each([
    [{ alert: "none", alert2: "m0" }, []],
    [{ alert: "bogus", alert2: "m0" }, []],
    [{ alert: "m30", alert2: "m30" }, ["m30"]],
    [{ alert: "hour1", alert2: "m60" }, ["m60"]],
    [{ alert: "m30", alert2: "d1" }, ["m30", "d1"]],
    [{ alert: "m30", alert2: "none" }, ["m30"]],
    [{ alert: "m30" }, ["m30"]],
  ])("itemAlertCodes of %o", (item, codes) => {
    expect(itemAlertCodes(item)).toEqual(codes);
  });
});

describe("alert moments", () => {
  const at = (d: Date | null) => d && `${formatDate(d)} ${addMinutesToTime("00:00", d.getHours() * 60 + d.getMinutes())}`;

  it.each([
    ["a one-day code at 18:00 on an all-day item", { alert: "d1@18:00", start: "" }, "2025-12-24", "2025-12-23 18:00"],
    ["a minute code on an all-day item fires at 09:00", { alert: "m15", start: "" }, "2025-12-24", "2025-12-24 09:00"],
    ["minutes before the start", { alert: "m30", start: "08:15" }, "2025-12-24", "2025-12-24 07:45"],
    ["a day before the first of a month", { alert: "d1", start: "10:00" }, "2026-03-01", "2026-02-28 09:00"],
    ["no code", { alert: "none", start: "10:00" }, "2025-12-24", null],
  ])("%s", (_name, item, date, expected) => {
    expect(at(alertMoment(item, date))).toBe(expected);
  });
});
