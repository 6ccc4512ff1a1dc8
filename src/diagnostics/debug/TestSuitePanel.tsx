// The test suite's panel of the debug page: its set-up sheet (calendars, lists, the tap test and the
// repeat count), its stop button, and its progress and runs.

import { useState, useSyncExternalStore, type ReactNode } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import type { CalendarView, Lang } from "../../lib/types";
import { readKey } from "../../platform/storage";
import { BottomSheet, ChoiceList, hapticNotify, NumberStepper, PrimaryButton, SecondaryButton, SectionHeader, useTheme } from "../../ui";
import { DeskModal } from "../../ui/desk/DeskModal";
import {
  getCalendarTest,
  getReminderTest,
  getTestSuite,
  getUiTest,
  runPassed,
  stopTestSuite,
  subscribeCalendarTest,
  subscribeReminderTest,
  subscribeUiTest,
  type TestKind,
  type TestSuiteState,
} from "../testState";
import { MAX_SUITE_REPEATS, runTestSuite } from "../selfTest/suite";
import { calendarRowLabel } from "../tapTest/tapTest";
import { SuiteRunList, testName, useTestSuite } from "./SuiteRunList";

/**
 * Storage key that makes the tap test available in the set-up sheet; the panel accepts the value
 * "1" and treats everything else as off.
 */
export const SUITE_UI_FLAG = "kalverond.dev.suiteUi";

/**
 * The two calendar lookups supply the choices in the sheet, one for events and one for reminders.
 */
export type SuiteApp = Pick<AppApi, "lang" | "eventCalendarsFor" | "reminderCalendarsFor">;

/**
 * Adds the source so that calendars of the same name can be told apart in the results: Work from
 * Google becomes "Work · Google", and one without a source keeps its plain name.
 */
const named = (cal: CalendarView) => (cal.source ? `${cal.name} · ${cal.source}` : cal.name);

/**
 * Pairs the subscribe and read functions of each kind's own store. The const assertion keeps each
 * entry a fixed pair, so that taking it apart gives two properly typed functions.
 */
const STATE_OF = {
  calendar: [subscribeCalendarTest, getCalendarTest],
  ui: [subscribeUiTest, getUiTest],
  reminder: [subscribeReminderTest, getReminderTest],
} as const;

/**
 * Looks the store up first and then calls one hook, so the hook order stays the same when the kind
 * changes; React moves the subscription over when it gets a different subscribe function.
 */
function useRunState(kind: TestKind) {
  const [subscribe, get] = STATE_OF[kind];
  return useSyncExternalStore(subscribe, get);
}

/**
 * Joins two sources into one line: the suite gives the position in the plan and the finished runs,
 * and the store of the current kind gives the step being worked on.
 */
function SuiteStatus({ suite, lang }: { suite: TestSuiteState; lang: Lang }) {
  const theme = useTheme();
  // The run in progress is the one after those finished: 2 finished of 4 planned reads 3/4. The
  // cap keeps it at 4/4 should the phase still be running when all 4 are in.
  const k = Math.min(suite.plan.length, suite.runs.length + 1);
  // The number of finished runs serves as the index of the current one, which holds as long as
  // each planned entry adds exactly one run, in plan order.
  const current = suite.phase === "running" ? suite.plan[suite.runs.length] : undefined;
  // A hook can't be skipped, so without a current run the calendar store is followed instead; its
  // value goes unused then.
  const running = useRunState(current?.kind ?? "calendar");
  // Set against the runs that were made, not the plan: a suite stopped after 3 of 10 runs with 2
  // passed reads 2/3.
  const passed = suite.runs.filter(runPassed).length;
  let text = `${tr(lang, "Sada testů", "Test suite", "Testreihe")} · `;
  if (suite.phase === "running") {
    text += tr(lang, `běží ${k}/${suite.plan.length}`, `running ${k}/${suite.plan.length}`, `läuft ${k}/${suite.plan.length}`);
    if (current) {
      text += `: ${current.calName} · ${testName(current.kind, lang)}`;
      // Cleaning up isn't a numbered step, so the step count gives way to a plain word.
      if (running?.phase === "cleaning") text += tr(lang, " · úklid", " · cleaning up", " · Aufräumen");
      else if (running?.phase === "running") {
        // The total reported by the run itself wins; the fixed numbers fill in while it has none.
        const total = running.total ?? (current.kind === "reminder" ? 17 : 18);
        // The recorded steps are the finished ones, so the step under way is one more: with 4
        // recorded and a total of 18 it reads 5/18, followed by the step's name if there is one.
        text += ` · ${running.steps.length + 1}/${total}${running.now ? ` ${running.now}` : ""}`;
      }
    }
  } else if (suite.phase === "stopped")
    text += tr(
      lang,
      `zastaveno, prošlo ${passed}/${suite.runs.length}`,
      `stopped, ${passed}/${suite.runs.length} passed`,
      `gestoppt, ${passed}/${suite.runs.length} bestanden`,
    );
  else
    text += tr(
      lang,
      `prošlo ${passed}/${suite.runs.length}`,
      `${passed}/${suite.runs.length} passed`,
      `${passed}/${suite.runs.length} bestanden`,
    );
  return (
    <div style={{ display: "grid", gap: 8 }}>
      <p data-test-suite={suite.phase} role="status" style={{ margin: 0, fontSize: 13, fontWeight: 600, color: theme.ink }}>
        {text}
      </p>
      <SuiteRunList suite={suite} marker="data-suite-run" lang={lang} />
    </div>
  );
}

