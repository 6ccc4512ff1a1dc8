// The calendar test: drives the app object's event actions on one calendar (own, phone or an outside
// account's) and checks the occurrences the app then shows, through single events, a weekly series with
// its three scopes, a series end, a daily change, and the deletions.

import { keepAwake } from "../../alerts";
import { recordEntry } from "../../core/app/diagnostics";
import { plusDays } from "../../lib/dates";
import type { DateText, EventFormData, EventScope, RepeatRule } from "../../lib/types";
import { testBusy, testCells, clearTestStop } from "../testState";
import { daysFrom, diffTestDays, pause, stepCheck, TEST_PREFIX, testOccurrences, waitUntilOk, watchStaysOk, type Check } from "./checks";
import {
  app,
  cleanupTestEvents,
  deleteTestCategories,
  ensureTestCategory,
  leftoverTestItems,
  occurrenceToEventDraft,
  waitForSync,
  waitForTestEvent,
} from "./eventHelpers";
import { leftover, runTestPlan, type TestStepDef } from "./runner";

export const WEEKLY: RepeatRule = { n: 1, unit: "week" };
export const DAILY: RepeatRule = { n: 1, unit: "day" };

/**
 * The prefix is what `testOccurrences` filters by; an event saved without it would be invisible to
 * the day checks.
 */
const T = (title: string) => TEST_PREFIX + title;

export function calendarTestSource(cal: string): string {
  // The longer prefix must be tested first, since an id starting with "dev:ol~" also starts with
  // "dev:".
  return cal.startsWith("dev:ol~") ? "Outlook / Google" : cal.startsWith("dev:") ? "iPhone" : "Kalverond";
}

/** The after-sync check: the outbox drained, then the expected state reached and kept. */
export async function afterSyncCheck(check: Check, watch = 25_000): Promise<string> {
  // Waiting for the sync comes first, so the check judges the state after it. The 60 s limit is
  // not shortened by the test pace, while the watch is; the first complaint found is the answer.
  await waitForSync();
  return (await waitUntilOk(check, 60_000)) || watchStaysOk(check, watch);
}

/** The cleanup of the calendar and tap tests: twice at most, 22 s apart, then what is left. */
export async function cleanupAndList(cal: string, base: DateText): Promise<string> {
  // The pause gives a sync time to bring deleted items back before they are counted. The second
  // pass runs only if something is left, and its own remainder is what gets reported.
  await cleanupTestEvents(cal, base);
  await pause(22_000);
  let left = leftoverTestItems(cal, base);
  if (left.length) {
    await cleanupTestEvents(cal, base);
    await pause(22_000);
    left = leftoverTestItems(cal, base);
  }
  return leftover(left);
}

