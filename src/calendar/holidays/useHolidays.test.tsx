import { expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { useHolidays } from "./useHolidays";
import { HOLIDAY_KEYS, loadHolidaySettings } from "./settings";
import * as lateEvents from "../lateEvents";
import { holidayCodeOf, type HolidayCode } from "../lateEventsCode";

it("follows the settings' countries at once and stores each change", () => {
  localStorage.setItem(HOLIDAY_KEYS.cz, "1");
  localStorage.setItem(HOLIDAY_KEYS.us, "0");
  const { result, rerender } = renderHook(({ lang }) => useHolidays(lang, "2025-06-01", lateEvents), {
    initialProps: { lang: "en" as "en" | "cs" },
  });
  const sets = () => [...new Set(result.current.events.map((ev) => ev.cal))];
  expect(sets()).toEqual(["hol:cz"]);
  act(() => result.current.setHolidays({ cz: false, us: true }));
  expect(sets()).toEqual(["hol:us"]);
  expect([localStorage.getItem(HOLIDAY_KEYS.cz), localStorage.getItem(HOLIDAY_KEYS.us)]).toEqual(["0", "1"]);
  rerender({ lang: "cs" });
  expect(result.current.events.find((ev) => ev.date === "2025-07-04")?.title).toBe("Den nezávislosti");
  expect(result.current.events[0].date).toBe("2024-01-01");
});

it("draws a first calendar's sets from their own tables, and keeps those events when the whole code comes", async () => {
  localStorage.setItem(HOLIDAY_KEYS.cz, "1");
  localStorage.setItem(HOLIDAY_KEYS.de, "0");
  localStorage.setItem(HOLIDAY_KEYS.us, "0");
  const whole = await holidayCodeOf(["cz", "de", "us"]);
  const { result, rerender } = renderHook(({ code }) => useHolidays("en", "2025-06-01", code, true), {
    initialProps: { code: null as HolidayCode | null },
  });
  expect(result.current.events).toEqual([]);
  await waitFor(() => expect(result.current.events.length).toBeGreaterThan(0));
  const first = result.current.events;
  expect(first).toEqual(lateEvents.holidayEvents("en", result.current.holidays, new Date(2025, 5, 1)));
  rerender({ code: whole });
  expect(result.current.events).toBe(first);
  // A set the first screen did not fetch comes from the whole code.
  act(() => result.current.setHolidays({ de: true }));
  expect([...new Set(result.current.events.map((ev) => ev.cal))]).toEqual(["hol:cz", "hol:de"]);
});

it("names the German set's chosen state in its events when only the German table was fetched, as the whole code does", async () => {
  const settings = { ...loadHolidaySettings("de"), cz: false, de: true, us: false, deState: "BY" };
  const now = new Date(2025, 5, 1);
  const events = (await holidayCodeOf(["de"])).holidayEvents("de", settings, now);
  expect(new Set(events.map((ev) => ev.source))).toEqual(new Set(["Feiertage in Deutschland · Bayern"]));
  expect(events).toEqual(lateEvents.holidayEvents("de", settings, now));
});
