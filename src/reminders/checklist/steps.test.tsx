import { describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import type { Step } from "../../lib/types";
import * as kit from "../../ui";
import { moveStep } from "../steps";
import { StepsChecklist, StepsEditor, StepsProgressChip, dragSwap } from ".";

const steps = (...texts: string[]): Step[] => texts.map((text, i) => ({ id: `s${i}`, text, done: false }));

describe("reordering steps", () => {
  it.each<[number, number, string]>([
    [0, 2, "bca"],
    [2, 0, "cab"],
    [1, 1, "abc"],
    [2, 3, "abc"],
    [-1, 0, "abc"],
  ])("moves %i to %i: %s", (from, to, order) => {
    expect(
      moveStep(steps("a", "b", "c"), from, to)
        .map((s) => s.text)
        .join(""),
    ).toBe(order);
  });

  it.each<[number, number, number, number]>([
    [0, 3, 22, 0],
    [0, 3, 24, 1],
    [1, 3, -24, -1],
    [2, 3, 60, 0],
    [0, 3, -60, 0],
  ])("step %i of %i dragged by %i px on 46 px rows swaps %i", (index, count, dy, dir) => {
    expect(dragSwap(index, count, dy, 46)).toBe(dir);
  });
});

function Editor({ initial, onChange }: { initial: Step[]; onChange?: (s: Step[]) => void }) {
  const [list, setList] = useState(initial);
  return (
    <StepsEditor
      steps={list}
      lang="en"
      onChange={(next) => {
        setList(next);
        onChange?.(next);
      }}
    />
  );
}

const texts = () => screen.getAllByRole("textbox", { name: /^Step \d/ }).map((el) => (el as HTMLInputElement).value);

describe("StepsEditor", () => {
  it("swaps a dragged step past half a row, back again, and never past the end", () => {
    render(<Editor initial={steps("a", "b", "c")} />);
    const handle = screen.getByRole("button", { name: "Move step 1" });
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 120 });
    expect(texts()).toEqual(["a", "b", "c"]);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 125 });
    expect(texts()).toEqual(["b", "a", "c"]);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 100 });
    expect(texts()).toEqual(["a", "b", "c"]);
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 100 + 46 * 2 + 30 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 100 + 46 * 4 });
    expect(texts()).toEqual(["b", "c", "a"]);
    fireEvent.pointerUp(handle, { pointerId: 1 });
  });

  it("moves a step with the arrow keys on its handle, nothing at the ends", () => {
    render(<Editor initial={steps("a", "b", "c")} />);
    fireEvent.keyDown(screen.getByRole("button", { name: "Move step 1" }), { key: "ArrowUp" });
    expect(texts()).toEqual(["a", "b", "c"]);
    fireEvent.keyDown(screen.getByRole("button", { name: "Move step 1" }), { key: "ArrowDown" });
    expect(texts()).toEqual(["b", "a", "c"]);
  });

  it("adds a trimmed step on Enter and on leaving the field, nothing for blank text, and removes one", () => {
    const onChange = vi.fn();
    render(<Editor initial={[]} onChange={onChange} />);
    const add = screen.getByRole("textbox", { name: "New step" });
    expect(add.getAttribute("placeholder")).toBe("E.g. chlorinate, drain, cover…");
    fireEvent.change(add, { target: { value: "  chlorinate " } });
    fireEvent.keyDown(add, { key: "Enter" });
    fireEvent.change(add, { target: { value: "drain" } });
    fireEvent.blur(add);
    fireEvent.change(add, { target: { value: "   " } });
    fireEvent.keyDown(add, { key: "Enter" });
    expect(texts()).toEqual(["chlorinate", "drain"]);
    expect(add.getAttribute("placeholder")).toBe("Add a step");
    fireEvent.click(screen.getByRole("button", { name: "Remove step 1" }));
    expect(texts()).toEqual(["drain"]);
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it("keeps an erased step while editing and passes keystrokes on untrimmed", () => {
    render(<Editor initial={steps("a")} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Step 1" }), { target: { value: " " } });
    expect(texts()).toEqual([" "]);
  });
});

describe("StepsChecklist", () => {
  it("plays the success haptic for the only open step and a light tick otherwise", () => {
    const notify = vi.spyOn(kit, "hapticNotify").mockImplementation(() => {});
    const impact = vi.spyOn(kit, "hapticImpact").mockImplementation(() => {});
    const onToggle = vi.fn();
    const list = [
      { id: "a", text: "A", done: true },
      { id: "b", text: "B", done: false },
    ];
    render(<StepsChecklist steps={list} lang="en" onToggle={onToggle} />);
    fireEvent.click(screen.getByRole("checkbox", { name: "A" }));
    expect(impact).toHaveBeenCalledWith("light");
    fireEvent.click(screen.getByRole("checkbox", { name: "B" }));
    expect(notify).toHaveBeenCalledWith("success");
    expect(onToggle.mock.calls).toEqual([["a"], ["b"]]);
    expect(screen.getByText("1/2")).toBeTruthy();
  });

  it("does nothing when read-only and shows nothing without steps", () => {
    const onToggle = vi.fn();
    const { container, rerender } = render(
      <StepsChecklist steps={[{ id: "a", text: "A", done: true }]} lang="cs" onToggle={onToggle} readOnly />,
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "A" }));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByText("1/1 ✓")).toBeTruthy();
    rerender(<StepsChecklist steps={[]} lang="cs" onToggle={onToggle} />);
    expect(container.innerHTML).toBe("");
  });

  it("progress chip counts done steps and draws nothing without steps", () => {
    const { container, rerender } = render(
      <StepsProgressChip
        steps={[
          { id: "a", text: "A", done: true },
          { id: "b", text: "B", done: false },
        ]}
      />,
    );
    expect(container.textContent).toBe("1/2");
    rerender(<StepsProgressChip steps={undefined} />);
    expect(container.innerHTML).toBe("");
  });
});