/** A bottom sheet on the phone, a centred modal on the desk. */
export function SheetOrModal({
  open,
  desktop,
  title,
  close,
  children,
}: {
  open: boolean;
  desktop: boolean;
  title: string;
  close: () => void;
  children: ReactNode;
}) {
  // The modal has no open flag, so it is mounted just while open and its children are lost on
  // closing. Whatever has to outlast that, such as the picks, must live in the caller.
  if (desktop)
    return open ? (
      <DeskModal close={close} title={title}>
        {children}
      </DeskModal>
    ) : null;
  // The bottom sheet is rendered even when closed and is told its state through the open prop.
  return (
    <BottomSheet open={open} onClose={close} title={title} maxHeight="88%">
      {children}
    </BottomSheet>
  );
}

/**
 * The sheet collects picks as ids in local state, start turns them into targets for runTestSuite,
 * and from then on the panel follows the suite store. A running suite replaces the set-up button
 * with the stop button.
 */
export function TestSuitePanel({ app, desktop }: { app: SuiteApp; desktop: boolean }) {
  const { lang } = app;
  const theme = useTheme();
  const suite = useTestSuite();
  const [open, setOpen] = useState(false);
  const [cals, setCals] = useState<string[]>([]);
  const [lists, setLists] = useState<string[]>([]);
  const [tap, setTap] = useState(false);
  const [times, setTimes] = useState(1);
  // Calendars that are switched off or still pending can't be picked as targets; the reminder
  // lists go through the same filter.
  const eventTargets = app.eventCalendarsFor(null).filter((c) => c.enabled && !c.pending);
  const reminderTargets = app.reminderCalendarsFor(null).filter((c) => c.enabled && !c.pending);
  // The tap test is kept off the desktop whatever the flag says. The flag is read again on each
  // render, so a change in storage shows at the next one.
  const tapOffered = !desktop && readKey(SUITE_UI_FLAG) === "1";
  const title = tr(lang, "Sada testů", "Test suite", "Testreihe");
  // Returns a new array instead of changing the old one, since React ignores a state update that
  // gives back the same reference.
  const toggle = (list: string[], id: string) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);

  // Everything the suite needs is worked out here, at the moment of the press; later changes to
  // the picks don't reach a suite already started.
  const start = () => {
    setOpen(false);
    // Checks tapOffered again, so a tap choice left in the state counts for nothing where the test
    // isn't offered.
    const kinds: TestKind[] = tapOffered && tap ? ["calendar", "ui"] : ["calendar"];
    // Filters the current targets by the picked ids rather than looking each id up. A calendar
    // that has gone since it was picked drops out by itself, and the order follows the list on
    // screen, not the order of the taps.
    const pickedCals = eventTargets.filter((c) => cals.includes(c.id)).map((c) => ({ id: c.id, name: named(c), row: calendarRowLabel(c) }));
    // Lists whose source starts with Google are marked as not repeating; a list without a source
    // counts as repeating.
    const pickedLists = reminderTargets
      .filter((c) => lists.includes(c.id))
      .map((c) => ({ id: c.id, name: named(c), repeating: !(c.source ?? "").startsWith("Google") }));
    // The outcome is read from the store once the suite has ended, because the suite variable here
    // still belongs to the render in which start was created. The success signal needs both the
    // done phase and every run passed.
    void runTestSuite(pickedCals, kinds, times, pickedLists).then(() => {
      const end = getTestSuite();
      hapticNotify(end?.phase === "done" && end.runs.every(runPassed) ? "success" : "error");
    });
  };

  const running = suite?.phase === "running";
  // The tap test runs on the picked calendars, so it can't start without one. A reminder list
  // alone is enough, but a list together with the tap test and no calendar keeps the button
  // disabled.
  const canStart = (cals.length > 0 || lists.length > 0) && !(tapOffered && tap && cals.length === 0);
  return (
    <div style={{ display: "grid", gap: 8 }}>
      {running ? (
        <SecondaryButton danger onClick={stopTestSuite}>
          {tr(lang, "Zastavit sadu testů", "Stop the test suite", "Testreihe stoppen")}
        </SecondaryButton>
      ) : (
        (eventTargets.length > 0 || reminderTargets.length > 0) && (
          <SecondaryButton
            onClick={() => {
              // Each opening starts with nothing picked. The repeat count isn't reset and keeps
              // its last value.
              setCals([]);
              setLists([]);
              setTap(false);
              setOpen(true);
            }}
          >
            {title}
          </SecondaryButton>
        )
      )}
      {suite && <SuiteStatus suite={suite} lang={lang} />}
      <SheetOrModal open={open} desktop={desktop} title={title} close={() => setOpen(false)}>
        <div style={{ display: "grid", gap: 12, paddingBottom: 8 }}>
          {eventTargets.length > 0 && (
            <div data-suite-cals="">
              <SectionHeader tight>{tr(lang, "Kalendáře", "Calendars", "Kalender")}</SectionHeader>
              <ChoiceList
                label={tr(lang, "Kalendáře", "Calendars", "Kalender")}
                items={eventTargets.map((c) => ({
                  key: c.id,
                  label: c.name,
                  hint: c.source ?? "",
                  on: cals.includes(c.id),
                  // The updater form works from the latest list, so quick taps in a row don't
                  // overwrite one another.
                  onPick: () => setCals((l) => toggle(l, c.id)),
                }))}
              />
            </div>
          )}
          {reminderTargets.length > 0 && (
            <div data-suite-lists="">
              <SectionHeader tight>{tr(lang, "Test připomínek", "Reminder test", "Erinnerungstest")}</SectionHeader>
              <ChoiceList
                label={tr(lang, "Test připomínek", "Reminder test", "Erinnerungstest")}
                items={reminderTargets.map((c) => ({
                  key: c.id,
                  label: c.name,
                  hint: c.source ?? "",
                  on: lists.includes(c.id),
                  onPick: () => setLists((l) => toggle(l, c.id)),
                }))}
              />
            </div>
          )}
          {tapOffered && eventTargets.length > 0 && (
            <div data-suite-other="">
              <SectionHeader tight>{tr(lang, "Další testy", "More tests", "Weitere Tests")}</SectionHeader>
              <ChoiceList
                label={tr(lang, "Další testy", "More tests", "Weitere Tests")}
                items={[
                  {
                    key: "ui",
                    label: testName("ui", lang),
                    hint: tr(lang, "Na vybraných kalendářích", "On the calendars picked", "In den gewählten Kalendern"),
                    on: tap,
                    onPick: () => setTap((t) => !t),
                  },
                ]}
              />
            </div>
          )}
          <div
            data-suite-times={times}
            style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12, color: theme.ink }}
          >
            <span style={{ fontWeight: 600 }}>{tr(lang, "Opakování", "Repeats", "Wiederholungen")}</span>
            <NumberStepper value={times} onChange={setTimes} min={1} max={MAX_SUITE_REPEATS} suffix="×" />
          </div>
          <PrimaryButton onClick={start} disabled={!canStart}>
            {tr(lang, "Spustit", "Start", "Starten")}
          </PrimaryButton>
        </div>
      </SheetOrModal>
    </div>
  );
}
