import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startRecordingCollectors } from "./collectors";
import { pseudonym, resetPseudonymsForTests, setPrivateTextSource } from "./pseudonyms";
import { RECORDING_UNTIL_KEY, exportRecording, isRecording, resetRecordingForTests, startRecording } from "./recording";

const recorded = () => exportRecording().entries.map((e) => [e[1], e[2]]);

describe("the recording's collectors", () => {
  // The collectors are installed once per run, their 300 ms check on the fake clock of the whole file.
  beforeAll(() => {
    vi.useFakeTimers({ now: new Date("2026-03-10T10:00:00Z") });
    startRecordingCollectors();
  });
  afterAll(() => vi.useRealTimers());
  beforeEach(() => {
    resetRecordingForTests();
    resetPseudonymsForTests();
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("record taps, fields and screens, and a typed value only as its pseudonym wherever it shows", () => {
    setPrivateTextSource(() => ["Technická kontrola"]);
    startRecording();
    document.body.innerHTML = `
      <div role="dialog" aria-label="Technická kontrola">
        <label>Poznámka <textarea data-field="note"></textarea></label>
        <button data-press="fill"><span>Uložit Petrovi</span></button>
      </div>`;
    const note = document.querySelector("textarea")!;
    note.focus();
    note.value = "Zavolat Petrovi";
    note.dispatchEvent(new Event("input", { bubbles: true }));
    document.querySelector("span")!.click();
    vi.advanceTimersByTime(300);
    const text = JSON.stringify(recorded());
    expect(text).not.toContain("Zavolat");
    expect(text).not.toContain("Technická kontrola");
    expect(recorded().slice(1)).toEqual([
      ["field", `textarea data-field=note textarea "Poznámka" in "${pseudonym("Technická kontrola")}"`],
      ["tap", `button "Uložit Petrovi" in "${pseudonym("Technická kontrola")}"`],
      ["screen", expect.stringContaining(`sheet "${pseudonym("Technická kontrola")}"`)],
    ]);
    document.querySelector("button")!.textContent = "Zavolat Petrovi";
    document.querySelector("button")!.click();
    expect(recorded().at(-1)).toEqual(["tap", `button "${pseudonym("Zavolat Petrovi")}" in "${pseudonym("Technická kontrola")}"`]);
  });

  it("do nothing while the recording is off", () => {
    document.body.innerHTML = "<button>Ahoj</button>";
    document.querySelector("button")!.click();
    vi.advanceTimersByTime(600);
    expect(recorded()).toEqual([]);
  });

  it("stop a recording whose end time passed while the app was closed, at the first check", () => {
    localStorage.setItem(RECORDING_UNTIL_KEY, String(Date.now() - 1000));
    resetRecordingForTests();
    vi.advanceTimersByTime(300);
    expect(localStorage.getItem(RECORDING_UNTIL_KEY)).toBeNull();
    expect(isRecording()).toBe(false);
    expect(recorded()).toEqual([]);
  });

  it("note the page going away, and save the entries at once then", () => {
    startRecording();
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    expect(JSON.parse(localStorage.getItem("kalverond.debug.recLog")!).map((e: string[]) => e[2])).toEqual(["started", "away"]);
  });
});
