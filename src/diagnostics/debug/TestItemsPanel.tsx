// The load tests' panels of the debug page: create thousands of phone reminders or events in the load
// test's own list or calendar, follow the job, and delete them again.

import { useEffect, useState, useSyncExternalStore } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { ActionSheet, ChoiceList, PrimaryButton, SecondaryButton, useLayout, useTheme } from "../../ui";
import { SheetOrModal } from "./TestSuitePanel";
import {
  addTestEvents,
  addTestReminders,
  getTestItemsJob,
  loadTestHome,
  removeTestEvents,
  removeTestReminders,
  runTestItems,
  stopTestItemsJob,
  subscribeTestItemsJob,
} from "../loadTest/jobs";
import { isLoadTestTitle, TEST_ITEM_COUNTS, type LoadTestKind } from "../loadTest/titles";

/**
 * Narrowed to what the panel touches: the language, the device bridge that holds the items, and
 * today, which goes to the removal of events.
 */
export type TestItemsApp = Pick<AppApi, "lang" | "device" | "today">;

/**
 * Decides how counts are grouped: 5000 reads 5,000 in English and 5.000 in German.
 */
const LOCALES = { cs: "cs-CZ", de: "de-DE", en: "en-US" } as const;

/**
 * The bare plural that the labels are built around; the German texts join it with a hyphen, as in
 * Test-Termine.
 */
function noun(kind: LoadTestKind, lang: Lang): string {
  return kind === "reminders" ? tr(lang, "připomínky", "reminders", "Erinnerungen") : tr(lang, "události", "events", "Termine");
}

/** The load-test items the bridge shows in the load test's own list or calendar. */
function existingCount(app: TestItemsApp, kind: LoadTestKind): number {
  // Without a list or calendar of the load test's own, nothing can be counted as its items, so the
  // answer is 0 and no delete button is drawn.
  const home = loadTestHome(kind, app.device);
  if (!home) return 0;
  // Both the list and the title have to match, so a reminder that merely sits in the same list
  // under another title is left out of the count.
  if (kind === "reminders") return app.device.reminders.filter((r) => r.device?.list === home && isLoadTestTitle(kind, r.cs)).length;
  // The calendar is matched with its dev: prefix. Ids are cut at the first bar and gathered in a
  // set, so entries that share the front part count once: 12|a, 12|b and 15 give 2.
  const ids = new Set(
    app.device.events.filter((e) => e.cal === `dev:${home}` && isLoadTestTitle(kind, e.title)).map((e) => String(e.id).split("|")[0]),
  );
  return ids.size;
}

/**
 * One panel serves either kind. It counts the items through existingCount, follows the job through
 * the shared store, and starts work by handing runTestItems a callback that does the adding or
 * removing.
 */
