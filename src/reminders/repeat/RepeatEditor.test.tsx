import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { RepeatRule } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { ChoiceDialog } from "./ChoiceDialog";
import { RepeatEditor, type RepeatEditorProps } from "./RepeatEditor";

// 2025-01-08 is a Wednesday.
const START = "2025-01-08";

/** The editor as a form holds it: every change is fed back, and recorded. */
function Harness({
  rule,
  until = "",
  start = START,
  ...flags
}: { rule: RepeatRule | null; until?: string; start?: string } & Partial<RepeatEditorProps>) {
  const [value, setValue] = useState({ rule, until });
  return (
    <>
      <RepeatEditor
        value={value.rule}
        until={value.until}
        startDate={start}
        lang="en"
        onChange={(r, u) => {
          flags.onChange?.(r, u);
          setValue({ rule: r, until: u });
        }}
        onDone={flags.onDone ?? (() => {})}
        allowNever={flags.allowNever}
        allowUntil={flags.allowUntil}
      />
      <output data-testid="value">{JSON.stringify(value)}</output>
    </>
  );
}

const shown = () => JSON.parse(screen.getByTestId("value").textContent!) as { rule: RepeatRule | null; until: string };
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
const summary = () => document.querySelector("[data-repeat-summary]")?.textContent;

