// A reminder's checklist: making steps, counting them and the "steps left" text.

import type { Step } from "../lib/types";

export { stepsLeftText } from "../lib/labels/steps";

// One counter for the whole run, so steps made within one millisecond still get different ids.
let stepCounter = 0;

export function newStep(text: string): Step {
  stepCounter = (stepCounter + 1) % 1000;
  return { id: `s${Date.now().toString(36)}${stepCounter.toString(36)}`, text: text.trim(), done: false };
}

export interface StepProgress {
  done: number;
  total: number;
}

export function stepProgress(reminder: { steps?: readonly Step[] }): StepProgress | undefined {
  const steps = reminder.steps;
  if (!steps || steps.length === 0) return undefined;
  return { done: steps.filter((s) => s.done).length, total: steps.length };
}

export function countStepsLeft(reminder: { steps?: readonly Step[] }): number {
  const progress = stepProgress(reminder);
  return progress ? progress.total - progress.done : 0;
}

export function resetSteps(steps: Step[] | undefined): Step[] | undefined {
  return steps?.map((s) => ({ ...s, done: false }));
}

export function completeSteps(steps: Step[] | undefined): Step[] | undefined {
  return steps?.map((s) => ({ ...s, done: true }));
}

/** Trimmed steps without the empty ones; none when nothing is left, so the reminder stores no `steps`. */
export function cleanSteps(steps: Step[] | undefined): Step[] | undefined {
  const kept = (steps ?? []).map((s) => ({ ...s, text: s.text.trim() })).filter((s) => s.text !== "");
  return kept.length > 0 ? kept : undefined;
}

/** The steps with one moved from one place to another; places outside the list change nothing. */
export function moveStep(steps: readonly Step[], from: number, to: number): Step[] {
  if (from === to || from < 0 || to < 0 || from >= steps.length || to >= steps.length) return [...steps];
  const next = [...steps];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