export function TestItemsPanel({ app, kind }: { app: TestItemsApp; kind: LoadTestKind }) {
  const { lang } = app;
  const theme = useTheme();
  const desk = useLayout() === "desk";
  // There is one job in the store for both kinds, so a panel also hears about the other panel's
  // job.
  const job = useSyncExternalStore(subscribeTestItemsJob, getTestItemsJob);
  const [creating, setCreating] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [size, setSize] = useState<number>(TEST_ITEM_COUNTS[kind][0]);
  const { device } = app;
  useEffect(() => {
    if (kind === "reminders") device.reachDone();
    // Asked once when shown: the older done reminders count among the load test's own.
  }, []);
  // Reminders and calendars have separate permissions; the panel looks at the one that belongs to
  // its kind.
  const access = kind === "reminders" ? device.remAccess : device.access;
  const canMake = access === "granted";
  const n = existingCount(app, kind);
  // The job as far as this panel may report on it: null when it belongs to the other kind.
  const mine = job?.kind === kind ? job : null;
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Even without access the panel remains while there are items to delete or a job of its own to
  // report.
  if (!canMake && n === 0 && !mine) return null;

  const format = (x: number) => x.toLocaleString(LOCALES[lang] ?? LOCALES.en);
  const word = noun(kind, lang);
  // Looks at the job of either kind, not just mine. While events are being created, the reminders
  // panel therefore offers neither create nor delete, and the stop button appears only in the
  // panel that owns the job.
  const running = job !== null && !job.finished;
  // The sheet closes before the work starts. The size goes in twice, to the job and to the
  // function that makes the items, and the promise isn't awaited because progress arrives through
  // the store.
  const create = () => {
    setCreating(false);
    void runTestItems(app, kind, true, size, (w) =>
      kind === "reminders" ? addTestReminders(device, size, w) : addTestEvents(device, size, w),
    );
  };
  // Uses n as it stood at the last render for the job's count. The removal functions aren't given
  // that number and find the items by themselves.
  const remove = () => {
    setDeleting(false);
    void runTestItems(app, kind, false, n, (w) =>
      kind === "reminders" ? removeTestReminders(device, w) : removeTestEvents(device, app.today, w),
    );
  };
  // Failure is tested before finished, so a job with both flags reads as failed and still tells
  // how far it got. A running job shows done and total, such as 1,200 / 5,000; a finished one
  // shows done alone. Without a job of this kind the text is empty and the paragraph isn't drawn.
  const status = mine
    ? mine.failed
      ? tr(
          lang,
          `Nepovedlo se (hotovo ${format(mine.done)})`,
          `Failed (${format(mine.done)} done)`,
          `Fehlgeschlagen (${format(mine.done)} erledigt)`,
        )
      : mine.finished
        ? mine.adding
          ? tr(lang, `Vytvořeno: ${format(mine.done)}`, `Created: ${format(mine.done)}`, `Erstellt: ${format(mine.done)}`)
          : tr(lang, `Smazáno: ${format(mine.done)}`, `Deleted: ${format(mine.done)}`, `Gelöscht: ${format(mine.done)}`)
        : mine.adding
          ? tr(
              lang,
              `Vytvářím: ${format(mine.done)} / ${format(mine.total)}`,
              `Creating: ${format(mine.done)} / ${format(mine.total)}`,
              `Erstellen: ${format(mine.done)} / ${format(mine.total)}`,
            )
          : tr(
              lang,
              `Mažu: ${format(mine.done)} / ${format(mine.total)}`,
              `Deleting: ${format(mine.done)} / ${format(mine.total)}`,
              `Löschen: ${format(mine.done)} / ${format(mine.total)}`,
            )
    : "";
  const deleteLabel = tr(
    lang,
    `Smazat testovací ${word} (${format(n)})`,
    `Delete test ${word} (${format(n)})`,
    `Test-${word} löschen (${format(n)})`,
  );
  return (
    <div style={{ display: "grid", gap: 6 }}>
      {running ? (
        mine && (
          <SecondaryButton onClick={stopTestItemsJob} disabled={mine.stop}>
            {tr(lang, "Zastavit", "Stop", "Stoppen")}
          </SecondaryButton>
        )
      ) : (
        <>
          {canMake && (
            <SecondaryButton onClick={() => setCreating(true)}>
              {tr(lang, `Vytvořit testovací ${word}`, `Create test ${word}`, `Test-${word} erstellen`)}
            </SecondaryButton>
          )}
          {n > 0 && (
            <SecondaryButton danger onClick={() => setDeleting(true)}>
              {deleteLabel}
            </SecondaryButton>
          )}
        </>
      )}
      {status && (
        <p
          data-test-items={kind}
          role="status"
          style={{ margin: 0, fontSize: 13, color: mine?.failed ? theme.danger : theme.sub, textAlign: "center" }}
        >
          {status}
        </p>
      )}
      <SheetOrModal
        open={creating}
        desktop={desk}
        close={() => setCreating(false)}
        title={tr(lang, `Testovací ${word}`, `Test ${word}`, `Test-${word}`)}
      >
        <div style={{ display: "grid", gap: 12, paddingBottom: 8 }}>
          <ChoiceList
            label={tr(lang, "Počet", "How many", "Anzahl")}
            items={TEST_ITEM_COUNTS[kind].map((count) => ({
              key: String(count),
              label: format(count),
              on: size === count,
              // Picking just remembers the size; nothing is created until the button below is
              // pressed.
              onPick: () => setSize(count),
            }))}
          />
          <PrimaryButton onClick={create}>{tr(lang, "Vytvořit", "Create", "Erstellen")}</PrimaryButton>
        </div>
      </SheetOrModal>
      <ActionSheet
        open={deleting}
        onClose={() => setDeleting(false)}
        lang={lang}
        title={tr(
          lang,
          `Smazat testovací ${word} (${format(n)})?`,
          `Delete the test ${word} (${format(n)})?`,
          `Test-${word} löschen (${format(n)})?`,
        )}
        actions={[{ label: tr(lang, "Smazat", "Delete", "Löschen"), destructive: true, onSelect: remove }]}
      />
    </div>
  );
}
