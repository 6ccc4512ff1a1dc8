import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { CalendarEvent } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { CreateSheet } from "../../reminders/create/CreateSheet";
import { liveRoot } from "../testLiveRoot";
import { EventEditor } from "./EventEditor";
import { EventEditorPanel } from "./EventEditorPanel";

beforeAll(() => void setToday("2026-03-10", "08:20"));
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
  color: "#2563EB",
  alert: "m30",
  alert2: "none",
};

const title = () => screen.getByRole("textbox", { name: "Název události" });
const type = (text: string) => fireEvent.change(title(), { target: { value: text } });

describe("the desk editor", () => {
  it("creates a new event with the typed title and hands the id on", () => {
    const root = liveRoot();
    const onSaved = vi.fn();
    render(<root.Live draw={(app) => <EventEditorPanel app={app} defaultDate="2026-03-12" onClose={() => {}} onSaved={onSaved} />} />);
    const create = screen.getByRole("button", { name: "Vytvořit událost" });
    expect(create).toHaveProperty("disabled", true);
    type("  Zubař ");
    fireEvent.click(create);
    const [saved] = root.state().appData.events;
    expect(saved).toMatchObject({ title: "Zubař", date: "2026-03-12", start: "08:00", end: "09:00", cal: "H1" });
    expect(onSaved).toHaveBeenCalledWith(saved.id);
  });

  it("asks which occurrences a change covers and saves one occurrence as an exception", () => {
    const root = liveRoot([weekly]);
    render(<root.Live draw={(app) => <EventEditorPanel app={app} id="e1" occurrence="2026-03-16" onClose={() => {}} />} />);
    type("Jóga venku");
    fireEvent.click(screen.getByRole("button", { name: "Uložit změny" }));
    const dialog = screen.getByRole("alertdialog");
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "Jen tento výskyt",
      "Tento a všechny další",
      "Celou řadu",
      "Zrušit",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Jen tento výskyt" }));
    const events = root.state().appData.events;
    expect(events.find((e) => e.id === "e1")?.skip).toEqual(["2026-03-16"]);
    expect(events.find((e) => e.of)).toMatchObject({
      title: "Jóga venku",
      date: "2026-03-16",
      recur: null,
      of: { id: "e1", occ: "2026-03-16" },
    });
  });

  it("offers no single occurrence once the rule's end changed, and no following ones on the first occurrence", () => {
    const root = liveRoot([{ ...weekly, until: "2026-06-29" }]);
    render(<root.Live draw={(app) => <EventEditorPanel app={app} id="e1" occurrence="2026-03-02" onClose={() => {}} />} />);
    type("Jóga 2");
    fireEvent.click(screen.getByRole("button", { name: "Uložit změny" }));
    expect(screen.queryByRole("button", { name: "Tento a všechny další" })).toBeNull();
    expect(screen.getByRole("button", { name: "Jen tento výskyt" })).toBeTruthy();
  });

  it("asks before dropping edits and closes at once when nothing changed", async () => {
    const root = liveRoot([weekly]);
    const onClose = vi.fn();
    render(<root.Live draw={(app) => <EventEditorPanel app={app} id="e1" occurrence="2026-03-16" onClose={onClose} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Zrušit" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    type("Jiná jóga");
    fireEvent.click(screen.getByRole("button", { name: "Zrušit" }));
    await screen.findByText("Zahodit změny?");
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Zahodit změny" }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(root.state().appData.events).toEqual([weekly]);
  });

  it("hands a reminder prefill that replaces the event after the change-type question", () => {
    const root = liveRoot([weekly]);
    const onConvert = vi.fn();
    render(
      <root.Live draw={(app) => <EventEditorPanel app={app} id="e1" occurrence="2026-03-16" onClose={() => {}} onConvert={onConvert} />} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Změnit na připomínku" }));
    fireEvent.click(screen.getByRole("button", { name: "Změnit" }));
    expect(onConvert).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Jóga", due: "2026-03-02", time: "18:00", replaces: { kind: "event", id: "e1" } }),
    );
    expect(root.state().appData.events).toHaveLength(1);
  });

  it("turns into a new-event editor when the event goes away elsewhere", () => {
    const root = liveRoot([{ ...weekly, recur: null }]);
    render(<root.Live draw={(app) => <EventEditorPanel app={app} id="e1" onClose={() => {}} />} />);
    expect(screen.getByText("Upravit událost")).toBeTruthy();
    act(() => root.app().delEvent("e1"));
    expect(screen.getByText("Nové")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Smazat událost" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit událost" }));
    expect(root.state().appData.events).toMatchObject([{ title: "Jóga", date: "2026-03-02" }]);
    expect(root.state().appData.events[0].id).not.toBe("e1");
  });
});

describe("the phone editor in the create sheet", () => {
  it("saves a new event and closes its form entry", () => {
    const root = liveRoot();
    act(() => root.app().openAddEvent("2026-03-12"));
    render(
      <root.Live
        draw={(app) => {
          const top = app.stack.at(-1);
          return (
            <CreateSheet open={top?.screen === "event-edit"}>
              {top?.screen === "event-edit" && <EventEditor app={app} modal defaultDate={top.defaultDue} />}
            </CreateSheet>
          );
        }}
      />,
    );
    type("Večeře");
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit" }));
    expect(root.state().appData.events).toMatchObject([{ title: "Večeře", date: "2026-03-12" }]);
    expect(root.state().nav.stack).toEqual([]);
  });

  it("switches a new event to a reminder form carrying the title, date and time", () => {
    const root = liveRoot();
    act(() => root.app().openAddEvent("2026-03-12", "15:00"));
    render(<root.Live draw={(app) => <EventEditor app={app} modal defaultDate="2026-03-12" defaultStart="15:00" />} />);
    type("Vyzvednout balík");
    fireEvent.click(screen.getByRole("button", { name: "Připomínka" }));
    expect(root.state().nav.stack.at(-1)).toMatchObject({
      screen: "edit",
      prefill: { title: "Vyzvednout balík", due: "2026-03-12", time: "15:00", carried: true },
    });
  });
});
