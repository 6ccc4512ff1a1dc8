import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restoreClock, setToday } from "../../testing/today";
import { ev, fakeBoxes, rem, viewApp } from "../common/testViewApp";
import { DayPanel, type DayPanelProps } from "./DayPanel";

const TODAY = "2025-10-15";

beforeEach(() => {
  setToday(TODAY);
  fakeBoxes(380, 700);
});
afterEach(restoreClock);

function show(iso: string, props: Partial<DayPanelProps> = {}) {
  const app = {
    ...viewApp(
      [
        ev("Zubař", TODAY, { start: "12:30", end: "13:30" }),
        ev("Chata", "2025-10-17", { endDate: "2025-10-19" }),
        ev("Kino", "2025-10-16", { start: "19:00", end: "21:00" }),
      ],
      [rem("Daně", TODAY)],
    ),
    today: TODAY,
  };
  const all: DayPanelProps = {
    app,
    iso,
    onClose: vi.fn(),
    onOpenEvent: vi.fn(),
    onOpenReminder: vi.fn(),
    onAddAt: vi.fn(),
    onAdd: vi.fn(),
    onNavigate: vi.fn(),
    ...props,
  };
  const view = render(<DayPanel {...all} />);
  return { ...all, rerender: (day: string) => view.rerender(<DayPanel {...all} iso={day} />) };
}

const body = () => document.querySelector("[data-day-panel-body]") as HTMLElement;

describe("DayPanel", () => {
  it("titles the day, opens its items and adds at a clicked hour", () => {
    const panel = show(TODAY);
    expect(document.querySelector("[data-panel-header]")!.textContent).toContain("St 15. října 2025 dnes");
    fireEvent.click(screen.getByTitle("Zubař"));
    expect(panel.onOpenEvent).toHaveBeenCalledWith(expect.objectContaining({ startDate: TODAY }));
    fireEvent.click(screen.getByText("Daně"));
    expect(panel.onOpenReminder).toHaveBeenCalledWith(expect.objectContaining({ id: "Daně" }));
    fireEvent.click(document.querySelector(`[data-timeline][data-day="${TODAY}"]`)!, { clientY: 44 * 16 + 10 });
    expect(panel.onAddAt).toHaveBeenCalledWith(TODAY, "16:00");
  });

  it("steps to the neighbouring days, adds on the day and closes", () => {
    const panel = show("2025-10-17");
    const header = document.querySelector("[data-panel-header]") as HTMLElement;
    fireEvent.click(within(header).getByRole("button", { name: "Předchozí den" }));
    expect(panel.onNavigate).toHaveBeenCalledWith("2025-10-16");
    fireEvent.click(within(header).getByRole("button", { name: "Další den" }));
    expect(panel.onNavigate).toHaveBeenCalledWith("2025-10-18");
    fireEvent.click(within(header).getByRole("button", { name: "Přidat" }));
    expect(panel.onAdd).toHaveBeenCalledWith("2025-10-17");
    fireEvent.click(header.querySelector("[data-panel-close]")!);
    expect(panel.onClose).toHaveBeenCalledOnce();
  });

  it("has no day buttons without a way to navigate", () => {
    show(TODAY, { onNavigate: undefined });
    expect(screen.queryByRole("button", { name: "Další den" })).toBeNull();
  });

  it("opens each day at its own first hour", () => {
    const panel = show(TODAY);
    expect(body().scrollTop).toBe(11.5 * 44);
    body().scrollTop = 40;
    panel.rerender("2025-10-16");
    expect(body().scrollTop).toBe(18 * 44);
    panel.rerender("2025-10-17");
    expect(body().scrollTop).toBe(7.5 * 44);
  });
});
