// One sync driver per membership, enabled or not, keyed by the calendar id so that it lives exactly
// as long as the membership, and the shared calendars' polls beside them. Drawn in both layouts and
// behind every first screen, once it is painted: none of it draws, and all of it waits on the service.

import { memo, useMemo } from "react";
import { CalendarSyncDriver, type CalendarSyncDriverProps } from "./CalendarSyncDriver";
import { adoptServerCalendar, calendarDisplayName } from "../lib/sync/calendarData";
import { calendarSnapshotMemo } from "../lib/sync/snapshotMemo";
import { loadBaseSnapshot } from "./sync/baseStore";
import type { AppData, CalendarEntry, CalendarTrouble, NoticeKind, SyncChoice } from "../lib/types";
import { applyJoinData, dropCalendar, patchCalendarEntry, setCalendarTrouble } from "./actions/rootContext";
import { raiseNotice, updateAppData, updateCalendars, type ActionContext } from "../core/app/actionContext";
import type { RootStore } from "../core/app/store";
import { useAppSelector } from "../core/app/useAppSelector";
import { useSharedEffects } from "./useSharedEffects";

/** The holds that ask at once, over whatever screen is open: a calendar page may be far away. */
const ASKING: Partial<Record<CalendarTrouble, NoticeKind>> = { mass_delete: "mass-delete", unreadable_base: "unreadable-base" };

function setTroubleAsking(ctx: ActionContext, id: string, word: CalendarTrouble | null): void {
  const { trouble, appData } = ctx.store.get();
  const kind = word ? ASKING[word] : undefined;
  setCalendarTrouble(ctx, id, word);
  if (!kind || trouble[id] === word) return;
  // The name may be among what went missing here; the agreed copy still has it.
  const meta = appData.calMeta[id] ?? loadBaseSnapshot(id)?.snap.meta;
  raiseNotice(ctx, { kind, name: calendarDisplayName(meta, appData.lang), calendarId: id });
}

/** From this many items on, a calendar's adopted data is drawn in a task of its own (see `adoptedData`). */
export const DRAWN_APART = 1000;

/**
 * Takes the adopted data of a calendar into the app data. For a large calendar working the new app data out
 * and drawing it are each a long step, so the drawing comes in a task of its own, once the page had a turn:
 * the answer settles then. An edit made in between is carried onto the data as one made while the answer was
 * on its way (an earlier answer landing meanwhile is such an edit), and a calendar left meanwhile takes nothing.
 */
function adoptedData(ctx: ActionContext, id: string): CalendarSyncDriverProps["onApply"] {
  return (data, basis) => {
    const adopt = (current: AppData) => adoptServerCalendar(current, id, data, basis);
    if (data.reminders.length + data.events.length < DRAWN_APART) return updateAppData(ctx, adopt);
    const from = ctx.store.get().appData;
    const next = adopt(from);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        if (ctx.store.get().calendars.list.some((entry) => entry.id === id))
          updateAppData(ctx, (current) => (current === from ? next : adopt(current)));
        resolve();
      }, 0),
    );
  };
}

export function driverCallbacks(ctx: ActionContext, id: string): Omit<CalendarSyncDriverProps, "cal" | "snapshot"> {
  const patch = (fields: Partial<CalendarEntry>) => patchCalendarEntry(ctx, id, fields);
  return {
    onVersion: (version) => patch({ version }),
    onApply: adoptedData(ctx, id),
    onGone: () => dropCalendar(ctx, id),
    onToken: (token) => patch({ token }),
    onActivated: ({ data, code, version, admin }) => {
      applyJoinData(ctx, id, data);
      updateCalendars(ctx, (c) => {
        const entry = c.list.find((e) => e.id === id);
        if (!entry) return c;
        const { pendingName: _name, ...rest } = entry;
        return { ...c, list: c.list.map((e) => (e.id === id ? { ...rest, pending: false, code, version, admin, enabled: true } : e)) };
      });
    },
    onCode: (code) => patch({ code }),
    onAdmin: (admin) => patch({ admin }),
    onTrouble: (word) => setTroubleAsking(ctx, id, word),
  };
}

interface DriverProps {
  ctx: ActionContext;
  entry: CalendarEntry;
  data: AppData;
  readOnly: boolean;
  choice: { choice: SyncChoice } | undefined;
}

const Driver = memo(function Driver({ ctx, entry, data, readOnly, choice }: DriverProps) {
  const callbacks = useMemo(() => driverCallbacks(ctx, entry.id), [ctx, entry.id]);
  // A change outside this calendar's part of the data gives back the same snapshot.
  const snapshotOf = useMemo(() => calendarSnapshotMemo(entry.id), [entry.id]);
  const snapshot = useMemo(() => snapshotOf(data), [snapshotOf, data]);
  return <CalendarSyncDriver cal={entry} snapshot={snapshot} readOnly={readOnly} choice={choice} {...callbacks} />;
});

export interface SyncDriversProps {
  ctx: ActionContext;
  list: readonly CalendarEntry[];
  data: AppData;
  /** The app data could not be read: the drivers only show the service's copies. */
  readOnly: boolean;
  choices: Record<string, { choice: SyncChoice }>;
}

export function SyncDrivers({ ctx, list, data, readOnly, choices }: SyncDriversProps) {
  return (
    <>
      {list.map((entry) => (
        <Driver key={entry.id} ctx={ctx} entry={entry} data={data} readOnly={readOnly} choice={choices[entry.id]} />
      ))}
    </>
  );
}

/** The approvals waiting in administered calendars and the linked iCloud events, polled from the service. */
export function SharedEffects({ store }: { store: RootStore }) {
  const state = useAppSelector((s) => s.state);
  useSharedEffects(store, state);
  return null;
}
