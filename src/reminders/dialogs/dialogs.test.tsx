import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { CalendarEvent, DeleteRequest, Lang, Reminder } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { reminder } from "../rules/testHost";
import type { ReminderDialogsApp } from "../app";
import { AskCompleteDialog, AskDeleteDialog, AskMoveDialog, CompleteDialog, stepsLine } from ".";

beforeEach(() => setToday("2025-03-12"));
afterEach(restoreClock);

function app(fields: Partial<ReminderDialogsApp> = {}): ReminderDialogsApp {
  return {
    lang: "en",
    completing: null,
    cancelComplete: vi.fn(),
    doComplete: vi.fn(),
    deleting: null,
    cancelDelete: vi.fn(),
    del: vi.fn(),
    delEvent: vi.fn(),
    delDone: vi.fn(),
    moving: null,
    cancelMove: vi.fn(),
    moveReminder: vi.fn(),
    ...fields,
  };
}

const buttons = () => screen.getAllByRole("button").map((b) => b.textContent);
const steps = (done: number, total: number) => Array.from({ length: total }, (_, i) => ({ id: `s${i}`, text: `s${i}`, done: i < done }));

describe("CompleteDialog", () => {
  it("offers the next occurrence and the end of a repeating reminder, naming the next date", () => {
    const r = reminder({ id: "r1", en: "Pool", recur: { unit: "week" }, anchor: "2025-03-05", due: "2025-03-05" });
    const a = app({ completing: r });
    const onDone = vi.fn();
    render(<CompleteDialog app={a} reminder={r} onClose={a.cancelComplete} onDone={onDone} />);
    expect(screen.getByRole("alertdialog").textContent).toContain("Complete occurrence");
    expect(buttons()).toEqual(["Complete & schedule next", "Complete & stop repeating", "Cancel"]);
    expect(screen.getByText(/schedule the next one/).textContent).toBe("I'll schedule the next one for March 12, 2025.");
    fireEvent.click(screen.getByText("Complete & schedule next"));
    expect(a.doComplete).toHaveBeenCalledWith(r, "occurrence");
    expect(onDone).toHaveBeenCalledWith("occurrence");
  });

  it("a series whose rule has run out reads as an occurrence but only offers mark as done", () => {
    const r = reminder({ id: "r1", recur: { unit: "day", count: 2 }, anchor: "2025-03-11", due: "2025-03-12" });
    render(<AskCompleteDialog app={app({ completing: r })} />);
    expect(screen.getByRole("alertdialog").textContent).toContain("Complete occurrence");
    expect(buttons()).toEqual(["Mark as done", "Cancel"]);
  });

  it("says the phone moves a phone reminder on", () => {
    const r = reminder({ id: "devr:1", recur: { unit: "day" }, anchor: "2025-03-01", due: "2025-03-01", device: { list: "L", raw: "" } });
    render(<AskCompleteDialog app={app({ completing: r, lang: "cs" })} />);
    expect(screen.getByText(/iPhone/).textContent).toBe("iPhone ji posune na 2. března 2025.");
  });

  it("cancel closes without completing", () => {
    const a = app({ completing: reminder({ id: "r1", due: "2025-03-12" }) });
    render(<AskCompleteDialog app={a} />);
    fireEvent.click(screen.getByText("Cancel"));
    expect(a.cancelComplete).toHaveBeenCalled();
    expect(a.doComplete).not.toHaveBeenCalled();
  });

  it.each<[number, number, Lang, string, boolean]>([
    [2, 5, "cs", "Kroky 2/5 — zbývají 3 kroky.", false],
    [5, 5, "en", "All steps done (5/5).", true],
    [0, 1, "de", "Schritte 0/1 – noch 1 Schritt.", false],
  ])("steps %i of %i in %s: %s", (done, total, lang, text, all) => {
    expect(stepsLine(reminder({ id: "r", steps: steps(done, total) }), lang)).toEqual({ text, all });
  });
});

describe("AskDeleteDialog", () => {
  it("asks before deleting a reminder, in Czech as the list says", () => {
    const a = app({ lang: "cs", deleting: { kind: "reminder", r: reminder({ id: "r1", cs: "STK", en: "MOT" }) } });
    render(<AskDeleteDialog app={a} />);
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain("Smazat připomínku?");
    expect(dialog.textContent).toContain("„STK“ se smaže pro všechny v kalendáři. Vrátit to nejde.");
    fireEvent.click(screen.getByText("Smazat"));
    expect(a.cancelDelete).toHaveBeenCalled();
    expect(a.del).toHaveBeenCalledWith("r1");
  });

  it("deletes one completion record and keeps the series", () => {
    const r = reminder({ id: "r1", en: "Pool", recur: { unit: "week" }, due: "2025-03-12" });
    const a = app({ deleting: { kind: "done", r, due: "2025-03-05" } });
    render(<AskDeleteDialog app={a} />);
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "The completion of “Pool” on March 5, 2025 is deleted. The repeat goes on.",
    );
    fireEvent.click(screen.getByText("Delete"));
    expect(a.delDone).toHaveBeenCalledWith("r1", "2025-03-05");
    expect(a.del).not.toHaveBeenCalled();
  });

  const series: CalendarEvent = {
    id: "e1",
    cal: "",
    title: "Gym",
    date: "2025-03-03",
    start: "18:00",
    end: "19:00",
    recur: { unit: "week" },
  };

  it.each<[string, DeleteRequest, string[]]>([
    [
      "the first occurrence",
      { kind: "event", ev: series, occurrence: "2025-03-03" },
      ["Only this occurrence", "The whole series", "Cancel"],
    ],
    [
      "a later occurrence",
      { kind: "event", ev: series, occurrence: "2025-03-10" },
      ["Only this occurrence", "This and all following", "The whole series", "Cancel"],
    ],
    ["a single event", { kind: "event", ev: { ...series, recur: null }, occurrence: "2025-03-03" }, ["Delete", "Cancel"]],
  ])("deleting %s of an event offers %j", (_, deleting, offered) => {
    render(<AskDeleteDialog app={app({ deleting })} />);
    expect(buttons()).toEqual(offered);
  });

  it("deletes a later occurrence and those after it", () => {
    const a = app({ deleting: { kind: "event", ev: series, occurrence: "2025-03-10" } });
    render(<AskDeleteDialog app={a} />);
    fireEvent.click(screen.getByText("This and all following"));
    expect(a.delEvent).toHaveBeenCalledWith("e1", { occurrence: "2025-03-10", scope: "future" });
  });
});

describe("AskMoveDialog", () => {
  const r: Reminder = reminder({ id: "r1", recur: { unit: "week" }, due: "2025-03-12" });

  it("moves with the picked scope", () => {
    const a = app({ moving: { r, to: "2025-03-14" } });
    render(<AskMoveDialog app={a} />);
    expect(screen.getByRole("alertdialog").textContent).toContain("Move to March 14, 2025");
    fireEvent.click(screen.getByText("This and all following"));
    expect(a.moveReminder).toHaveBeenCalledWith("r1", "2025-03-14", "future");
  });

  it("cancel leaves the reminder where it was", () => {
    const a = app({ moving: { r, to: "2025-03-14" } });
    render(<AskMoveDialog app={a} />);
    fireEvent.click(screen.getByText("Cancel"));
    expect(a.cancelMove).toHaveBeenCalled();
    expect(a.moveReminder).not.toHaveBeenCalled();
  });
});
