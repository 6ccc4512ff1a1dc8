// The step runner every self-test shares: each step runs alone, so one failure does not hide the next;
// a stop ends the steps at the next boundary, and the cleanup runs either way.

import { recordEntry } from "../../core/app/diagnostics";
import { clearTestStop, testCells, type TestKind, type TestRunState, type TestStep } from "../testState";
import { TestStopped, throwIfStopped } from "./checks";

export interface TestStepDef {
  name: string;
  /** Answers "" when the step passed, else its complaint. */
  run(): Promise<string>;
}

export interface TestPlan {
  kind: TestKind;
  cal: string;
  calName: string;
  total?: number;
  steps: TestStepDef[];
  /** Answers what is left, "" when nothing. */
  cleanup(): Promise<string>;
  /** After a failed step (the tap test closes every sheet). */
  afterFailure?: () => Promise<void>;
}

const RECORD_NAMES: Record<TestKind, string> = { calendar: "calendar test", ui: "ui test", reminder: "reminder test" };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a test's steps and its cleanup into its kind's state. */
export async function runTestPlan(plan: TestPlan): Promise<TestRunState> {
  const state = testCells[plan.kind];
  let run: TestRunState = { cal: plan.cal, calName: plan.calName, started: Date.now(), steps: [], phase: "running" };
  if (plan.total !== undefined) run.total = plan.total;
  const publish = (next: TestRunState) => {
    run = next;
    state.set(run);
  };
  publish(run);
  let stopped = false;
  for (const step of plan.steps) {
    try {
      throwIfStopped();
    } catch {
      stopped = true;
      break;
    }
    publish({ ...run, now: step.name });
    const began = Date.now();
    let detail: string;
    try {
      detail = await step.run();
    } catch (error) {
      if (error instanceof TestStopped) {
        stopped = true;
        break;
      }
      detail = messageOf(error) || "chyba";
    }
    if (detail && plan.afterFailure) await plan.afterFailure().catch(() => {});
    const done: TestStep = detail
      ? { name: step.name, ok: false, detail, ms: Date.now() - began }
      : { name: step.name, ok: true, ms: Date.now() - began };
    recordEntry("test", `${step.name}: ${detail ? `FAILED ${detail}` : "ok"}`);
    publish({ ...run, steps: [...run.steps, done] });
  }
  const { now: _now, ...between } = run;
  publish({ ...between, phase: stopped ? "stopped" : "cleaning" });
  clearTestStop();
  let left: string;
  try {
    left = await plan.cleanup();
  } catch (error) {
    left = error instanceof TestStopped ? "zastaveno" : messageOf(error);
  }
  const cleanup: TestStep = left ? { name: "Úklid", ok: false, detail: left, ms: 0 } : { name: "Úklid", ok: true, ms: 0 };
  const steps = [...run.steps, cleanup];
  publish({ ...run, steps, phase: stopped ? "stopped" : "done" });
  recordEntry("test", `${RECORD_NAMES[plan.kind]} done: ${steps.filter((s) => s.ok).length}/${steps.length} ok`);
  return run;
}

/** A cleanup's complaint for the items still there. */
export const leftover = (items: readonly string[]) => (items.length ? `zůstalo: ${items.join(", ")}` : "");
