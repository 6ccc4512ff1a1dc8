// The tap test: the calendar through the real phone screens, with synthetic touches and key presses,
// on one calendar; after each step the occurrences the app shows are checked as in the calendar test.

import { keepAwake } from "../../alerts";
import { recordEntry } from "../../core/app/diagnostics";
import { plusDays } from "../../lib/dates";
import type { DateText } from "../../lib/types";
import { clearTestStop, testBusy, testCells } from "../testState";
import { daysFrom, diffTestDays, stepCheck, TEST_PREFIX, waitUntilOk, type Check } from "../selfTest/checks";
import { afterSyncCheck, cleanupAndList, waitless } from "../selfTest/calendarTest";
import { app, cleanupTestEvents, leftoverTestItems } from "../selfTest/eventHelpers";
import { leftover, runTestPlan, type TestStepDef } from "../selfTest/runner";
import { closeSheets } from "./driver";
import { backToDebugPage, createEventByHold, deleteTestEvent, dragTestEvent, editTestEvent, type CalendarRowLabel } from "./screens";

export type { CalendarRowLabel };
export { UI_TEST_STEPS } from "./steps";
import { UI_TEST_STEPS } from "./steps";
export { getUiTest, subscribeUiTest, stopUiTest } from "../testState";

const T = (title: string) => TEST_PREFIX + title;

const weekdayAtNoon = (date: DateText) => new Date(`${date}T12:00:00`).getDay();
const daysInMonthOf = (date: DateText) => new Date(Number(date.slice(0, 4)), Number(date.slice(5, 7)), 0).getDate();

/** From tomorrow on, the first 1st of a month of at least 30 days, then the first Monday on or after it. */
export function testBaseDate(today: DateText): DateText {
  let day = plusDays(today, 1);
  while (!(day.endsWith("-01") && daysInMonthOf(day) >= 30)) day = plusDays(day, 1);
  while (weekdayAtNoon(day) !== 1) day = plusDays(day, 1);
  return day;
}

/** The label the calendar picker shows for a calendar: its name and its source as the hint. */
export function calendarRowLabel(cal: { id: string; name: string; source?: string }): CalendarRowLabel {
  if (cal.source) return { name: cal.name, hint: cal.source };
  return { name: cal.name, hint: cal.id.startsWith("dev") ? "" : "Kalverond" };
}

