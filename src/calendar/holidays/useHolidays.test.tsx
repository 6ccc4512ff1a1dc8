import { expect, it } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { useHolidays } from "./useHolidays";
import { HOLIDAY_KEYS } from "./settings";
import * as lateEvents from "../lateEvents";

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
