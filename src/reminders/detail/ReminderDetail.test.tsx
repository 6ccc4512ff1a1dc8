import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Lang, Member, Reminder } from "../../lib/types";
import { liveRoot } from "../../calendar/testLiveRoot";
import { restoreClock, setToday } from "../../testing/today";
import { ReminderDetailPanel } from "./ReminderDetailPanel";
import { ReminderDetailSheet } from "./ReminderDetailSheet";

beforeAll(() => void setToday("2026-03-10"));
afterAll(restoreClock);

const MEMBERS: Member[] = [
  { id: "me", name: "Jana", initials: "JA", color: "#0E9384" },
  { id: "m2", name: "Petr", initials: "PE", color: "#B5482E" },
];
const CAR = { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };

const stk: Reminder = {
  id: "r1",
  cal: "H1",
  cs: "STK",
  en: "Car inspection",
  cat: "c1",
  due: "2026-03-20",
  time: "10:00",
  recur: { n: 2, unit: "year" },
  anchor: "2024-03-20",
  freq: 2,
  lead: 14,
  push: true,
  note: "Technický průkaz",
  done: false,
  history: ["2024-03-20"],
  doneOn: { "2024-03-20": "2024-03-21" },
  shared: ["me"],
  steps: [
    { id: "s1", text: "Objednat", done: false },
    { id: "s2", text: "Stěrače", done: false },
  ],
};

function rootWith(reminder: Reminder, lang: Lang = "cs") {
  return liveRoot([], { cats: [CAR], reminders: [reminder], appData: { lang, membersBy: { H1: MEMBERS } } });
}

describe("the phone's reminder detail", () => {
  it.each<[Lang, string[]]>([
    [
      "cs",
      [
        "Připomínka",
        "STK",
        "Za 10 dní",
        "Pá · 10:00",
        "Každé 2 roky",
        "Připomínání",
        "14 dní předem",
        "Komu chodí upozornění",
        "Technický průkaz",
        "20. března 2024 · splněno 21. března 2024",
        "Splnit tento výskyt",
      ],
    ],
    [
      "en",
      [
        "Reminder",
        "Car inspection",
        "In 10 days",
        "Fr · 10:00",
        "Every 2 years",
        "Reminders",
        "14 days before",
        "Who gets notified",
        "Technický průkaz",
        "March 20, 2024 · done March 21, 2024",
        "Complete this occurrence",
      ],
    ],
    [
      "de",
      [
        "Erinnerung",
        "Car inspection",
        "In 10 Tagen",
        "Fr · 10:00",
        "Alle 2 Jahre",
        "Erinnern",
        "14 Tage vorher",
        "Wer benachrichtigt wird",
        "Technický průkaz",
        "20. März 2024 · erledigt 21. März 2024",
        "Dieses Mal erledigen",
      ],
    ],
  ])("shows what was saved in %s", (lang, texts) => {
    const root = rootWith(stk, lang);
    render(<root.Live draw={(app) => <ReminderDetailSheet app={app} id="r1" open close={() => {}} />} />);
    const sheet = screen.getByRole("dialog");
    for (const text of texts) expect(within(sheet).getAllByText(text).length).toBeGreaterThan(0);
  });

  it("chooses who gets notified in its sheet, every change stored at once", () => {
    const root = rootWith(stk);
    render(<root.Live draw={(app) => <ReminderDetailSheet app={app} id="r1" open close={() => {}} />} />);
    fireEvent.click(screen.getByRole("button", { name: /Komu chodí upozornění/ }));
    const choice = within(screen.getByRole("dialog", { name: "Komu chodí upozornění" }));
    fireEvent.click(choice.getByRole("button", { name: /Všichni/ }));
    expect(root.state().appData.reminders[0].shared).toEqual(["me", "m2"]);
    fireEvent.click(choice.getByRole("button", { name: /Petr/ }));
    expect(root.state().appData.reminders[0].shared).toEqual(["me"]);
    expect(choice.getByRole("button", { name: /Jana · ty – vždy/ })).toHaveProperty("disabled", true);
  });

  it("ticks a step, completes through the app's question, and shows no completion button while fresh", () => {
    const root = rootWith(stk);
    const { unmount } = render(<root.Live draw={(app) => <ReminderDetailSheet app={app} id="r1" open close={() => {}} />} />);
    fireEvent.click(screen.getByRole("checkbox", { name: /Objednat/ }));
    expect(root.state().appData.reminders[0].steps?.[0].done).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Splnit tento výskyt" }));
    expect(root.state().completing?.id).toBe("r1");
    unmount();
    render(<root.Live draw={(app) => <ReminderDetailSheet app={app} id="r1" open fresh close={() => {}} />} />);
    expect(screen.queryByRole("button", { name: "Splnit tento výskyt" })).toBeNull();
  });

  it("deletes after asking, which takes the detail off the stack", () => {
    const root = rootWith(stk);
    act(() => root.app().open(stk));
    render(<root.Live draw={(app) => app.stack.length > 0 && <ReminderDetailSheet app={app} id="r1" open close={app.back} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Smazat připomínku" }));
    fireEvent.click(within(screen.getByRole("alertdialog", { name: "Smazat připomínku?" })).getByRole("button", { name: "Smazat" }));
    expect(root.state().appData.reminders).toEqual([]);
    expect(root.state().nav.stack).toEqual([]);
  });
});

describe("the desk's reminder detail panel", () => {
  it("expands who gets notified in place and reopens a done reminder", () => {
    const root = rootWith({ ...stk, done: true });
    render(
      <root.Live draw={(app) => <ReminderDetailPanel app={app} id="r1" fresh onClose={() => {}} onEdit={() => {}} onCheck={() => {}} />} />,
    );
    expect(screen.getByText("Detail připomínky")).toBeTruthy();
    const card = screen.getByRole("button", { name: /Komu chodí upozornění/ });
    expect(card.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(card);
    fireEvent.click(screen.getByRole("button", { name: /Petr/ }));
    expect(root.state().appData.reminders[0].shared).toEqual(["me", "m2"]);
    expect(screen.queryByRole("button", { name: /Všichni/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Označit jako nesplněné" }));
    expect(root.state().appData.reminders[0].done).toBe(false);
  });

  it("calls the shell to edit and to complete, closes after a delete, and shows the empty panel for a missing reminder", () => {
    const root = rootWith(stk);
    const onEdit = vi.fn();
    const onCheck = vi.fn();
    const onClose = vi.fn();
    render(
      <root.Live
        draw={(app) => <ReminderDetailPanel app={app} id="r1" fresh={false} onClose={onClose} onEdit={onEdit} onCheck={onCheck} />}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Upravit" }));
    expect(onEdit).toHaveBeenCalledWith("r1");
    fireEvent.click(screen.getByRole("button", { name: "Splnit tento výskyt" }));
    expect(onCheck).toHaveBeenCalledWith(expect.objectContaining({ id: "r1" }));
    fireEvent.click(screen.getByRole("button", { name: "Smazat připomínku" }));
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Smazat" }));
    expect(onClose).toHaveBeenCalled();
    expect(document.querySelector("[data-nothing-selected]")).not.toBeNull();
  });
});
