import { afterEach, describe, expect, it, vi } from "vitest";
import { sendTouch } from "../../testing/touch";
import { dragState } from "../gestures/dragState";
import { attachSheetDrag, sheetDragCloses, sheetDragIntent } from "./sheetDrag";

describe("sheetDragCloses", () => {
  it.each([
    // dy, panel height, speed (px/ms), closes
    [119, 600, 0.2, false],
    [119, 600, 0.7, true],
    [121, 600, 0.1, true],
    [120, 600, 0.1, false],
    [89, 300, 0.1, false],
    [91, 300, 0.1, true],
    [24, 600, 3, false],
    [25, 600, 0.61, true],
    [25, 600, 0.6, false],
    // A zero-height panel counts as 1 px: any pull closes it.
    [1, 0, 0, true],
  ])("released %d px down a %d px panel at %d px/ms: closes %s", (dy, height, speed, closes) => {
    expect(sheetDragCloses(dy, height, speed)).toBe(closes);
  });
});

describe("sheetDragIntent", () => {
  it.each([
    // dx, dy, body at its top, intent
    [0, 7, true, "drag"],
    [0, 6, true, "wait"],
    [0, 7, false, "scroll"],
    [0, 3, false, "scroll"],
    [0, -7, true, "scroll"],
    [8, 7, true, "scroll"],
    [-8, 7, true, "scroll"],
    [2, -3, true, "wait"],
  ] as const)("dx %d, dy %d, at top %s: %s", (dx, dy, atTop, intent) => {
    expect(sheetDragIntent(dx, dy, atTop)).toBe(intent);
  });
});

describe("attachSheetDrag", () => {
  afterEach(() => {
    dragState.active = false;
    document.body.innerHTML = "";
  });

  function sheet() {
    document.body.innerHTML = `<div id="root"><div id="backdrop"></div><div id="panel"><div id="body"><div id="row">row</div></div></div></div>`;
    const root = document.getElementById("root")!;
    const panel = document.getElementById("panel")!;
    Object.defineProperty(panel, "getBoundingClientRect", { value: () => ({ height: 600 }) });
    const onDraggedClose = vi.fn();
    const detach = attachSheetDrag(root, { panel: () => panel, onDraggedClose });
    return { root, panel, body: document.getElementById("body")!, row: document.getElementById("row")!, onDraggedClose, detach };
  }

  function pull(target: Element, distances: number[]) {
    sendTouch(target, "touchstart", 100, 100, 0);
    const moves = distances.map((dy, i) => sendTouch(target, "touchmove", 100, 100 + dy, (i + 1) * 100));
    sendTouch(target, "touchend", 100, 100 + distances[distances.length - 1], distances.length * 100 + 100);
    return moves;
  }

  it("moves the panel with a pull from a body at its top and closes past the threshold", () => {
    const { row, panel, onDraggedClose } = sheet();
    const moves = pull(row, [10, 60, 130]);
    expect(moves.every((move) => move.defaultPrevented)).toBe(true);
    expect(onDraggedClose).toHaveBeenCalledTimes(1);
    expect(panel.style.transform).toBe("translate3d(0, 100%, 0)");
  });

  it("springs back from a short, slow pull", () => {
    const { row, panel, onDraggedClose } = sheet();
    pull(row, [10, 40, 80]);
    expect(onDraggedClose).not.toHaveBeenCalled();
    expect(panel.style.transform).toBe("");
  });

  it("leaves the touch to a scrolled body, and stands still while an item is dragged", () => {
    const { row, body, panel, onDraggedClose } = sheet();
    body.scrollTop = 40;
    const moves = pull(row, [10, 60, 200]);
    expect(moves.some((move) => move.defaultPrevented)).toBe(false);
    body.scrollTop = 0;
    dragState.active = true;
    pull(row, [10, 60, 200]);
    expect(onDraggedClose).not.toHaveBeenCalled();
    expect(panel.style.transform).toBe("");
  });

  it("ignores touches inside data-sheet-nodrag and stops the page scrolling under the backdrop", () => {
    const { row, panel, onDraggedClose } = sheet();
    row.setAttribute("data-sheet-nodrag", "");
    pull(row, [10, 60, 200]);
    expect(onDraggedClose).not.toHaveBeenCalled();
    const backdrop = document.getElementById("backdrop")!;
    expect(pull(backdrop, [10, 60, 200]).every((move) => move.defaultPrevented)).toBe(true);
    expect(panel.style.transform).toBe("");
  });
});