export async function runUiTest(cal: string, calName: string, row: CalendarRowLabel): Promise<void> {
  if (testBusy(testCells.ui.get())) return;
  clearTestStop();
  recordEntry("test", "ui test starts");
  void keepAwake(true);
  const B = testBaseDate(app().today);
  const d = (n: number) => plusDays(B, n);
  const days =
    (spec: [number, string[]][]): Check =>
    () =>
      diffTestDays(app().events, cal, daysFrom(B, spec));
  const check = (c: Check, watch = 4000) => stepCheck(c, watch, 2500);
  const uiAfterSync = (c: Check) => afterSyncCheck(c, 20_000);

  const steps: TestStepDef[] = [
    {
      name: "Úklid po minulém běhu",
      run: async () => {
        if (!leftoverTestItems(cal, B).length) return "";
        await cleanupTestEvents(cal, B);
        return leftover(leftoverTestItems(cal, B));
      },
    },
    {
      name: "Nová událost podržením dne",
      run: async () => {
        await createEventByHold(d(2), T("Schůzka"), row);
        return check(days([[2, ["Schůzka"]]]));
      },
    },
    {
      name: "Změna názvu ve formuláři",
      run: async () => {
        await editTestEvent(d(2), T("Schůzka"), { title: T("Schůzka 2") });
        return check(days([[2, ["Schůzka 2"]]]));
      },
    },
    {
      name: "Celý den",
      run: async () => {
        await editTestEvent(d(2), T("Schůzka 2"), { allDay: true });
        const allDay = () => (waitless(cal, d(2), T("Schůzka 2"))?.ev.start ? `${d(2)}: ${T("Schůzka 2")} není celodenní` : "");
        return check(() => [days([[2, ["Schůzka 2"]]])(), allDay()].filter(Boolean).join("; "));
      },
    },
    {
      name: "Přesun přetažením",
      run: async () => {
        await dragTestEvent(d(2), T("Schůzka 2"), d(4));
        return check(
          days([
            [2, []],
            [4, ["Schůzka 2"]],
          ]),
        );
      },
    },
    {
      name: "Smazání",
      run: async () => {
        await deleteTestEvent(d(4), T("Schůzka 2"), "Smazat");
        return check(days([[4, []]]));
      },
    },
    {
      name: "Nová týdenní řada",
      run: async () => {
        await createEventByHold(B, T("Řada"), row, "Týdně");
        return check(
          days([
            [0, ["Řada"]],
            [7, ["Řada"]],
            [14, ["Řada"]],
            [21, ["Řada"]],
          ]),
        );
      },
    },
    {
      name: "Jen tento výskyt (název)",
      run: async () => {
        await editTestEvent(d(7), T("Řada"), { title: T("Jen tento") }, "Jen tento výskyt");
        return check(
          days([
            [0, ["Řada"]],
            [7, ["Jen tento"]],
            [14, ["Řada"]],
          ]),
        );
      },
    },
    {
      name: "Přesun výskytu za další výskyt",
      run: async () => {
        await dragTestEvent(B, T("Řada"), d(9));
        return check(
          days([
            [0, []],
            [9, ["Řada"]],
            [7, ["Jen tento"]],
          ]),
        );
      },
    },
    {
      name: "Tento a všechny další (název)",
      run: async () => {
        await editTestEvent(d(14), T("Řada"), { title: T("Od tohoto") }, "Tento a všechny další");
        return check(
          days([
            [9, ["Řada"]],
            [14, ["Od tohoto"]],
            [21, ["Od tohoto"]],
          ]),
          3000,
        );
      },
    },
    {
      name: "Hned potom přesun dalšího výskytu",
      run: async () => {
        await dragTestEvent(d(21), T("Od tohoto"), d(23));
        return check(
          days([
            [21, []],
            [23, ["Od tohoto"]],
            [14, ["Od tohoto"]],
          ]),
        );
      },
    },
    {
      name: "Po synchronizaci",
      run: () =>
        uiAfterSync(
          days([
            [0, []],
            [7, ["Jen tento"]],
            [9, ["Řada"]],
            [14, ["Od tohoto"]],
            [21, []],
            [23, ["Od tohoto"]],
            [28, ["Od tohoto"]],
          ]),
        ),
    },
    {
      name: "Konec opakování celé řady",
      run: async () => {
        await editTestEvent(d(14), T("Od tohoto"), { until: d(28) }, "Celou řadu");
        const endIs = () => {
          const found = waitless(cal, d(14), T("Od tohoto"));
          const end = found ? (found.ev.recur ? found.ev.until : found.ev.series?.until) || "" : "";
          return end === d(28) ? "" : `${d(14)}: konec opakování ${end || "—"} (má být ${d(28)})`;
        };
        return check(
          () =>
            [
              days([
                [14, ["Od tohoto"]],
                [28, ["Od tohoto"]],
                [35, []],
              ])(),
              endIs(),
            ]
              .filter(Boolean)
              .join("; "),
          3000,
        );
      },
    },
    {
      name: "Nová řada, změna na denní, úprava jednoho výskytu",
      run: async () => {
        await createEventByHold(d(1), T("Denní"), row, "Týdně");
        await editTestEvent(d(1), T("Denní"), { repeat: "Denně" }, "Celou řadu");
        const daily = await waitUntilOk(days([[2, ["Denní"]]]), 5000);
        if (daily) return daily;
        await editTestEvent(d(2), T("Denní"), { title: T("Jeden den") }, "Jen tento výskyt");
        return check(
          days([
            [1, ["Denní"]],
            [2, ["Jeden den"]],
            [3, ["Denní"]],
          ]),
        );
      },
    },
    {
      name: "Po synchronizaci",
      run: () =>
        uiAfterSync(
          days([
            [1, ["Denní"]],
            [2, ["Jeden den"]],
            [3, ["Denní"]],
            [14, ["Od tohoto", "Denní"]],
            [35, ["Denní"]],
          ]),
        ),
    },
    {
      name: "Smazat tento a všechny další",
      run: async () => {
        await deleteTestEvent(d(5), T("Denní"), "Tento a všechny další");
        return check(
          days([
            [4, ["Denní"]],
            [5, []],
            [6, []],
          ]),
        );
      },
    },
    {
      name: "Smazat celou řadu",
      run: async () => {
        await deleteTestEvent(d(14), T("Od tohoto"), "Celou řadu");
        return check(
          days([
            [14, []],
            [23, []],
            [28, []],
          ]),
        );
      },
    },
  ];

  try {
    await runTestPlan({
      kind: "ui",
      cal,
      calName,
      total: UI_TEST_STEPS,
      steps,
      cleanup: () => cleanupAndList(cal, B),
      afterFailure: closeSheets,
    });
  } finally {
    void keepAwake(false);
    await backToDebugPage().catch(() => {});
  }
}
