// What the root shows of the self-tests over every screen: the strip while the tap test runs (it
// drives the screens, so the debug page is not on view), and the dialog at the end of a suite.

import { useSyncExternalStore } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { BottomSheet, PrimaryButton, useLayout, useTheme } from "../../ui";
import { DeskModal } from "../../ui/desk/DeskModal";
import { acknowledgeSuite, getUiTest, runPassed, stopUiTest, subscribeUiTest, testBusy, type TestSuiteState } from "../testState";
import { SuiteRunList, testName } from "./SuiteRunList";
import { UI_TEST_STEPS } from "../tapTest/steps";

/**
 * Follows the tap test's own store, not the suite, so it works from the steps recorded so far and
 * offers a stop without the debug page being open.
 */
export function TapTestStrip({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const test = useSyncExternalStore(subscribeUiTest, getUiTest);
  // Has to come after the hooks. Once the test is no longer busy the strip vanishes; its result is
  // left to other views.
  if (!test || !testBusy(test)) return null;
  // Counted while the test goes on, so a failure shows in the strip before the run has ended.
  const failed = test.steps.filter((s) => !s.ok).length;
  // With 6 steps recorded, one of them failed, the text shows step 7, then the current step's
  // name, then ✗ 1. The filter removes an empty name, which would otherwise leave a dangling
  // separator.
  const text =
    test.phase === "cleaning"
      ? tr(lang, "Test klikáním · úklid", "Tap test · cleaning up", "Klicktest · Aufräumen")
      : [testName("ui", lang), `${test.steps.length + 1}/${UI_TEST_STEPS}`, test.now ?? ""].filter(Boolean).join(" · ") +
        (failed ? ` · ✗ ${failed}` : "");
  // Fixed above the screens by a high z-index and set below the safe area inset, so that a notch
  // or status bar doesn't cover the text or the stop button.
  return (
    <div
      data-ui-test-strip={test.phase}
      role="status"
      style={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 2px)",
        left: 8,
        right: 8,
        zIndex: 10000,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 8px 6px 12px",
        borderRadius: 10,
        background: theme.ink,
        color: theme.bg,
        fontFamily: theme.body,
        fontSize: 12,
        fontWeight: 600,
        boxShadow: `0 4px 14px rgba(${theme.shadow}, 0.25)`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
      <button
        type="button"
        onClick={stopUiTest}
        style={{
          border: "none",
          borderRadius: 7,
          padding: "4px 10px",
          background: theme.bg,
          color: theme.ink,
          fontWeight: 700,
          fontSize: 12,
          cursor: "pointer",
        }}
      >
        {tr(lang, "Zastavit", "Stop", "Stopp")}
      </button>
    </div>
  );
}

/**
 * Keeps no open state of its own: it shows for as long as its parent renders it, and closing works
 * by acknowledging the suite in the store.
 */
export function TestsDoneDialog({ suite, lang }: { suite: TestSuiteState; lang: Lang }) {
  const theme = useTheme();
  const desk = useLayout() === "desk";
  const passed = suite.runs.filter(runPassed).length;
  // A suite stopped before its first run has 0 of 0 passed, which are equal; the second condition
  // keeps that from being coloured as a success.
  const all = passed === suite.runs.length && suite.runs.length > 0;
  // Names the suite by its start time, so the acknowledgement is tied to the one on view. The OK
  // button and dismissing the dialog both come through here.
  const close = () => acknowledgeSuite(suite.started);
  const title =
    suite.phase === "stopped"
      ? tr(lang, "Testy zastaveny", "Tests stopped", "Tests gestoppt")
      : tr(lang, "Testy dokončeny", "Tests completed", "Tests abgeschlossen");
  // Built once and placed in either the desktop modal or the bottom sheet, so the two layouts
  // can't drift apart.
  const body = (
    <div data-test-done={suite.phase} style={{ display: "grid", gap: 12, paddingBottom: 8 }}>
      <p style={{ margin: 0, fontWeight: 700, color: all ? theme.ink : theme.danger }}>
        {tr(
          lang,
          `Prošlo ${passed} z ${suite.runs.length}`,
          `${passed} of ${suite.runs.length} passed`,
          `${passed} von ${suite.runs.length} bestanden`,
        )}
      </p>
      <SuiteRunList suite={suite} marker="data-done-run" lang={lang} />
      <PrimaryButton onClick={close}>OK</PrimaryButton>
    </div>
  );
  if (desk)
    return (
      <DeskModal close={close} title={title}>
        {body}
      </DeskModal>
    );
  return (
    <BottomSheet open onClose={close} title={title} top maxHeight="84%">
      {body}
    </BottomSheet>
  );
}

/** The strip and the dialog as one part, drawn while either has something to show. */
export function TestOverlayParts({ lang, strip, done }: { lang: Lang; strip: boolean; done: TestSuiteState | null }) {
  // The two are independent: either may show alone, and both are drawn if both are asked for.
  return (
    <>
      {strip && <TapTestStrip lang={lang} />}
      {done && <TestsDoneDialog suite={done} lang={lang} />}
    </>
  );
}
