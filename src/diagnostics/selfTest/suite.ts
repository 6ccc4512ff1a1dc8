// The test suite: a plan of tests over the chosen calendars and lists, repeated up to 20 times, each run
// with a fresh recording; a failed run sends its report at once, so its recording is not lost to the
// runs after it, and the end sends the final report with every result.

import { keepAwake } from "../../alerts";
import { recordEntry, startRecording } from "../../core/app/diagnostics";
import { sendDiagnostics } from "../report";
import {
  clearSuiteStop,
  runPassed,
  suiteStopped,
  testCells,
  type SuitePlanEntry,
  type SuiteRun,
  type TestKind,
  type TestSuiteState,
} from "../testState";
import { runCalendarTest } from "./calendarTest";
import { app } from "./eventHelpers";
import { runReminderTest } from "./reminderTest";
import { runUiTest, type CalendarRowLabel } from "../tapTest/tapTest";

export const MAX_SUITE_REPEATS = 20;
/**
 * One hour in milliseconds, given anew to each run's recording.
 */
const RUN_RECORDING_MS = 60 * 60_000;

export interface SuiteCalendar {
  id: string;
  name: string;
  row: CalendarRowLabel;
}

export interface SuiteList {
  id: string;
  name: string;
  repeating: boolean;
}

/**
 * Accepts anything and always gives a whole number from 1 to MAX_SUITE_REPEATS. 20.6 rounds to 21
 * and is cut to 20; NaN and Infinity give 1.
 */
export function suiteRepeats(times: unknown): number {
  const n = Math.round(Number(times));
  return Number.isFinite(n) ? Math.min(MAX_SUITE_REPEATS, Math.max(1, n)) : 1;
}

/**
 * The row comes only with calendar entries and the repeating flag only with list entries.
 */
type PlannedRun = SuitePlanEntry & { row?: CalendarRowLabel; repeating?: boolean };

export function suitePlan(
  cals: readonly SuiteCalendar[],
  kinds: readonly TestKind[],
  times: number,
  lists: readonly SuiteList[],
): PlannedRun[] {
  const once: PlannedRun[] = [
    ...cals.flatMap((cal) => kinds.map((kind) => ({ kind, cal: cal.id, calName: cal.name, row: cal.row }))),
    ...lists.map((list) => ({ kind: "reminder" as const, cal: list.id, calName: list.name, repeating: list.repeating })),
  ];
  return Array.from({ length: times }, () => once).flat();
}

async function runOne(entry: PlannedRun): Promise<void> {
  if (entry.kind === "calendar") return runCalendarTest(entry.cal, entry.calName);
  if (entry.kind === "ui") return runUiTest(entry.cal, entry.calName, entry.row ?? { name: entry.calName, hint: "" });
  // A reminder run planned for a calendar has no repeating flag and counts as repeating; only an
  // explicit false leaves the weekly steps out.
  return runReminderTest(entry.cal, entry.calName, entry.repeating !== false);
}

export async function runTestSuite(
  cals: readonly SuiteCalendar[],
  kinds: readonly TestKind[],
  times = 1,
  lists: readonly SuiteList[] = [],
): Promise<void> {
  const cell = testCells.suite;
  if (cell.get()?.phase === "running") return;
  // Lists are enough by themselves, while calendars need at least one kind. Returning before the
  // first publish leaves the last suite's state untouched.
  if (!lists.length && (!cals.length || !kinds.length)) return;
  const repeats = suiteRepeats(times);
  const planned = suitePlan(cals, kinds, repeats, lists);
  // Must come before the loop, whose condition would otherwise end the suite on an old stop
  // request.
  clearSuiteStop();
  let suite: TestSuiteState = {
    started: Date.now(),
    phase: "running",
    plan: planned.map(({ kind, cal, calName }) => ({ kind, cal, calName })),
    runs: [],
    times: repeats,
  };
  // Keeps the local copy and the cell the same, so each later spread builds on the latest state.
  const publish = (next: TestSuiteState) => {
    suite = next;
    cell.set(suite);
  };
  publish(suite);
  void keepAwake(true);
  for (let k = 0; k < planned.length && !suiteStopped(); k++) {
    const entry = planned[k]!;
    startRecording(RUN_RECORDING_MS);
    recordEntry("test", `test suite: run ${k + 1} of ${planned.length}`);
    // A run that throws is only recorded; the suite goes on with the next one.
    try {
      await runOne(entry);
    } catch (error) {
      recordEntry("test", `suite run failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The test functions return nothing, so the result is read from the cell of their kind.
    const state = testCells[entry.kind].get();
    const run: SuiteRun | null = state ? { ...state, kind: entry.kind } : null;
    // Published before the stop check below, so a stopped run still appears among the results.
    if (run) publish({ ...suite, runs: [...suite.runs, run] });
    if (run?.phase === "stopped") break;
    // The last run needs no interim report, as the final one follows right after the loop.
    const more = k + 1 < planned.length && !suiteStopped();
    // With a single round, every run but the last sends a report, so three runs give two interim
    // ones. With more rounds, only runs that did not pass do.
    if (more && (!runPassed(run) || repeats === 1)) await sendDiagnostics(app(), true);
  }
  // A run can end as stopped without a stop of the suite itself, so both are looked at.
  const phase = suiteStopped() ? "stopped" : suite.runs.some((r) => r.phase === "stopped") ? "stopped" : "done";
  publish({ ...suite, phase });
  recordEntry("test", `test suite ${phase}: ${suite.runs.filter(runPassed).length}/${suite.runs.length} runs ok`);
  void keepAwake(false);
  publish({ ...suite, sent: "sending" });
  const sent = await sendDiagnostics(app());
  // The sender's answer counts only as truthy or not; an empty one marks the report as failed.
  publish({ ...suite, sent: sent ? "sent" : "failed" });
  clearSuiteStop();
}
