import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { sendTouch } from "../../testing/touch";
import { CREATE_SHEET_EXIT_MS, CreateSheet, useCreateSheetClose } from "./CreateSheet";

function Form({ answer, onRequest, report }: { answer: boolean; onRequest: () => void; report?: (open: boolean) => void }) {
  const open = useCreateSheetClose(() => {
    onRequest();
    return answer;
  });
  report?.(open);
  return <div data-testid="form">form</div>;
}

function pull(target: Element, dy: number) {
  sendTouch(target, "touchstart", 100, 100, 0);
  sendTouch(target, "touchmove", 100, 110, 100);
  sendTouch(target, "touchmove", 100, 100 + dy, 300);
  sendTouch(target, "touchend", 100, 100 + dy, 400);
}

function panelOf(): HTMLElement {
  const panel = document.querySelector<HTMLElement>("[data-create-sheet-panel]")!;
  Object.defineProperty(panel, "getBoundingClientRect", { value: () => ({ height: 700 }) });
  return panel;
}

afterEach(() => vi.useRealTimers());

describe("CreateSheet", () => {
  it("asks the form on a swipe down and stays down when it closed at once", () => {
    const onRequest = vi.fn();
    render(
      <CreateSheet open>
        <Form answer onRequest={onRequest} />
      </CreateSheet>,
    );
    const panel = panelOf();
    pull(screen.getByTestId("form"), 130);
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(panel.style.transform).toBe("translate3d(0, 100%, 0)");
  });

  it("springs back when the form asked first, and ignores a short pull", () => {
    vi.useFakeTimers();
    const onRequest = vi.fn();
    render(
      <CreateSheet open>
        <Form answer={false} onRequest={onRequest} />
      </CreateSheet>,
    );
    const panel = panelOf();
    pull(screen.getByTestId("form"), 60);
    expect(onRequest).not.toHaveBeenCalled();
    pull(screen.getByTestId("form"), 130);
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(panel.style.transform).toBe("");
  });

  it("takes every tap while it slides away, so a second tap on its save button does nothing and reaches nothing below", () => {
    vi.useFakeTimers();
    const save = vi.fn();
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <CreateSheet open={open}>
          <button
            onClick={() => {
              save();
              setOpen(false);
            }}
          >
            Vytvořit
          </button>
        </CreateSheet>
      );
    }
    render(<Host />);
    act(() => screen.getByText("Vytvořit").click());
    act(() => screen.getByText("Vytvořit").click());
    expect(save).toHaveBeenCalledTimes(1);
    const layer = document.querySelector<HTMLElement>("[data-create-sheet]")!;
    expect(layer.style.pointerEvents).not.toBe("none");
    expect(layer.hasAttribute("data-closing")).toBe(true);
    act(() => void vi.advanceTimersByTime(CREATE_SHEET_EXIT_MS));
    expect(document.querySelector("[data-create-sheet]")).toBeNull();
  });

  it("tells the form whether it is open, keeps its last form while it slides away, and is true outside a sheet", () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>close</button>
          <CreateSheet open={open}>{open && <Form answer onRequest={() => {}} report={(o) => seen.push(o)} />}</CreateSheet>
        </>
      );
    }
    render(<Host />);
    act(() => screen.getByText("close").click());
    expect(screen.getByTestId("form")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(CREATE_SHEET_EXIT_MS));
    expect(screen.queryByTestId("form")).toBeNull();
    expect(seen[0]).toBe(true);

    const outside: boolean[] = [];
    render(<Form answer onRequest={() => {}} report={(o) => outside.push(o)} />);
    expect(outside).toEqual([true]);
  });
});
