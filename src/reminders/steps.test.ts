import { describe, expect, it, vi } from "vitest";
import type { Step } from "../lib/types";
import { cleanSteps, completeSteps, countStepsLeft, newStep, resetSteps, stepProgress, stepsLeftText } from "./steps";

const step = (text: string, done = false, id = text): Step => ({ id, text, done });

describe("stepsLeftText", () => {
  it.each([
    [0, "cs", "zbývá 0 kroků"],
    [1, "cs", "zbývá 1 krok"],
    [2, "cs", "zbývají 2 kroky"],
    [3, "cs", "zbývají 3 kroky"],
    [4, "cs", "zbývají 4 kroky"],
    [5, "cs", "zbývá 5 kroků"],
    [11, "cs", "zbývá 11 kroků"],
    [22, "cs", "zbývá 22 kroků"],
    [1, "en", "1 step left"],
    [2, "en", "2 steps left"],
    [1, "de", "noch 1 Schritt"],
    [2, "de", "noch 2 Schritte"],
  ])("%i in %s reads %s", (count, lang, text) => {
    expect(stepsLeftText(count, lang)).toBe(text);
  });
});

describe("step counting", () => {
  it.each([
    [undefined, undefined, 0],
    [[], undefined, 0],
    [[step("a", true), step("b"), step("c")], { done: 1, total: 3 }, 2],
    [[step("a", true), step("b", true)], { done: 2, total: 2 }, 0],
  ])("steps %j give progress %j and %i left", (steps, progress, left) => {
    expect(stepProgress({ steps })).toEqual(progress);
    expect(countStepsLeft({ steps })).toBe(left);
  });

  it("resets and completes copies, keeping none as none", () => {
    const steps = [step("a", true), step("b")];
    expect(resetSteps(steps)?.map((s) => s.done)).toEqual([false, false]);
    expect(completeSteps(steps)?.map((s) => s.done)).toEqual([true, true]);
    expect(steps.map((s) => s.done)).toEqual([true, false]);
    expect(resetSteps(undefined)).toBeUndefined();
    expect(completeSteps(undefined)).toBeUndefined();
  });

  it.each([
    [
      [" a ", "  ", "b"],
      ["a", "b"],
    ],
    [["  "], undefined],
    [[], undefined],
  ])("cleans %j to %j", (texts, kept) => {
    expect(cleanSteps(texts.map((t, i) => step(t, false, `s${i}`)))?.map((s) => s.text)).toEqual(kept);
  });
});

describe("newStep", () => {
  it("trims its text and gives steps of one millisecond different ids", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const a = newStep("  chlorinate ");
    const b = newStep("drain");
    expect(a).toMatchObject({ text: "chlorinate", done: false });
    expect(a.id).toMatch(/^s[0-9a-z]+$/);
    expect(a.id).not.toBe(b.id);
  });
});