describe("RepeatEditor", () => {
  it("opens a rule with weekdays in the custom part with no preset marked, and a bare weekly rule on Weekly", () => {
    const { unmount } = render(<Harness rule={{ n: 1, unit: "week", days: [2] }} />);
    expect(pressed("Custom…")).toBe("true");
    expect(pressed("Weekly")).toBe("false");
    expect(summary()).toBe("Weekly (Wednesday)");
    unmount();
    render(<Harness rule={{ n: 1, unit: "week" }} />);
    expect(pressed("Weekly")).toBe("true");
    expect(pressed("Custom…")).toBe("false");
    expect(summary()).toBeUndefined();
  });

  it("offers Never only when allowed, and picking it clears the rule and the end date", () => {
    const { unmount } = render(<Harness rule={{ n: 1, unit: "day" }} />);
    expect(screen.queryByRole("button", { name: "Never" })).toBeNull();
    unmount();
    const change = vi.fn();
    render(<Harness rule={{ n: 1, unit: "day" }} until="2025-06-01" allowNever allowUntil onChange={change} />);
    fireEvent.click(screen.getByRole("button", { name: "Never" }));
    expect(change).toHaveBeenLastCalledWith(null, "");
    expect(pressed("Never")).toBe("true");
  });

  it("starts a custom rule on the start's weekday and edits it", () => {
    render(<Harness rule={null} allowNever />);
    fireEvent.click(screen.getByRole("button", { name: "Custom…" }));
    expect(shown().rule).toEqual({ n: 1, unit: "week", days: [2] });
    fireEvent.click(screen.getByRole("button", { name: "Fr" }));
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(shown().rule).toEqual({ n: 2, unit: "week", days: [2, 4] });
    expect(summary()).toBe("Every 2 weeks (Wednesday, Friday)");
    expect(pressed("Fr")).toBe("true");
    // The last weekday left stays.
    fireEvent.click(screen.getByRole("button", { name: "We" }));
    fireEvent.click(screen.getByRole("button", { name: "Fr" }));
    expect(shown().rule?.days).toEqual([4]);
  });

  it("a preset after a custom rule on the last Friday gives the bare preset and closes the custom part", () => {
    render(<Harness rule={{ n: 1, unit: "month", by: "weekday", nth: -1, count: 3 }} start="2025-01-31" />);
    expect(pressed("Last Friday")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Monthly" }));
    expect(shown().rule).toEqual({ n: 1, unit: "month" });
    expect(pressed("Monthly")).toBe("true");
    expect(document.querySelector("[data-repeat-custom]")).toBeNull();
  });

  it.each([
    ["2025-01-30", ["On the 30th", "Last Thursday"]],
    ["2025-01-08", ["On the 8th", "Second Wednesday"]],
    ["2025-01-25", ["On the 25th", "Fourth Saturday", "Last Saturday"]],
  ])("a monthly rule from %s offers %j", (start, labels) => {
    render(<Harness rule={{ n: 1, unit: "month", by: "date", count: 2 }} start={start} />);
    const heading = screen.getByText("Which day");
    const list = heading.nextElementSibling as HTMLElement;
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it("ends after 10 occurrences or a year after the start, and shows the end date", () => {
    render(<Harness rule={{ n: 1, unit: "week", days: [2] }} allowUntil />);
    fireEvent.click(screen.getByRole("button", { name: "After N" }));
    expect(shown()).toEqual({ rule: { n: 1, unit: "week", days: [2], count: 10 }, until: "" });
    expect(screen.getByText("occurrences")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "On date" }));
    expect(shown()).toEqual({ rule: { n: 1, unit: "week", days: [2] }, until: "2026-01-08" });
    const field = screen.getByLabelText("Last occurrence by") as HTMLInputElement;
    expect(field.min).toBe(START);
    expect(summary()).toBe("Weekly (Wednesday) · until January 8, 2026");
    fireEvent.change(field, { target: { value: "2025-03-01" } });
    expect(shown().until).toBe("2025-03-01");
    fireEvent.click(screen.getByRole("button", { name: "Never" }));
    expect(shown()).toEqual({ rule: { n: 1, unit: "week", days: [2] }, until: "" });
  });

  it("without end dates offers only Never and After N", () => {
    render(<Harness rule={{ n: 1, unit: "week", days: [2] }} />);
    const heading = screen.getByText("Ends");
    const segments = within(heading.nextElementSibling as HTMLElement).getAllByRole("button");
    expect(segments.map((s) => s.textContent)).toEqual(["Never", "After N"]);
  });

  it.each([
    [{ n: 1, unit: "day", count: 5 } as RepeatRule, true, false],
    [{ n: 99, unit: "day", count: 999 } as RepeatRule, false, true],
  ])("the steppers stop at their bounds (%j)", (rule, atMin, atMax) => {
    render(<Harness rule={rule} />);
    const [intervalMinus, countMinus] = screen.getAllByRole("button", { name: "\u2212" }) as HTMLButtonElement[];
    const [intervalPlus, countPlus] = screen.getAllByRole("button", { name: "+" }) as HTMLButtonElement[];
    expect(intervalMinus.disabled).toBe(atMin);
    expect(intervalPlus.disabled).toBe(atMax);
    expect(countPlus.disabled).toBe(atMax);
    expect(countMinus.disabled).toBe(false);
  });

  it("a unit change keeps weekdays only for weeks", () => {
    render(<Harness rule={{ n: 3, unit: "day", count: 4 }} />);
    fireEvent.click(screen.getByRole("button", { name: "week" }));
    expect(shown().rule).toEqual({ n: 3, unit: "week", count: 4, days: [2] });
    expect(screen.getByText("weeks")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "year" }));
    expect(shown().rule).toEqual({ n: 3, unit: "year", count: 4 });
  });

  it("reads a missing start date as today", () => {
    setToday("2025-01-08");
    try {
      render(<Harness rule={null} start="" />);
      fireEvent.click(screen.getByRole("button", { name: "Custom…" }));
      expect(shown().rule).toEqual({ n: 1, unit: "week", days: [2] });
    } finally {
      restoreClock();
    }
  });

  it("Done calls back", () => {
    const done = vi.fn();
    render(<Harness rule={null} onDone={done} />);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("ChoiceDialog", () => {
  it("compact: a click on the backdrop closes it, a click in the card does not", () => {
    const close = vi.fn();
    render(
      <ChoiceDialog open onClose={close} lang="de" compact>
        <button type="button">inside</button>
      </ChoiceDialog>,
    );
    const dialog = screen.getByRole("dialog", { name: "Wiederholen" });
    fireEvent.click(screen.getByRole("button", { name: "inside" }));
    fireEvent.click(dialog);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector("[data-choice-dialog]")!);
    expect(close).toHaveBeenCalledOnce();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("draws its content only while open", () => {
    const { rerender } = render(
      <ChoiceDialog open={false} onClose={() => {}} lang="cs">
        <span>content</span>
      </ChoiceDialog>,
    );
    expect(screen.queryByText("content")).toBeNull();
    rerender(
      <ChoiceDialog open onClose={() => {}} lang="cs">
        <span>content</span>
      </ChoiceDialog>,
    );
    expect(screen.getByText("content")).toBeTruthy();
    expect(screen.getByText("Opakování")).toBeTruthy();
  });
});
