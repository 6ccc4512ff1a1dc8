// The reminder test: drives the app object's reminder actions on one own calendar or phone reminder
// list (an outside task list among them) and checks the test reminders the app then holds.

import { recordEntry } from "../../core/app/diagnostics";
import { plusDays } from "../../lib/dates";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import type { DateText, Reminder, ReminderFormData, RepeatRule } from "../../lib/types";
import { clearTestStop, testBusy, testCells } from "../testState";
import { isTestTitle, pause, stepCheck, TEST_PREFIX, waitUntilOk, type Check } from "./checks";
import { afterSyncCheck } from "./calendarTest";
import { app, deleteTestCategories, ensureTestCategory, waitForSync } from "./eventHelpers";
import { runTestPlan, type TestStepDef } from "./runner";

/**
 * The steps create this reminder through T("Týdenní") but look it up by this constant, so both
 * must keep giving the same text. Done reminders of this title are skipped by the diff and by
 * find.
 */
export const TEST_WEEKLY_TITLE = `${TEST_PREFIX}Týdenní`;
const WEEKLY: RepeatRule = { n: 1, unit: "week" };
const T = (title: string) => TEST_PREFIX + title;

/**
 * The narrower test comes first: an "ol~" list also starts with DEVICE_LIST_PREFIX, so in the
 * other order it would be labelled iPhone.
 */
export function reminderTestSource(cal: string): string {
  return cal.startsWith(`${DEVICE_LIST_PREFIX}ol~`) ? "Outlook / Google" : cal.startsWith(DEVICE_LIST_PREFIX) ? "iPhone" : "Kalverond";
}

/** The test reminders of a target: of the phone list, or the own ones of the calendar. */
export function testRemindersOf(reminders: readonly Reminder[], cal: string): Reminder[] {
  // null marks a calendar as the target, otherwise this is the list id to compare with
  // r.device.list. A calendar counts only reminders without a device part, so a phone reminder is
  // not taken for an own one.
  const list = cal.startsWith(DEVICE_LIST_PREFIX) ? cal.slice(DEVICE_LIST_PREFIX.length) : null;
  return reminders.filter((r) => isTestTitle(r.cs) && (list !== null ? r.device?.list === list : !r.device && r.cal === cal));
}

const joined = (items: readonly string[]) => (items.length ? items.join(", ") : "—");

/** The test reminders as "<title> <due>[ ✓][ [category]]" against the expected lines. */
export function diffTestReminders(
  reminders: readonly Reminder[],
  cats: readonly { id: string; cs: string }[],
  cal: string,
  expected: readonly string[],
): string {
  // A done weekly reminder is left out, so a completed occurrence that stays as a row of its own
  // is no surplus. Done reminders of other titles stay in and carry the ✓.
  const shown = testRemindersOf(reminders, cal)
    .filter((r) => !(r.done && r.cs === TEST_WEEKLY_TITLE))
    .map((r) => {
      // Only a test category is written out; a reminder in any other category reads as if it had
      // none. The prefix is cut, so "[test] Kategorie B" becomes " [Kategorie B]".
      const cat = cats.find((c) => c.id === r.cat && isTestTitle(c.cs));
      return `${r.cs} ${r.due || "bez termínu"}${r.done ? " ✓" : ""}${cat ? ` [${cat.cs.slice(TEST_PREFIX.length)}]` : ""}`;
    })
    .sort();
  // Sorting both sides makes the order of the reminders irrelevant, while a duplicate still shows
  // as a difference. The copy leaves the caller's array as it was.
  const want = [...expected].sort();
  return shown.join("\n") === want.join("\n") ? "" : `${joined(shown)} (má být ${joined(want)})`;
}

/** Deletes every test reminder of the target, four passes at most; answers the titles left. */
export async function cleanupTestReminders(cal: string): Promise<string[]> {
  // Each pass reads the reminders again after the sync, so one that is still there or has come
  // back is deleted again. What outlasts the fourth pass is returned, not thrown.
  for (let pass = 0; pass < 4; pass++) {
    const left = testRemindersOf(app().reminders, cal);
    if (!left.length) break;
    for (const r of left) {
      await app().del(r.id);
      await pause(300);
    }
    await waitForSync();
    await pause(3000);
  }
  // This goes by title and not by target, so it removes the test categories whichever calendar or
  // list made them. It runs even when there was no reminder to delete.
  deleteTestCategories();
  return testRemindersOf(app().reminders, cal).map((r) => r.cs);
}

