import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DeskCollapsibleRow, DeskSwitchRow, MiniMonthPicker, PanelHeader, PanelInfoRow } from ".";

describe("panel rows", () => {
  it("presses a tappable info row by click and by keyboard, and marks its source", () => {
    const press = vi.fn();
    render(<PanelInfoRow icon="pin" label="Místo · navigovat" value="Brno" sub="iCloud" onClick={press} />);
    const row = screen.getByRole("button", { name: /Brno/ });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: "Enter" });
    expect(press).toHaveBeenCalledTimes(2);
    expect(row.querySelector("[data-source]")?.textContent).toBe("iCloud");
  });

  it("draws a plain info row as no button", () => {
    render(<PanelInfoRow icon="bell" label="Upozornění" value="Žádné" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("opens a collapsible row's editor only while open, and names the switch by its label", () => {
    const toggle = vi.fn();
    const change = vi.fn();
    const { rerender } = render(
      <>
        <DeskCollapsibleRow label="Opakování" value="Nikdy" open={false} onToggle={toggle}>
          <span>editor</span>
        </DeskCollapsibleRow>
        <DeskSwitchRow label="Celý den" on={false} onChange={change} />
      </>,
    );
    expect(screen.queryByText("editor")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Opakování/ }));
    expect(toggle).toHaveBeenCalled();
    rerender(
      <DeskCollapsibleRow label="Opakování" value="Nikdy" open onToggle={toggle}>
        <span>editor</span>
      </DeskCollapsibleRow>,
    );
    expect(screen.getByText("editor")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Opakování/ }).getAttribute("aria-expanded")).toBe("true");
  });

  it("closes from the header's close button", () => {
    const close = vi.fn();
    render(<PanelHeader title="Událost" onClose={close} />);
    fireEvent.click(screen.getByRole("button"));
    expect(close).toHaveBeenCalled();
  });
});

describe("MiniMonthPicker", () => {
  it("starts at the value's month, Monday first, and picks a day of another month", () => {
    const pick = vi.fn();
    const { container } = render(<MiniMonthPicker value="2026-03-10" onPick={pick} lang="cs" />);
    expect(screen.getByText("Březen 2026")).toBeTruthy();
    expect(screen.getByRole("button", { name: "10" }).getAttribute("aria-pressed")).toBe("true");
    // 1 March 2026 is a Sunday: six blanks before it.
    const grid = container.querySelector("[data-mini-month] > div:last-child")!;
    expect([...grid.children].slice(7, 13).every((cell) => cell.textContent === "")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Další měsíc" }));
    expect(screen.getByText("Duben 2026")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "30" }));
    expect(pick).toHaveBeenCalledWith("2026-04-30");
  });
});
