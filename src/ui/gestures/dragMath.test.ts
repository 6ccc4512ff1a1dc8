/*
 * Tables of worked numbers check the drag arithmetic: snapping, day gaps, the slop and the ghost's
 * offset. The day lookup then runs against hand-made boxes and hit lists, and the drag flag
 * against real touch events on the document. Those last two share the page and a module-wide flag,
 * so each suite clears up after its cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import { beyondSlop, dayAtPoint, dayGap, ghostTransform, snappedStart } from "./dragMath";
import { dragState } from "./dragState";

describe("snappedStart", () => {
  // At 60 px per hour a pixel is a minute: 637 / 15 = 42.47 rounds down to 630, while 638 / 15 =
  // 42.53 rounds up to 645. At 48 px per hour, −20 px is −25 minutes, and 575 snaps to 570.
  it.each([
    // start, moved px, px per hour, step, landing
    [600, 0, 60, 15, 600],
    [600, 30, 60, 15, 630],
    [600, 37, 60, 15, 630],
    [600, 38, 60, 15, 645],
    [600, -20, 48, 15, 570],
    // 23:40 with a step of 15 stops at 23:45; above the top it stops at 00:00.
    [1420, 200, 60, 15, 1425],
    [30, -400, 60, 15, 0],
    [1380, 0, 60, 30, 1380],
  ])("%d min moved %d px at %d px/h, step %d: %d", (start, moved, pxPerHour, step, landing) => {
    expect(snappedStart(start, moved, pxPerHour, step)).toBe(landing);
  });
});

describe("dayGap", () => {
  // The first two rows span the European clock changes of 2025, where the gaps last 71 and 49
  // hours instead of 72 and 48 in a zone that follows them; whole days are expected all the same.
  it.each([
    ["2025-03-28", "2025-03-31", 3],
    ["2025-10-27", "2025-10-25", -2],
    ["2025-12-31", "2026-01-01", 1],
    ["2025-05-05", "2025-05-05", 0],
  ])("%s to %s: %d days", (from, to, days) => {
    expect(dayGap(from, to)).toBe(days);
  });
});

describe("the hold and the ghost", () => {
  // Distance is measured diagonally and must exceed 8: (6, 6) is 8.49 px, (5, 6) is 7.81, and
  // exactly 8 still counts as still.
  it.each([
    [8, 0, false],
    [0, 9, true],
    [6, 6, true],
    [5, 6, false],
  ])("moved %d, %d px: beyond the slop %s", (dx, dy, beyond) => {
    expect(beyondSlop(10, 10, 10 + dx, 10 + dy)).toBe(beyond);
  });

  it("keeps the grab point under the finger", () => {
    expect(ghostTransform({ dx: 12, dy: 5 }, 100, 50)).toBe("translate3d(88px, 45px, 0)");
  });
});

describe("dayAtPoint", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("answers the topmost day whose box holds the point, right and bottom edges excluded", () => {
    document.body.innerHTML = `<span id="label"></span><div id="cell" data-day="2025-05-06"></div><div id="under" data-day="2025-05-05"></div>`;
    const label = document.getElementById("label")!;
    const cell = document.getElementById("cell")!;
    const under = document.getElementById("under")!;
    const rect = (left: number, top: number, width: number, height: number) => () =>
      ({ left, top, right: left + width, bottom: top + height, width, height }) as DOMRect;
    cell.getBoundingClientRect = rect(0, 0, 100, 50);
    under.getBoundingClientRect = rect(0, 0, 200, 200);
    // The hit list is the same for every point, so the boxes alone decide. The label has no day
    // and is skipped; x 100 or y 50 falls just outside the cell and reaches the element under it.
    Object.assign(document, { elementsFromPoint: () => [label, cell, under] });
    expect(dayAtPoint(0, 0)).toBe("2025-05-06");
    expect(dayAtPoint(100, 20)).toBe("2025-05-05");
    expect(dayAtPoint(50, 50)).toBe("2025-05-05");
    Object.assign(document, { elementsFromPoint: () => [label] });
    expect(dayAtPoint(10, 10)).toBeNull();
  });
});

describe("dragState", () => {
  afterEach(() => {
    dragState.active = false;
  });

  it("marks the root while on and stops touch moves from scrolling the page", () => {
    // The event must bubble to reach the listener on the document, and be cancelable, since the
    // listener leaves other events alone.
    const move = () => {
      const event = new TouchEvent("touchmove", { bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(move()).toBe(false);
    dragState.active = true;
    expect(document.documentElement.hasAttribute("data-dragging")).toBe(true);
    expect(move()).toBe(true);
    dragState.active = false;
    expect(document.documentElement.hasAttribute("data-dragging")).toBe(false);
    expect(move()).toBe(false);
  });
});