/**
 * Runs the plan on one target; a call while a reminder test is busy returns at once. The steps
 * share a single reminder, "Úkol", renamed to "Úkol 2", and each check compares the target's whole
 * set of test reminders. Their order therefore matters, and a failed step can make later ones fail
 * too. Without repeating, the three weekly steps are left out.
 */
export async function runReminderTest(cal: string, calName: string, repeating: boolean): Promise<void> {
  if (testBusy(testCells.reminder.get())) return;
  // A stop request left from earlier would otherwise end the new run before its first step.
  clearTestStop();
  recordEntry("test", `reminder test starts (${reminderTestSource(cal)})`);
  // Fixed once, so the days stay the same if the run passes midnight. With today 2026-05-01, B is
  // 2026-05-15 and line("Úkol", 2) gives "[test] Úkol 2026-05-17".
  const B = plusDays(app().today, 14);
  const d = (n: number) => plusDays(B, n);
  const line = (title: string, n: number, extra = "") => `${T(title)} ${d(n)}${extra}`;
  // The app is asked inside the inner function, so each call of the check sees the current
  // reminders. With no lines it passes only when no test reminder is left.
  const expect =
    (...lines: string[]): Check =>
    () =>
      diffTestReminders(app().reminders, app().cats, cal, lines);

  // Waits up to 20 s for the title, then looks again, because the wait answers only a complaint.
  // The error thrown for a missing reminder becomes the step's failure in the runner.
  const find = async (title: string): Promise<Reminder> => {
    const look = () => testRemindersOf(app().reminders, cal).find((r) => r.cs === title && !(r.done && title === TEST_WEEKLY_TITLE));
    const missing = await waitUntilOk(() => (look() ? "" : `${title} není`), 20_000);
    const found = look();
    if (missing || !found) throw new Error(missing || `${title} není`);
    return found;
  };
  // Turns a held reminder back into a whole form. The patch is spread last, so its fields win; a
  // category that is not a test one is sent as "".
  const formOf = (r: Reminder, patch: Partial<ReminderFormData> = {}): ReminderFormData => ({
    id: r.id,
    title: r.cs,
    cal,
    cat: r.cat && isTestTitle(app().cats.find((c) => c.id === r.cat)?.cs) ? r.cat : "",
    due: r.due,
    time: r.time ?? "09:00",
    recur: r.recur,
    freq: r.freq,
    lead: r.lead,
    push: r.push,
    note: r.note,
    ...patch,
  });
  // Takes the reminder defaults from the settings, with push on unless it is exactly false. It
  // does not wait for the result; the check after it does.
  const create = (title: string, due: DateText, recur: RepeatRule | null) => {
    const { settings } = app();
    app().save(
      {
        id: null,
        cal,
        title: T(title),
        cat: "",
        due,
        time: "09:00",
        recur,
        freq: settings.freq,
        lead: settings.lead,
        push: settings.push !== false,
        note: "",
      },
      { keepScreen: true },
    );
  };
  // The title is the one the reminder has now, so after the rename step callers must pass "Úkol
  // 2".
  const edit = async (title: string, patch: Partial<ReminderFormData>) => {
    const r = await find(T(title));
    app().save(formOf(r, patch), { keepScreen: true });
  };

  const steps: TestStepDef[] = [
    {
      name: "Úklid po minulém běhu",
      // With nothing left over, the step passes at once and spares the cleanup's sync wait.
      run: async () => {
        if (!testRemindersOf(app().reminders, cal).length) return "";
        const left = await cleanupTestReminders(cal);
        return left.length ? `zůstalo: ${left.join(", ")}` : "";
      },
    },
    {
      name: "Nová připomínka",
      run: async () => {
        create("Úkol", d(2), null);
        return stepCheck(expect(line("Úkol", 2)));
      },
    },
    {
      name: "Změna názvu",
      run: async () => {
        await edit("Úkol", { title: T("Úkol 2") });
        return stepCheck(expect(line("Úkol 2", 2)));
      },
    },
    {
      name: "Změna termínu",
      run: async () => {
        await edit("Úkol 2", { due: d(4) });
        return stepCheck(expect(line("Úkol 2", 4)));
      },
    },
    {
      name: "Přesun na jiný den",
      run: async () => {
        const r = await find(T("Úkol 2"));
        // The first day must be the due day the step before has set, d(4).
        app().moveItem("reminder", r.id, d(4), d(6));
        return stepCheck(expect(line("Úkol 2", 6)));
      },
    },
    {
      name: "Kategorie: přiřazení",
      run: async () => {
        const cat = ensureTestCategory(T("Kategorie A"));
        // Gives the app a moment to take in the new category before a save refers to its id.
        await pause(300);
        await edit("Úkol 2", { cat });
        return stepCheck(expect(line("Úkol 2", 6, " [Kategorie A]")));
      },
    },
    {
      name: "Kategorie: změna",
      run: async () => {
        const cat = ensureTestCategory(T("Kategorie B"));
        await pause(300);
        await edit("Úkol 2", { cat });
        return stepCheck(expect(line("Úkol 2", 6, " [Kategorie B]")));
      },
    },
    { name: "Po synchronizaci", run: () => afterSyncCheck(expect(line("Úkol 2", 6, " [Kategorie B]"))) },
    {
      name: "Kategorie: odebrání",
      run: async () => {
        await edit("Úkol 2", { cat: "" });
        return stepCheck(expect(line("Úkol 2", 6)));
      },
    },
    {
      name: "Splnění",
      run: async () => {
        await app().doComplete(await find(T("Úkol 2")), "done");
        return stepCheck(expect(line("Úkol 2", 6, " ✓")));
      },
    },
    {
      name: "Vrácení mezi nesplněné",
      run: async () => {
        await app().reopen((await find(T("Úkol 2"))).id);
        return stepCheck(expect(line("Úkol 2", 6)));
      },
    },
    ...(repeating
      ? [
          {
            name: "Nová týdenní připomínka",
            run: async () => {
              create("Týdenní", d(8), WEEKLY);
              // The compared lines do not show repetition, so the rule is checked apart. A missing
              // reminder answers "" here, since the line check already reports it.
              const rule = () => {
                const weekly = testRemindersOf(app().reminders, cal).find((r) => r.cs === TEST_WEEKLY_TITLE && !r.done);
                return weekly && !weekly.recur ? `${TEST_WEEKLY_TITLE} se neopakuje` : "";
              };
              const both = () => [expect(line("Úkol 2", 6), line("Týdenní", 8))(), rule()].filter(Boolean).join("; ");
              return stepCheck(both);
            },
          },
          {
            name: "Týdenní: splnění výskytu",
            run: async () => {
              // Completing the occurrence on d(8) must move the open reminder one week on, to
              // d(15).
              await app().doComplete(await find(TEST_WEEKLY_TITLE), "occurrence");
              return stepCheck(expect(line("Úkol 2", 6), line("Týdenní", 15)), 4000, 6000);
            },
          },
          {
            name: "Týdenní: smazání",
            run: async () => {
              await app().del((await find(TEST_WEEKLY_TITLE)).id);
              return stepCheck(expect(line("Úkol 2", 6)));
            },
          },
        ]
      : []),
    { name: "Po synchronizaci", run: () => afterSyncCheck(expect(line("Úkol 2", 6))) },
    {
      name: "Smazání",
      run: async () => {
        await app().del((await find(T("Úkol 2"))).id);
        return stepCheck(expect());
      },
    },
  ];

  // The total has one more than the steps because the runner appends the cleanup as a step of its
  // own: 16 + 1 with the weekly steps, 13 + 1 without.
  await runTestPlan({
    kind: "reminder",
    cal,
    calName,
    total: steps.length + 1,
    steps,
    cleanup: async () => {
      const left = await cleanupTestReminders(cal);
      return left.length ? `zůstalo: ${left.join(", ")}` : "";
    },
  });
}
