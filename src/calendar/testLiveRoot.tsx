// A real app object for component tests that draws again after every action, as the root does.

import { useReducer, useEffect, type ReactNode } from "react";
import type { AppApi } from "../core/app/AppApi";
import type { RootState } from "../core/app/state";
import { CategoriesContext } from "../reminders/categories";
import { entry, rootState, testRoot, type TestRoot } from "../testing/root";
import type { DeviceCalendars } from "../core/app/device";
import type { AppData, CalendarEvent, Category, Reminder } from "../lib/types";

export interface LiveFields {
  cats?: Category[];
  calendars?: string[];
  reminders?: Reminder[];
  /** Further app data (members, settings, language). */
  appData?: Partial<AppData>;
  device?: Partial<DeviceCalendars>;
}

export function liveRoot(
  events: CalendarEvent[] = [],
  fields: LiveFields = {},
): TestRoot & { Live: (props: { draw: (app: AppApi) => ReactNode }) => ReactNode } {
  const listeners = new Set<() => void>();
  const ids = fields.calendars ?? ["H1"];
  const state: RootState = rootState({
    calendars: { list: ids.map((id) => entry(id)), defaultId: ids[0] },
    appData: {
      events,
      reminders: fields.reminders ?? [],
      ...(fields.cats ? { cats: fields.cats } : {}),
      ...fields.appData,
      calMeta: Object.fromEntries(ids.map((id, i) => [id, { name: `Kalendář ${i + 1}`, color: i ? "#0E9384" : "#2563EB" }])),
    },
  });
  const root = testRoot(state, { device: fields.device, onChange: () => listeners.forEach((l) => l()) });
  function Live({ draw }: { draw: (app: AppApi) => ReactNode }) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      listeners.add(redraw);
      return () => void listeners.delete(redraw);
    }, []);
    const app = root.app();
    return <CategoriesContext.Provider value={app.cats}>{draw(app)}</CategoriesContext.Provider>;
  }
  return { ...root, Live };
}
