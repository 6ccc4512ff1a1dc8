import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppApi } from "../../core/app/AppApi";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { EventEditor } from "../../calendar/editor";
import { liveRoot } from "../../calendar/testLiveRoot";
import { restoreClock, setToday } from "../../testing/today";
import { CreateSheet } from "./CreateSheet";
import { ReminderForm } from "../form";

beforeAll(() => void setToday("2026-03-10"));
afterAll(restoreClock);

/** The top form of the stack in the create sheet, as the phone draws it. */
function TopForm({ app }: { app: AppApi }) {
  const top = app.stack.at(-1);
  const key = `${top?.screen}:${top?.param ?? "new"}`;
  return (
    <CreateSheet open={!!top}>
      {top?.screen === "edit" && (
        <ReminderForm key={key} app={app} modal id={top.param} defaultDue={top.defaultDue} prefill={top.prefill} />
      )}
      {top?.screen === "event-edit" && (
        <EventEditor key={key} app={app} modal id={top.param} prefill={top.eventPrefill} occurrence={top.occurrence} />
      )}
    </CreateSheet>
  );
}

const reminder: Reminder = {
  id: "r1",
  cal: "H1",
  cs: "Pojistka",
  en: "Pojistka",
  cat: "",
  due: "2026-03-20",
  recur: null,
  freq: 1,
  lead: 3,
  push: true,
  note: "Zavolat",
  done: false,
};
const event: CalendarEvent = {
  id: "e1",
  cal: "H1",
  title: "Servis kola",
  date: "2026-03-18",
  start: "16:00",
  end: "17:00",
  note: "Řetěz",
  alert: "m30",
  alert2: "none",
  color: "#2563EB",
};

describe("changing the kind of an existing item", () => {
  it("makes a reminder an event that replaces it only once saved", () => {
    const root = liveRoot([], { reminders: [reminder] });
    act(() => root.app().edit("r1"));
    render(<root.Live draw={(app) => <TopForm app={app} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Změnit na událost" }));
    fireEvent.click(screen.getByRole("button", { name: "Změnit" }));
    expect(root.state().nav.stack.at(-1)?.screen).toBe("event-edit");
    expect(root.state().appData.reminders).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit" }));
    expect(root.state().appData.events).toMatchObject([{ title: "Pojistka", note: "Zavolat", date: "2026-03-20" }]);
    expect(root.state().appData.reminders).toEqual([]);
    expect(root.state().nav.stack).toEqual([]);
  });

  it("makes an event a reminder, and leaving the new form keeps the event", () => {
    const root = liveRoot([event]);
    act(() => root.app().editEvent("e1"));
    render(<root.Live draw={(app) => <TopForm app={app} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Změnit na připomínku" }));
    fireEvent.click(screen.getByRole("button", { name: "Změnit" }));
    expect(root.state().nav.stack.at(-1)).toMatchObject({
      screen: "edit",
      prefill: { title: "Servis kola", due: "2026-03-18", time: "16:00", note: "Řetěz" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit" }));
    expect(root.state().appData.reminders).toMatchObject([{ cs: "Servis kola", due: "2026-03-18", time: "16:00", note: "Řetěz" }]);
    expect(root.state().appData.events).toEqual([]);
  });

  it("keeps the event when the converted form is closed unsaved", async () => {
    const root = liveRoot([event]);
    act(() => root.app().editEvent("e1"));
    render(<root.Live draw={(app) => <TopForm app={app} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Změnit na připomínku" }));
    fireEvent.click(screen.getByRole("button", { name: "Změnit" }));
    fireEvent.click(screen.getByRole("button", { name: "Zavřít" }));
    fireEvent.click(await screen.findByRole("button", { name: "Zahodit změny" }));
    expect(root.state().nav.stack).toEqual([]);
    expect(root.state().appData.events).toEqual([event]);
  });
});
