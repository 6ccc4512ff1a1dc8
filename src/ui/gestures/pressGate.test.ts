/*
 * Checks that pressed elements carry the press-off marker exactly while a mark is on the root.
 * Each case starts with a new gate and a new page, sets or removes root marks, and dispatches a
 * press on the inner button.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPressGate, PRESS_OFF, type PressGate } from "./pressGate";

const root = document.documentElement;
/**
 * Mutation observers report in a microtask, so a zero timeout resolves after the gate has seen the
 * change.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const off = (element: Element) => element.hasAttribute(PRESS_OFF);

describe("press gate", () => {
  let gate: PressGate;
  let row: HTMLElement;
  let button: HTMLButtonElement;
  let other: HTMLButtonElement;

  beforeEach(() => {
    installPressGate()?.stop(); // a fresh gate for each case
    gate = installPressGate()!;
    document.body.innerHTML = `<div data-press="row"><button data-inner>x</button></div><button data-other>y</button>`;
    row = document.querySelector("[data-press]")!;
    button = document.querySelector("[data-inner]")!;
    other = document.querySelector("[data-other]")!;
  });
  afterEach(() => {
    gate.stop();
    for (const mark of ["data-touch-moved", "data-dragging"]) root.removeAttribute(mark);
  });

  it("leaves presses alone while no mark is on", () => {
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(off(button)).toBe(false);
  });

  it.each(["data-touch-moved", "data-dragging"])("marks the whole pressed chain while %s is on, and only it", async (mark) => {
    root.setAttribute(mark, "");
    await flush();
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // The marker climbs from the button through its row to the body; the other button is outside
    // that chain.
    expect([off(button), off(row), off(document.body), off(other)]).toEqual([true, true, true, false]);
  });

  it("clears every marker once the last mark is off, not before", async () => {
    root.setAttribute("data-dragging", "");
    root.setAttribute("data-touch-moved", "");
    await flush();
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    // One mark remains, so the gate's sync must not clear yet.
    root.removeAttribute("data-touch-moved");
    await flush();
    expect(off(button)).toBe(true);
    root.removeAttribute("data-dragging");
    await flush();
    expect([off(button), off(row)]).toEqual([false, false]);
    // Looks at the whole document, because the chain also included ancestors not named above.
    expect(document.querySelectorAll(`[${PRESS_OFF}]`)).toHaveLength(0);
  });

  it("is installed once per document", () => {
    expect(installPressGate()).toBe(gate);
  });
});
