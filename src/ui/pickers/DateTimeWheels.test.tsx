/*
 * Drives the wheels by arrow keys and checks both the columns drawn and the values reported.
 * `Owner` feeds each reported value back in as props, so a test can chain presses, each starting
 * from the last result. The clock is set to 2024-01-15 before each test, because the "Today"
 * label, the ends of the date list and the range of years depend on the current day.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import { DateTimeWheels, type DateTimeValue } from "./DateTimeWheels";

vi.mock("../haptics", () => ({ hapticSelection: vi.fn(), hapticImpact: vi.fn(), hapticNotify: vi.fn() }));

beforeEach(() => setToday("2024-01-15"));
afterEach(restoreClock);

function Owner({ initial, min, record }: { initial: DateTimeValue; min?: string; record: (v: DateTimeValue) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateTimeWheels
      {...value}
      lang="en"
      min={min}
      onChange={(v) => {
        record(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Returns the spy, so that a test can read the last value reported.
 */
function setup(initial: DateTimeValue, min?: string) {
  const record = vi.fn();
  render(<Owner initial={initial} min={min} record={record} />);
  return record;
}

const wheel = (name: string) => screen.getByRole("listbox", { name });
/**
 * `getByRole` throws unless exactly one option matches, so this also checks that the repeated
 * copies in a looping column aren't marked as selected.
 */
const chosen = (name: string) => within(wheel(name)).getByRole("option", { selected: true }).textContent;
const press = (name: string, key: "ArrowUp" | "ArrowDown") => fireEvent.keyDown(wheel(name), { key });

describe("DateTimeWheels", () => {
  it("draws a date column with hours and minutes for a date and a time", () => {
    const record = setup({ date: "2024-01-16", time: "10:07" });
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual(["Date", "Hours", "Minutes"]);
    expect(chosen("Date")).toBe("Tue 16.1.");
    press("Date", "ArrowUp");
    expect(record).toHaveBeenLastCalledWith({ date: "2024-01-15", time: "10:07" });
    expect(chosen("Date")).toBe("Today");
    // The date list runs from 60 days before today to 730 days after the later date.
    const dates = within(wheel("Date")).getAllByRole("option");
    expect([dates[0].textContent, dates.at(-1)!.textContent]).toEqual(["Thu 16.11. 2023", "Wed 14.1. 2026"]);
  });

  it("keeps a minute off the step until another is chosen", () => {
    const record = setup({ date: "2024-01-16", time: "10:07" });
    // The looping column repeats its values seven times, so the one extra minute shows up as seven
    // options.
    expect(within(wheel("Minutes")).getAllByRole("option", { name: "07" })).toHaveLength(7);
    press("Minutes", "ArrowDown");
    // 07 sits between 05 and 10, so one step down lands on 10, back on the steps of five.
    expect(record).toHaveBeenLastCalledWith({ date: "2024-01-16", time: "10:10" });
    press("Minutes", "ArrowDown");
    expect(record).toHaveBeenLastCalledWith({ date: "2024-01-16", time: "10:15" });
    expect(within(wheel("Minutes")).queryAllByRole("option", { name: "07" })).toHaveLength(0);
    press("Hours", "ArrowUp");
    expect(record).toHaveBeenLastCalledWith({ date: "2024-01-16", time: "09:15" });
  });

  it("draws day, month and year for a date alone, and keeps the time absent", () => {
    const record = setup({ date: "2024-01-31" });
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual(["Day", "Month", "Year"]);
    expect([chosen("Day"), chosen("Month"), chosen("Year")]).toEqual(["31", "Jan", "2024"]);
    press("Month", "ArrowDown");
    // February 2024 has 29 days, so the 31st is cut to the 29th. The next press starts from that
    // 29th, not from 31, and 2025 cuts it to 28.
    expect(record).toHaveBeenLastCalledWith({ date: "2024-02-29" });
    press("Year", "ArrowDown");
    expect(record).toHaveBeenLastCalledWith({ date: "2025-02-28" });
    const years = within(wheel("Year"))
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect([years[0], years.at(-1)]).toEqual(["2023", "2030"]);
  });

  it("starts the days at min in min's month, and never goes before min", () => {
    const record = setup({ date: "2024-03-20" }, "2024-03-10");
    const days = within(wheel("Day")).getAllByRole("option");
    expect(days[0].textContent).toBe("10");
    // From 10 to 31 March, both included: 31 - 10 + 1 = 22.
    expect(days).toHaveLength(22); // no loop: one copy
    press("Month", "ArrowUp");
    // One month up would be 2024-02-20, which lies before `min`, so `min` itself is reported.
    expect(record).toHaveBeenLastCalledWith({ date: "2024-03-10" });
    // In a later month the days loop through the whole month again.
    press("Month", "ArrowDown");
    // The day comes from the clamped 10 March, not from the 20 that was chosen at first.
    expect(record).toHaveBeenLastCalledWith({ date: "2024-04-10" });
    expect(within(wheel("Day")).getAllByRole("option")).toHaveLength(7 * 30);
  });

  it("draws hours and minutes alone for a time, starting at 09:00 when it does not read", () => {
    const record = setup({ time: "" });
    expect(screen.getAllByRole("listbox").map((l) => l.getAttribute("aria-label"))).toEqual(["Hours", "Minutes"]);
    expect([chosen("Hours"), chosen("Minutes")]).toEqual(["09", "00"]);
    press("Hours", "ArrowDown");
    // The unreadable time is replaced once a wheel turns: the 09:00 shown, plus one hour.
    expect(record).toHaveBeenLastCalledWith({ time: "10:00" });
  });
});