export async function runCalendarTest(cal: string, calName: string): Promise<void> {
  // A second start while a calendar test is running returns without touching anything.
  if (testBusy(testCells.calendar.get())) return;
  // A stop request left from an earlier run would make the first wait throw `TestStopped`.
  clearTestStop();
  void keepAwake(true);
  recordEntry("test", `calendar test starts (${calendarTestSource(cal)})`);
  // The base day is fixed once, so a run that crosses midnight keeps its dates. Offsets count from
  // it: d(7) is 21 days after the day the test began.
  const B = plusDays(app().today, 14);
  const d = (n: number) => plusDays(B, n);
  // The returned check reads the app's events anew on each call, which lets the waiting helpers
  // see progress. Only prefixed titles on this calendar are compared, and an empty list demands
  // that the day has none.
  const days = (spec: [number, string[]][]) => () => diffTestDays(app().events, cal, daysFrom(B, spec));
  const withCats = app().eventCatOk(cal);

  // The app's own new-event form supplies the remaining fields. Both alerts are set to none so
  // that test events do not ask for any, and an empty `until` leaves a series without an end.
  const create = (date: DateText, title: string, start: string, end: string, recur: RepeatRule | null) => {
    const form: EventFormData = {
      ...app().newEventForm(date, start),
      cal,
      title: T(title),
      start,
      end,
      recur,
      until: "",
      alert: "none",
      alert2: "none",
      cat: "",
    };
    app().saveEvent(form, { keepScreen: true });
  };
  // The row is awaited first, because the previous step's change may not be shown yet. The patch
  // is laid over a draft of that occurrence, so unnamed fields keep their values; with a scope,
  // the occurrence's start date tells the app which one is meant.
  const change = async (date: DateText, title: string, patch: Partial<EventFormData>, scope?: EventScope) => {
    const row = await waitForTestEvent(cal, date, T(title));
    app().saveEvent(
      { ...occurrenceToEventDraft(row), ...patch },
      { keepScreen: true, ...(scope ? { scope, occurrence: row.startDate } : {}) },
    );
  };
  // A missing event gives no complaint here, so this is paired with a day check that reports the
  // absence.
  const allDay = (date: DateText, title: string) => () => {
    const found = waitless(cal, date, T(title));
    return found && found.ev.start ? `${date}: ${T(title)} není celodenní` : "";
  };
  // An event that is not found counts as having no category: that is a complaint when a name is
  // expected, but passes when `name` is null.
  const categoryIs = (date: DateText, title: string, name: string | null) => () => {
    const found = waitless(cal, date, T(title));
    const shown = found ? app().cats.find((c) => c.id === found.ev.cat)?.cs : undefined;
    if (name === null) return shown ? `${date}: kategorie ${shown} (má být —)` : "";
    return shown === name ? "" : `${date}: kategorie ${shown ?? "—"} (má být ${name})`;
  };
  // All checks run even after one complains, so the message lists every problem; the joined text
  // is empty only when each check was satisfied.
  const both =
    (...checks: Check[]): Check =>
    () =>
      checks
        .map((c) => c())
        .filter(Boolean)
        .join("; ");

  // The steps form one sequence, each starting from the calendar the previous one left. "Schůzka"
  // on day 2 becomes "Schůzka 2", moves to day 4 and is deleted there, so reordering or renaming a
  // step breaks those after it.
  const steps: TestStepDef[] = [
    {
      name: "Úklid po minulém běhu",
      // Leftovers would appear beside the new events and fail the exact title comparisons, so they
      // go first. With none found, the step ends at once.
      run: async () => {
        if (!leftoverTestItems(cal, B).length) return "";
        await cleanupTestEvents(cal, B);
        return leftover(leftoverTestItems(cal, B));
      },
    },
    {
      name: "Nová jednorázová událost",
      run: async () => {
        create(d(2), "Schůzka", "08:00", "09:00", null);
        return stepCheck(days([[2, ["Schůzka"]]]));
      },
    },
    {
      name: "Jednorázová: změna názvu",
      run: async () => {
        await change(d(2), "Schůzka", { title: T("Schůzka 2") });
        return stepCheck(days([[2, ["Schůzka 2"]]]));
      },
    },
    {
      name: "Jednorázová: celý den",
      run: async () => {
        // Empty start and end times are how the form expresses an all-day event.
        await change(d(2), "Schůzka 2", { start: "", end: "" });
        return stepCheck(both(days([[2, ["Schůzka 2"]]]), allDay(d(2), "Schůzka 2")));
      },
    },
    ...(withCats
      ? [
          {
            name: "Jednorázová: kategorie",
            run: async () => {
              // The category must exist before the event can refer to its id, so it is made first
              // and followed by a short pause.
              const cat = ensureTestCategory(T("Kategorie"));
              await pause(300);
              await change(d(2), "Schůzka 2", { cat });
              return stepCheck(both(days([[2, ["Schůzka 2"]]]), categoryIs(d(2), "Schůzka 2", T("Kategorie"))));
            },
          },
          {
            name: "Jednorázová: bez kategorie",
            run: async () => {
              await change(d(2), "Schůzka 2", { cat: "" });
              return stepCheck(categoryIs(d(2), "Schůzka 2", null));
            },
          },
        ]
      : []),
    {
      name: "Jednorázová: přesun na jiný den",
      run: async () => {
        const row = await waitForTestEvent(cal, d(2), T("Schůzka 2"));
        app().moveItem("event", row.ev.id, d(2), d(4));
        // Both days are checked, since a move that left a copy behind would still look right on
        // the new day.
        return stepCheck(
          days([
            [2, []],
            [4, ["Schůzka 2"]],
          ]),
        );
      },
    },
    {
      name: "Jednorázová: smazání",
      run: async () => {
        const row = await waitForTestEvent(cal, d(4), T("Schůzka 2"));
        app().delEvent(row.ev.id, { keepScreen: true });
        return stepCheck(
          days([
            [2, []],
            [4, []],
          ]),
        );
      },
    },
    {
      name: "Nová týdenní řada",
      run: async () => {
        // The series falls on offsets 0, 7, 14 and so on. Day 1 must stay empty, which tells a
        // weekly series from a daily one.
        create(B, "Řada", "10:00", "11:00", WEEKLY);
        return stepCheck(
          days([
            [0, ["Řada"]],
            [7, ["Řada"]],
            [14, ["Řada"]],
            [21, ["Řada"]],
            [28, ["Řada"]],
            [35, ["Řada"]],
            [1, []],
          ]),
        );
      },
    },
    {
      name: "Jen tento výskyt (název)",
      run: async () => {
        await change(d(7), "Řada", { title: T("Jen tento") }, "one");
        // A renamed occurrence should stand alone; if it still carried a repeat rule, it would be
        // a series of its own. Absence is left to the day check beside it.
        const stillRepeats = () => {
          const row = waitless(cal, d(7), T("Jen tento"));
          return row?.ev.recur ? `${d(7)}: ${T("Jen tento")} je pořád opakovaná` : "";
        };
        return stepCheck(
          both(
            days([
              [0, ["Řada"]],
              [7, ["Jen tento"]],
              [14, ["Řada"]],
            ]),
            stillRepeats,
          ),
        );
      },
    },
    {
      name: "Přesun výskytu za další výskyt",
      run: async () => {
        const row = await waitForTestEvent(cal, d(14), T("Řada"));
        // The occurrence jumps from day 14 past its neighbour on day 21 to day 22, so the dates no
        // longer follow the order of the series. The neighbour must stay where it is.
        app().moveItem("event", row.ev.id, d(14), d(22));
        return stepCheck(
          days([
            [14, []],
            [21, ["Řada"]],
            [22, ["Řada"]],
          ]),
        );
      },
    },
    {
      name: "Tento a všechny další (název)",
      run: async () => {
        // The scope splits the series at day 28: day 21 keeps the old title, while 28, 35 and 42
        // take the new one.
        await change(d(28), "Řada", { title: T("Od tohoto") }, "future");
        return stepCheck(
          days([
            [21, ["Řada"]],
            [28, ["Od tohoto"]],
            [35, ["Od tohoto"]],
            [42, ["Od tohoto"]],
          ]),
          3000,
        );
      },
    },
    {
      name: "Hned potom přesun dalšího výskytu",
      run: async () => {
        // This edits the later part of the split soon after it was made, so the move has to find
        // the new series and not the old one.
        const row = await waitForTestEvent(cal, d(35), T("Od tohoto"));
        app().moveItem("event", row.ev.id, d(35), d(37));
        return stepCheck(
          days([
            [35, []],
            [37, ["Od tohoto"]],
            [42, ["Od tohoto"]],
          ]),
        );
      },
    },
    {
      name: "Po synchronizaci",
      // Gathers the results of all the series edits so far, so a sync that undoes any one of them
      // shows up here.
      run: () =>
        afterSyncCheck(
          days([
            [0, ["Řada"]],
            [7, ["Jen tento"]],
            [14, []],
            [21, ["Řada"]],
            [22, ["Řada"]],
            [28, ["Od tohoto"]],
            [35, []],
            [37, ["Od tohoto"]],
            [42, ["Od tohoto"]],
          ]),
        ),
    },
    {
      name: "Konec opakování celé řady",
      run: async () => {
        // The end date is inclusive: day 56 is the last occurrence and day 63 the first that must
        // be gone.
        await change(d(42), "Od tohoto", { until: d(56) }, "all");
        // The end is read from day 49, not from the edited day 42, to see that it reached the rest
        // of the series. A repeating event holds its own `until`; otherwise it is taken from the
        // series the event refers to.
        const endIs = () => {
          const row = waitless(cal, d(49), T("Od tohoto"));
          const end = row ? (row.ev.recur ? row.ev.until : row.ev.series?.until) || "" : "";
          return end === d(56) ? "" : `${d(49)}: konec opakování ${end || "—"} (má být ${d(56)})`;
        };
        return stepCheck(
          both(
            days([
              [42, ["Od tohoto"]],
              [49, ["Od tohoto"]],
              [56, ["Od tohoto"]],
              [63, []],
            ]),
            endIs,
          ),
          3000,
        );
      },
    },
    {
      name: "Nová řada, změna na denní a hned úprava jednoho výskytu",
      run: async () => {
        // Day 70 lies beyond the other series' end on day 56, so the two cannot mix.
        create(d(70), "Denní", "15:00", "16:00", WEEKLY);
        await change(d(70), "Denní", { recur: DAILY }, "all");
        // Day 71 is filled only once the weekly series has become daily. Without this wait the
        // next edit could look for an occurrence that does not exist yet.
        const daily = await waitUntilOk(days([[71, ["Denní"]]]), 3000);
        if (daily) return daily;
        await change(d(71), "Denní", { title: T("Jeden den") }, "one");
        return stepCheck(
          days([
            [70, ["Denní"]],
            [71, ["Jeden den"]],
            [72, ["Denní"]],
          ]),
        );
      },
    },
    {
      name: "Po synchronizaci",
      run: () =>
        afterSyncCheck(
          days([
            [42, ["Od tohoto"]],
            [56, ["Od tohoto"]],
            [63, []],
            [70, ["Denní"]],
            [71, ["Jeden den"]],
            [72, ["Denní"]],
          ]),
        ),
    },
    {
      name: "Smazat tento a všechny další",
      run: async () => {
        const row = await waitForTestEvent(cal, d(49), T("Od tohoto"));
        // Day 49 and everything after it goes, so of the three days checked only 42 keeps its
        // event.
        app().delEvent(row.ev.id, { scope: "future", occurrence: d(49), keepScreen: true });
        return stepCheck(
          days([
            [42, ["Od tohoto"]],
            [49, []],
            [56, []],
          ]),
        );
      },
    },
    {
      name: "Smazat celou řadu",
      run: async () => {
        const row = await waitForTestEvent(cal, d(72), T("Denní"));
        // The deletion is asked for from day 72, yet day 70 must empty as well, which tells the
        // scope "all" from "future".
        app().delEvent(row.ev.id, { scope: "all", occurrence: d(72), keepScreen: true });
        return stepCheck(
          days([
            [70, []],
            [72, []],
            [73, []],
          ]),
        );
      },
    },
  ];

  try {
    await runTestPlan({
      kind: "calendar",
      cal,
      calName,
      total: steps.length + 1,
      steps,
      // Events are removed before the categories they may refer to, and the list of what is left
      // is passed on as the result.
      cleanup: async () => {
        const left = await cleanupAndList(cal, B);
        deleteTestCategories();
        return left;
      },
    });
  } finally {
    // Runs even when the plan throws, so the screen is not kept awake after a failed test.
    void keepAwake(false);
  }
}

/** The occurrence of the title on the date as shown now, without waiting. */
export function waitless(cal: string, date: DateText, title: string) {
  // Expects the full title with its prefix. The answer is undefined when nothing matches, so
  // callers inside a check must allow for that.
  return testOccurrences(app().events, cal, date).find((row) => row.ev.title === title);
}
