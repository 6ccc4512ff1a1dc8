// The person's answers when a calendar's sync waits for them, and when the stored app data could not be
// read at all. Until then nothing of the calendars goes up and the unreadable text stays as it is.

import { applyServerCalendar } from "../../lib/sync/calendarData";
import { loadSyncRecord, saveBaseSnapshot, savePushRecord } from "../sync/baseStore";
import { appSyncService, type PullAnswer, type SyncService } from "../sync/syncService";
import type { CalendarEntry, SyncChoice } from "../../lib/types";
import type { RootState, UnreadableData } from "../../core/app/state";
import { storedAppDataText } from "../../core/app/storage/appDataStore";
import { UNREADABLE_APP_DATA_KEY } from "../../core/app/storage/keys";
import { saveRecord } from "../../core/app/storage/saveRecord";
import { dropCalendar } from "./rootContext";
import type { ActionContext } from "../../core/app/actionContext";

/** Hands the answer to the calendar's sync driver; a second answer of the same kind counts again. */
export function chooseSync(ctx: ActionContext, calendarId: string, choice: SyncChoice): void {
  ctx.store.update((state) => ({
    ...state,
    syncChoices: { ...state.syncChoices, [calendarId]: { choice, n: (state.syncChoices[calendarId]?.n ?? 0) + 1 } },
  }));
}

function withUnreadable(state: RootState, fields: Partial<UnreadableData>): RootState {
  return state.unreadableData ? { ...state, unreadableData: { ...state.unreadableData, ...fields } } : state;
}

export function openUnreadableData(ctx: ActionContext): void {
  ctx.store.update((state) => withUnreadable(state, { open: true, failed: false }));
}

export function closeUnreadableData(ctx: ActionContext): void {
  ctx.store.update((state) => withUnreadable(state, { open: false }));
}

/**
 * Starts again from the service's copy of every calendar: all of them are fetched first, and only when
 * each answered is anything written. The unreadable text is kept aside under its own key, each fetched
 * copy becomes the calendar's agreed base (a push still waiting from before is dropped: it was made from
 * the data that can no longer be read), and from then on the app data is saved and synced again.
 * Answers false when some calendar could not be reached; nothing has changed then.
 */
export async function startFromCalendars(ctx: ActionContext, service: Pick<SyncService, "pull"> = appSyncService): Promise<boolean> {
  const start = ctx.store.get().unreadableData;
  if (!start || start.running) return false;
  ctx.store.update((state) => withUnreadable(state, { running: true, failed: false }));
  const active = ctx.store.get().calendars.list.filter((entry) => entry.token && !entry.pending);
  const answers = await Promise.all(
    active.map(async (entry) => ({ entry, answer: await service.pull({ id: entry.id, token: entry.token }) })),
  ).catch(() => null);
  if (!answers || answers.some(({ answer }) => answer === null)) {
    ctx.store.update((state) => withUnreadable(state, { running: false, failed: true }));
    return false;
  }

  const unreadable = storedAppDataText();
  if (unreadable != null) saveRecord(UNREADABLE_APP_DATA_KEY, unreadable, (text) => text);
  const fetched: { entry: CalendarEntry; answer: PullAnswer }[] = [];
  for (const { entry, answer } of answers) {
    if (answer === "gone") dropCalendar(ctx, entry.id);
    else if (answer) fetched.push({ entry, answer });
  }
  for (const { entry, answer } of fetched) {
    saveBaseSnapshot(entry.id, { v: answer.version, snap: answer.data });
    savePushRecord(entry.id, Math.max(loadSyncRecord(entry.id).seq, answer.seq ?? 0), null);
  }
  ctx.store.update((state) => {
    let { appData, calendars } = state;
    const trouble = { ...state.trouble };
    for (const { entry, answer } of fetched) {
      appData = applyServerCalendar(appData, entry.id, answer.data);
      calendars = { ...calendars, list: calendars.list.map((e) => (e.id === entry.id ? { ...e, version: answer.version } : e)) };
      if (trouble[entry.id] === "unreadable_data") delete trouble[entry.id];
    }
    return { ...state, appData, calendars, trouble, unreadableData: null };
  });
  return true;
}
