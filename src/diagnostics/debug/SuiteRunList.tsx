// The runs of a test suite, one block each with its failed steps, and the state of the report sent
// with them; shown on the debug page and in the dialog at the end of a suite.

import { useSyncExternalStore } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { useTheme } from "../../ui";
import { getTestSuite, runPassed, subscribeTestSuite, type TestKind, type TestSuiteState } from "../testState";

/**
 * Reminder and ui have their own branches and whatever is left reads as the calendar test, so a
 * new kind shows up under the calendar name until it gets a branch here. The status line, the run
 * list and the tap strip all take their names from it.
 */
export function testName(kind: TestKind, lang: Lang): string {
  if (kind === "reminder") return tr(lang, "Test připomínek", "Reminder test", "Erinnerungstest");
  if (kind === "ui") return tr(lang, "Test klikáním", "Tap test", "Klicktest");
  return tr(lang, "Test kalendářů", "Calendar test", "Kalendertest");
}

/**
 * React compares the value from getTestSuite by identity between renders, so the store has to hand
 * back the same object until the suite really changes.
 */
export const useTestSuite = () => useSyncExternalStore(subscribeTestSuite, getTestSuite);

/**
 * The marker becomes the name of a data attribute on each block, which lets the debug page's list
 * and the dialog's list be told apart while both draw the same runs.
 */
export function SuiteRunList({ suite, marker, lang }: { suite: TestSuiteState; marker: "data-suite-run" | "data-done-run"; lang: Lang }) {
  const theme = useTheme();
  return (
    <div style={{ display: "grid", gap: 8 }}>
      {suite.runs.map((run, i) => {
        // The tick and the colour follow runPassed, while the fraction beside them is counted from
        // the steps.
        const ok = runPassed(run);
        // With 18 steps of which 2 failed, the heading reads 16/18 and two failed steps are listed
        // under it.
        const passed = run.steps.filter((s) => s.ok).length;
        return (
          <div key={`${run.started}-${i}`} {...{ [marker]: ok ? "ok" : "failed" }} style={{ fontSize: 13, color: theme.ink }}>
            <div style={{ color: ok ? theme.ink : theme.danger, fontWeight: 600 }}>
              {ok ? "✓" : "✗"} {run.calName} · {testName(run.kind, lang)} · {passed}/{run.steps.length}
            </div>
            {run.steps
              .filter((s) => !s.ok)
              .map((s, j) => (
                <div key={j} style={{ color: theme.danger, userSelect: "text", paddingLeft: 16 }}>
                  {s.name}
                  {s.detail ? ` — ${s.detail}` : ""}
                </div>
              ))}
          </div>
        );
      })}
      {suite.sent && (
        <div data-suite-sent={suite.sent} style={{ fontSize: 13, color: suite.sent === "failed" ? theme.danger : theme.sub }}>
          {suite.sent === "sending"
            ? tr(lang, "Odesílám diagnostiku…", "Sending the diagnostics…", "Sende Diagnose…")
            : suite.sent === "sent"
              ? tr(lang, "Výsledky odeslány s diagnostikou", "Results sent with the diagnostics", "Ergebnisse mit der Diagnose gesendet")
              : tr(lang, "Diagnostiku se nepovedlo odeslat", "The diagnostics failed to send", "Diagnose nicht gesendet")}
        </div>
      )}
    </div>
  );
}
