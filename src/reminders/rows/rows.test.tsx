import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { CalendarEvent, EventOccurrence, Reminder } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { reminder } from "../rules/testHost";
import { EventTimelineRow, eventTimeLine } from "../../calendar/EventTimelineRow";
import { ReminderTimelineRow } from "./ReminderTimelineRow";

beforeEach(() => setToday("2025-03-12"));
afterEach(restoreClock);

function row(r: Reminder, props: Partial<Parameters<typeof ReminderTimelineRow>[0]> = {}) {
  const onOpen = vi.fn();
  const onCheck = vi.fn();
  const view = render(<ReminderTimelineRow r={r} lang="en" onOpen={onOpen} onCheck={onCheck} first last {...props} />);
  return { ...view, onOpen, onCheck };
}

describe("ReminderTimelineRow", () => {
  it.each<[string, Partial<Reminder>, string]>([
    ["overdue", { due: "2025-03-09" }, "Overdue· 3 days overdue"],
    ["today with a time", { due: "2025-03-12", time: "09:30" }, "Today· 9:30"],
    ["soon", { due: "2025-03-13" }, "Due soon· tomorrow"],
    ["done with its completion date", { due: "2025-03-10", done: true, doneOn: { "2025-03-10": "2025-03-11" } }, "Done· March 11, 2025"],
    ["no due date", { due: "" }, "No due date"],
  ])("status line of a reminder %s", (_, fields, text) => {
    const { container } = row(reminder({ id: "r1", cs: "Daň", en: "Tax", ...fields }));
    expect(container.querySelector("[data-reminder-title]")?.textContent).toBe("Tax");
    expect(container.querySelector("[data-reminder-title]")?.nextElementSibling?.textContent).toBe(text);
  });

  it("says how often an overdue reminder with alerts keeps nagging, and nothing with alerts off", () => {
    const { container, rerender } = row(reminder({ id: "r1", due: "2025-03-09", freq: 3, push: true }));
    expect(container.querySelector("[data-nag]")?.textContent).toBe("Every 3 days");
    rerender(
      <ReminderTimelineRow
        r={reminder({ id: "r1", due: "2025-03-09", freq: 3, push: false })}
        lang="en"
        onOpen={() => {}}
        onCheck={() => {}}
        first
        last
      />,
    );
    expect(container.querySelector("[data-nag]")).toBeNull();
  });

  it("checks without opening the reminder, and opens it from the card", () => {
    const r = reminder({ id: "r1", due: "2025-03-12" });
    const { onOpen, onCheck } = row(r);
    fireEvent.click(screen.getByRole("button", { name: /^Complete: / }));
    expect(onCheck).toHaveBeenCalledWith(r);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("r1"));
    expect(onOpen).toHaveBeenCalledWith(r);
  });

  it("a done reminder's check reads as undoing, and the row is faded", () => {
    const { container } = row(reminder({ id: "r1", due: "2025-03-10", done: true }));
    expect(screen.getByRole("button", { name: /^Mark as not done: / })).toBeTruthy();
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe("0.6");
  });

  it("draws a dot instead of the date node for a later entry of the same day", () => {
    const { container, rerender } = row(reminder({ id: "r1", due: "2025-03-20" }));
    expect(container.querySelector("[data-date-node]")?.textContent).toBe("20MAR");
    rerender(
      <ReminderTimelineRow
        r={reminder({ id: "r1", due: "2025-03-20" })}
        lang="en"
        onOpen={() => {}}
        onCheck={() => {}}
        first={false}
        last
        hideDate
      />,
    );
    expect(container.querySelector("[data-date-node]")).toBeNull();
  });

  it("shows the year of a date in another year and the repeat and steps chips", () => {
    const { container } = row(
      reminder({
        id: "r1",
        due: "2026-01-05",
        recur: { unit: "month" },
        steps: [
          { id: "a", text: "a", done: true },
          { id: "b", text: "b", done: false },
        ],
      }),
    );
    expect(container.querySelector("[data-date-node]")?.textContent).toBe("5JAN2026");
    expect(container.textContent).toContain("Monthly");
    expect(container.querySelector("[data-steps-progress]")?.textContent).toBe("1/2");
  });

  it("offers delete only when the list does", () => {
    row(reminder({ id: "r1" }));
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    row(reminder({ id: "r2" }), { onDelete: () => {} });
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
  });
});

describe("EventTimelineRow", () => {
  const ev = (fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
    id: "e1",
    cal: "",
    title: "Oběd",
    date: "2025-03-12",
    start: "12:00",
    end: "13:00",
    color: "#2563EB",
    ...fields,
  });
  const occ = (e: CalendarEvent, startDate = e.date, endDate = startDate): EventOccurrence => ({
    ev: e,
    date: startDate,
    startDate,
    endDate,
    first: true,
    last: true,
  });

  it.each<[string, EventOccurrence, string]>([
    ["one day with a place", occ(ev({ location: "Praha" })), "12:00–13:00 · Praha"],
    ["all day", occ(ev({ start: "", end: "" })), "all day"],
    ["several days", occ(ev(), "2025-03-12", "2025-03-14"), "3/12 – 3/14 · 12:00–13:00"],
  ])("time line: %s", (_, o, text) => {
    expect(eventTimeLine(o, "en")).toBe(text);
  });

  it("offers no delete on a read-only event even when the list does", () => {
    render(<EventTimelineRow o={occ(ev({ readOnly: true }))} lang="en" onOpen={() => {}} first last onDelete={() => {}} />);
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    render(<EventTimelineRow o={occ(ev({ id: "e2" }))} lang="en" onOpen={() => {}} first last onDelete={() => {}} />);
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
  });

  it("marks a pending invitation for the stylesheet", () => {
    const { container } = render(
      <EventTimelineRow o={occ(ev({ device: { cal: "c", invite: { status: "pending" } } }))} lang="en" onOpen={() => {}} first last />,
    );
    expect(container.querySelector("[data-invite='pending']")).not.toBeNull();
  });
});
