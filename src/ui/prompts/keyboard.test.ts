import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyboardHeight, KEYBOARD_EVENT, waitKeyboardClosed } from "./keyboard";

const root = document.documentElement;
const report = (px: number) => {
  root.style.setProperty("--kb", `${px}px`);
  window.dispatchEvent(new Event(KEYBOARD_EVENT));
};

describe("waitKeyboardClosed", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    root.style.removeProperty("--kb");
    document.body.innerHTML = "";
  });

  it.each([
    ["", 0],
    ["0px", 0],
    ["auto", 0],
    ["312px", 312],
  ])("reads --kb %j as %d", (value, height) => {
    root.style.setProperty("--kb", value);
    expect(keyboardHeight()).toBe(height);
  });

  it("completes at once without a keyboard", async () => {
    let done = false;
    void waitKeyboardClosed().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it("takes the focus away and completes when the shell reports the keyboard gone", async () => {
    document.body.innerHTML = "<input>";
    const field = document.querySelector("input")!;
    field.focus();
    root.style.setProperty("--kb", "300px");
    let done = false;
    void waitKeyboardClosed().then(() => (done = true));
    expect(document.activeElement).not.toBe(field);
    report(120);
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(false);
    report(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it("gives up waiting after the time-out", async () => {
    root.style.setProperty("--kb", "300px");
    let done = false;
    void waitKeyboardClosed().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(599);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
