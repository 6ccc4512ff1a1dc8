/**
 * Sends one touch event of a single finger at (x, y) to the target, stamped `at` ms, and answers
 * it (to read `defaultPrevented`). A "touchend" carries no touches, as the browser's does.
 */
export function sendTouch(target: Element, type: "touchstart" | "touchmove" | "touchend", x: number, y: number, at = 0): TouchEvent {
  const touches = type === "touchend" ? [] : [{ identifier: 1, target, clientX: x, clientY: y } as unknown as Touch];
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches });
  Object.defineProperty(event, "timeStamp", { value: at });
  target.dispatchEvent(event);
  return event;
}
