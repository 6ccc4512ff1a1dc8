import { describe, expect, it } from "vitest";
import { dayNumberOf, dayText } from "../days";
import { wallText } from "../../testing/wallClock";
import { localZone, timeZone } from "./zone";

const prague = timeZone("Europe/Prague")!;
const day = (text: string) => dayNumberOf(Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10)));

describe("named zones", () => {
  it.each([
    ["2025-03-30", "01:30", "2025-03-30 01:30", "2025-03-30T00:30:00.000Z"],
    // The clocks skip 02:00-03:00: a skipped time reads as the clocks show it after the skip.
    ["2025-03-30", "02:00", "2025-03-30 03:00", "2025-03-30T01:00:00.000Z"],
    ["2025-03-30", "02:30", "2025-03-30 03:30", "2025-03-30T01:30:00.000Z"],
    ["2025-03-30", "03:00", "2025-03-30 03:00", "2025-03-30T01:00:00.000Z"],
    // 02:00-03:00 comes twice in October: the first of the two.
    ["2025-10-26", "02:30", "2025-10-26 02:30", "2025-10-26T00:30:00.000Z"],
    ["2025-10-26", "03:00", "2025-10-26 03:00", "2025-10-26T02:00:00.000Z"],
    ["2025-07-01", "08:00", "2025-07-01 08:00", "2025-07-01T06:00:00.000Z"],
    ["2025-12-24", "23:59", "2025-12-24 23:59", "2025-12-24T22:59:00.000Z"],
  ])("Prague %s %s is %s (%s)", (date, time, shown, iso) => {
    const at = prague.at(day(date), Number(time.slice(0, 2)) * 60 + Number(time.slice(3)));
    expect(wallText(at)).toBe(shown);
    expect(new Date(at).toISOString()).toBe(iso);
  });

  it("tells the day of an instant as the zone's clocks show it", () => {
    const instant = Date.parse("2025-03-10T23:30:00Z");
    expect(dayText(prague.dayAt(instant))).toBe("2025-03-11");
    expect(dayText(timeZone("America/New_York")!.dayAt(instant))).toBe("2025-03-10");
    expect(dayText(timeZone("Pacific/Kiritimati")!.dayAt(instant))).toBe("2025-03-11");
  });

  it("knows only real zone names", () => {
    expect(timeZone("Mars/Olympus")).toBeNull();
    expect(timeZone("Europe/Prague")).toBe(prague);
  });

  // Whatever zone the suite runs in, the named zone of the same name plans exactly as the platform's clock.
  it("agrees with the platform's own clock in the zone the process runs in", () => {
    const own = timeZone(Intl.DateTimeFormat().resolvedOptions().timeZone)!;
    const differences: string[] = [];
    // Two years ahead, and 2018, when São Paulo still moved its clocks at midnight.
    const days = [day("2018-01-01"), day("2025-01-01")].flatMap((first) => Array.from({ length: 730 }, (_, i) => first + i));
    for (const d of days) {
      for (const minute of [0, 30, 90, 120, 150, 180, 540, 1439]) {
        if (own.at(d, minute) !== localZone.at(d, minute)) differences.push(`${dayText(d)} +${minute}`);
      }
      const noon = localZone.at(d, 720);
      if (own.dayAt(noon) !== d || localZone.dayAt(noon) !== d) differences.push(`${dayText(d)} day`);
    }
    expect(differences).toEqual([]);
  });
});
