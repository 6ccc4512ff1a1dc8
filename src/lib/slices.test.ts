import { describe, expect, it } from "vitest";
import { runAtOnce, runInSlices, type Steps } from "./slices";

function* summing(values: number[], log: string[]): Steps<number> {
  let sum = 0;
  for (const value of values) {
    sum += value;
    log.push(`step ${value}`);
    yield;
  }
  return sum;
}

describe("steps run at once or in slices", () => {
  it("gives the same result either way, pausing between slices only when the budget is spent", async () => {
    expect(runAtOnce(summing([1, 2, 3], []))).toBe(6);

    const log: string[] = [];
    const pause = async () => void log.push("pause");
    expect(await runInSlices(summing([1, 2, 3], log), 0, pause)).toBe(6);
    expect(log).toEqual(["step 1", "pause", "step 2", "pause", "step 3", "pause"]);

    const quick: string[] = [];
    expect(await runInSlices(summing([1, 2, 3], quick), 60_000, async () => void quick.push("pause"))).toBe(6);
    expect(quick).not.toContain("pause");
  });
});
