// One sync driver per membership, enabled or not, keyed by the calendar id so that it lives exactly
// as long as the membership. Drawn in both layouts and behind every first screen.

import { memo, useMemo } from "react";
import { CalendarSyncDriver, type CalendarSyncDriverProps } from "../../shared/CalendarSyncDriver";
import { applyServerCalendar, buildCalendarSnapshot } from "../../shared/calendarData";
import { dropCalendar } from "../../shared/calendarActions";
import type { AppData, CalendarEntry } from "../../lib/types";
import type { ActionContext } from "../actions/context";
import { patchMembership, setTrouble, withAppData, withCalendars } from "./state";

/** The app data a browser keeps when its only calendar is activated: nothing of the local-only data. */
function withoutLocalData(data: AppData): AppData {
  const { "": _local, ...membersBy } = data.membersBy;
  return { ...data, reminders: data.reminders.filter((r) => r.cal), events: data.events.filter((e) => e.cal), membersBy };
}

export function driverCallbacks(ctx: ActionContext, id: string): Omit<CalendarSyncDriverProps, "cal" | "snapshot"> {
  const { store } = ctx;
  const patch = (fields: Partial<CalendarEntry>) => store.update((s) => withCalendars(s, (c) => patchMembership(c, id, fields)));
  return {
    onVersion: (version) => patch({ version }),
    onApply: (data) => store.update((s) => withAppData(s, (d) => applyServerCalendar(d, id, data))),
    onGone: () => dropCalendar(ctx, id),
    onToken: (token) => patch({ token }),
    onActivated: ({ data, code, version, admin }) => {
      store.update((s) => {
        const only = s.calendars.list.length === 1 && s.calendars.list[0].id === id;
        return withAppData(s, (d) => applyServerCalendar(!ctx.env.native && only ? withoutLocalData(d) : d, id, data));
      });
      store.update((s) =>
        withCalendars(s, (c) => {
          const entry = c.list.find((e) => e.id === id);
          if (!entry) return c;
          const { pendingName: _name, ...rest } = entry;
          return { ...c, list: c.list.map((e) => (e.id === id ? { ...rest, pending: false, code, version, admin, enabled: true } : e)) };
        }),
      );
    },
    onCode: (code) => patch({ code }),
    onAdmin: (admin) => patch({ admin }),
    onTrouble: (word) => store.update((s) => {
      const trouble = setTrouble(s.trouble, id, word);
      return trouble === s.trouble ? s : { ...s, trouble };
    }),
  };
}

const Driver = memo(function Driver({ ctx, entry, data }: { ctx: ActionContext; entry: CalendarEntry; data: AppData }) {
  const callbacks = useMemo(() => driverCallbacks(ctx, entry.id), [ctx, entry.id]);
  const snapshot = useMemo(() => buildCalendarSnapshot(data, entry.id), [data, entry.id]);
  return <CalendarSyncDriver cal={entry} snapshot={snapshot} {...callbacks} />;
});

export function SyncDrivers({ ctx, list, data }: { ctx: ActionContext; list: readonly CalendarEntry[]; data: AppData }) {
  return (
    <>
      {list.map((entry) => (
        <Driver key={entry.id} ctx={ctx} entry={entry} data={data} />
      ))}
    </>
  );
}
