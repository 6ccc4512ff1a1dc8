import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CalendarEvent } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { liveRoot } from "../testLiveRoot";
import { EventDetailPanel } from "./EventDetailPanel";
import { EventDetailSheet } from "./EventDetailSheet";

beforeAll(() => void setToday("2026-03-10"));
afterAll(restoreClock);

const weekly: CalendarEvent = {
  id: "e1",
  cal: "H1",
  title: "Jóga",
  date: "2026-03-02",
  start: "18:00",
  end: "19:00",
  recur: { unit: "week", days: [0] },
  until: "",
  note: "Podložka\nVoda",
};

describe("the phone detail", () => {
  it("shows the next occurrence of a weekly series when opened without a day, and edits that occurrence", () => {
    const root = liveRoot([weekly]);
    const editEvent = vi.spyOn(root.app(), "editEvent");
    render(<root.Live draw={(app) => <EventDetailSheet app={{ ...app, editEvent }} id="e1" open onClose={() => {}} />} />);
    const detail = document.querySelector("[data-event-detail]") as HTMLElement;
    expect(within(detail).getByText("16")).toBeTruthy();
    expect(within(detail).getByText("Za 6 dní")).toBeTruthy();
    expect(within(detail).getByText("23. března 2026")).toBeTruthy();
    expect(detail.querySelector("[data-event-note]")?.textContent).toContain("Podložka\nVoda");
    fireEvent.click(screen.getByRole("button", { name: "Upravit" }));
    expect(editEvent).toHaveBeenCalledWith("e1", { occurrence: "2026-03-16" });
  });

  it("deletes the first occurrence of a series with the scopes one and all only", () => {
    const root = liveRoot([weekly]);
    render(<root.Live draw={(app) => <EventDetailSheet app={app} id="e1" date="2026-03-02" open onClose={() => {}} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Smazat událost" }));
    expect(screen.queryByRole("button", { name: "Tento a všechny další" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Jen tento výskyt" }));
    expect(root.state().appData.events[0].skip).toEqual(["2026-03-02"]);
  });

  it("offers neither edit nor delete for a holiday", () => {
    const root = liveRoot();
    const holiday: CalendarEvent = {
      id: "hol:cz:2026-05-01",
      cal: "hol:cz",
      title: "Svátek práce",
      date: "2026-05-01",
      start: "",
      end: "",
      readOnly: true,
      source: "Státní svátky",
      alert: "none",
    };
    render(<root.Live draw={(app) => <EventDetailSheet app={{ ...app, events: [holiday] }} id={holiday.id} open onClose={() => {}} />} />);
    expect(screen.getByText("Svátek · jen čtení")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Upravit" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Smazat událost" })).toBeNull();
  });
});

describe("the desk panel", () => {
  it("confirms deleting a single event and closes", () => {
    const root = liveRoot([{ ...weekly, recur: null }]);
    const onClose = vi.fn();
    render(<root.Live draw={(app) => <EventDetailPanel app={app} id="e1" onClose={onClose} onEdit={() => {}} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Smazat událost" }));
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Smazat" }));
    expect(root.state().appData.events).toEqual([]);
    expect(onClose).toHaveBeenCalled();
    expect(document.querySelector("[data-nothing-selected]")).not.toBeNull();
  });

  it("shows the empty panel for an id that names no event", () => {
    const root = liveRoot();
    render(<root.Live draw={(app) => <EventDetailPanel app={app} id="nope" onClose={() => {}} onEdit={() => {}} />} />);
    expect(screen.getByText("Nic není vybráno")).toBeTruthy();
  });

  it("closes on Escape", () => {
    const root = liveRoot([weekly]);
    const onClose = vi.fn();
    render(<root.Live draw={(app) => <EventDetailPanel app={app} id="e1" date="2026-03-09" onClose={onClose} onEdit={() => {}} />} />);
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    expect(onClose).toHaveBeenCalled();
  });
});
