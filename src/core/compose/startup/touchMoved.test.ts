import { beforeAll, describe, expect, it } from "vitest";
import { installTouchMoveMarker } from "./touchMoved";

function touch(type: string, points: [number, number][]) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, "touches", { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  document.dispatchEvent(event);
}
const moved = () => document.documentElement.hasAttribute("data-touch-moved");

describe("touch-moved marker", () => {
  beforeAll(() => installTouchMoveMarker());

  it.each([
    [[10, 0], false],
    [[0, 10], false],
    [[11, 0], true],
    [[0, -11], true],
  ] as const)("a move by %j sets the mark: %s", ([dx, dy], set) => {
    touch("touchstart", [[100, 100]]);
    touch("touchmove", [[100 + dx, 100 + dy]]);
    expect(moved()).toBe(set);
    touch("touchend", []);
  });

  it("keeps the mark through a second finger and lifting one of two, clears it with the last", () => {
    touch("touchstart", [[0, 0]]);
    touch("touchmove", [[50, 0]]);
    touch("touchstart", [
      [50, 0],
      [200, 200],
    ]);
    expect(moved()).toBe(true);
    touch("touchend", [[200, 200]]);
    expect(moved()).toBe(true);
    touch("touchend", []);
    expect(moved()).toBe(false);
  });
});
