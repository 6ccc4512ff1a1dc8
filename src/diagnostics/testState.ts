// The states of the self-tests, held in memory for the run of the program: the last run of each kind
// of test, the test suite, and the shared stop flags. They are read by the debug page, by the strip and
// the dialog the root draws over every screen, and by every diagnostics report. This module holds no
// test logic, so the root can follow it without taking the tests' code into the first screen.

export type TestKind = "calendar" | "ui" | "reminder";
export type TestPhase = "running" | "cleaning" | "stopped" | "done";

export interface TestStep {
  name: string;
  ok: boolean;
  /** The complaint, only when the step failed. */
  detail?: string;
  ms: number;
}

export interface TestRunState {
  cal: string;
  calName: string;
  started: number;
  steps: TestStep[];
  phase: TestPhase;
  /** The step under way; absent between steps. */
  now?: string;
  /** The number of steps including the cleanup. */
  total?: number;
}

export interface SuiteRun extends TestRunState {
  kind: TestKind;
}

export interface SuitePlanEntry {
  kind: TestKind;
  cal: string;
  calName: string;
}

export interface TestSuiteState {
  started: number;
  phase: "running" | "stopped" | "done";
  plan: SuitePlanEntry[];
  runs: SuiteRun[];
  times: number;
  sent?: "sending" | "sent" | "failed";
}

interface Cell<T> {
  get(): T | null;
  set(next: T | null): void;
  subscribe(listener: () => void): () => void;
}

function cell<T>(): Cell<T> {
  let value: T | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          /* a listener's fault stops no test */
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const testCells = {
  calendar: cell<TestRunState>(),
  ui: cell<TestRunState>(),
  reminder: cell<TestRunState>(),
  suite: cell<TestSuiteState>(),
};

export const getCalendarTest = () => testCells.calendar.get();
export const getReminderTest = () => testCells.reminder.get();
export const getUiTest = () => testCells.ui.get();
export const getTestSuite = () => testCells.suite.get();
export const subscribeCalendarTest = (listener: () => void) => testCells.calendar.subscribe(listener);
export const subscribeReminderTest = (listener: () => void) => testCells.reminder.subscribe(listener);
export const subscribeUiTest = (listener: () => void) => testCells.ui.subscribe(listener);
export const subscribeTestSuite = (listener: () => void) => testCells.suite.subscribe(listener);

/** Whether a test of this state is under way (running or cleaning up after itself). */
export const testBusy = (state: TestRunState | null) => state?.phase === "running" || state?.phase === "cleaning";

// The stop flags: one shared by the three tests, and the suite's own.

let stopAsked = false;
let suiteStopAsked = false;

export function requestTestStop(): void {
  stopAsked = true;
}
export const testStopAsked = () => stopAsked;
export function clearTestStop(): void {
  stopAsked = false;
}

export function stopTestSuite(): void {
  suiteStopAsked = true;
  requestTestStop();
}
export const suiteStopped = () => suiteStopAsked;
export function clearSuiteStop(): void {
  suiteStopAsked = false;
}

/** The tap test's stop, the strip's button: the same flag as every test's. */
export const stopUiTest = requestTestStop;

// The done dialog: the start time of the last suite whose dialog was closed.

let acknowledged: number | null = null;
const ackListeners = new Set<() => void>();

export const acknowledgedSuite = () => acknowledged;
export function acknowledgeSuite(started: number): void {
  acknowledged = started;
  for (const listener of [...ackListeners]) listener();
}
export function subscribeAcknowledged(listener: () => void): () => void {
  ackListeners.add(listener);
  return () => void ackListeners.delete(listener);
}

/** A run passed when it has steps and every one is ok. */
export const runPassed = (run: Pick<TestRunState, "steps"> | null | undefined) =>
  !!run && run.steps.length > 0 && run.steps.every((s) => s.ok);

/** The test states as the diagnostics report carries them. */
export function testStatesForReport(): {
  calendarTest: TestRunState | null;
  uiTest: TestRunState | null;
  testSuite: TestSuiteState | null;
} {
  return { calendarTest: getCalendarTest(), uiTest: getUiTest(), testSuite: getTestSuite() };
}

export function resetTestStatesForTests(): void {
  for (const c of Object.values(testCells)) (c as Cell<unknown>).set(null);
  stopAsked = false;
  suiteStopAsked = false;
  acknowledged = null;
}
