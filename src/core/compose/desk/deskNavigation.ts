// The desk layout's own navigation: the main view, and what the side panel shows (a reminder, an
// event, a form or a day). Each operation is a pure change of the state; the hook binds them.

import { useMemo, useState } from "react";
import type { DateText, EventFormData, ReminderFormData, TimeText } from "../../../lib/types";

export type DeskView = "cal" | "list" | "search" | "cats" | "family" | "settings" | "test";
export type PanelMode = "day" | "detail" | "edit" | "create" | "event" | "event-edit" | "event-create";

/** Views without a side panel. */
export const MANAGEMENT_VIEWS: readonly string[] = ["cats", "family", "settings", "test"];
/** Views beside which the side panel is drawn. */
export const PANEL_VIEWS: readonly string[] = ["dash", "cal", "list", "search"];

export interface EventEditOptions {
  occurrence?: DateText;
  scope?: string;
}

/** The preview of the event being created, drawn in the calendar view. */
export interface EventDraft {
  date: DateText;
  title: string;
  color: string;
}

export interface DeskNavState {
  view: DeskView;
  sel: string | null;
  freshSel: boolean;
  mode: PanelMode | null;
  prefill: ReminderFormData | null;
  selectedDay: DateText;
  occ: DateText | null;
  editOpts: EventEditOptions | null;
  defaultStart: TimeText | null;
  eventPrefill: EventFormData | null;
  draft: EventDraft | null;
}

export const DESK_START: DeskNavState = {
  view: "cal",
  sel: null,
  freshSel: false,
  mode: null,
  prefill: null,
  selectedDay: "",
  occ: null,
  editOpts: null,
  defaultStart: null,
  eventPrefill: null,
  draft: null,
};

/** Every panel opener first leaves a management view for the calendar. */
const leaveManagement = (s: DeskNavState): DeskNavState => (MANAGEMENT_VIEWS.includes(s.view) ? { ...s, view: "cal" } : s);

export const deskOps = {
  nav: (s: DeskNavState, view: DeskView): DeskNavState =>
    MANAGEMENT_VIEWS.includes(view) ? { ...s, view, mode: null, sel: null } : { ...s, view },
  openDay: (s: DeskNavState, date: DateText): DeskNavState => ({ ...leaveManagement(s), selectedDay: date, sel: null, mode: "day" }),
  newEventAt: (s: DeskNavState, date: DateText, start?: TimeText): DeskNavState => ({
    ...leaveManagement(s),
    selectedDay: date,
    defaultStart: start ?? null,
    sel: null,
    prefill: null,
    eventPrefill: null,
    editOpts: null,
    mode: "event-create",
  }),
  openReminder: (s: DeskNavState, reminder: { id: string }, options: { fresh?: boolean } = {}): DeskNavState => ({
    ...leaveManagement(s),
    sel: reminder.id,
    freshSel: options.fresh === true,
    mode: "detail",
  }),
  editReminder: (s: DeskNavState, id: string): DeskNavState => ({ ...leaveManagement(s), sel: id, mode: "edit" }),
  newReminder: (s: DeskNavState, prefill?: ReminderFormData): DeskNavState => ({
    ...leaveManagement(s),
    sel: null,
    prefill: prefill ?? null,
    mode: "create",
  }),
  openEvent: (s: DeskNavState, id: string, occurrence?: DateText): DeskNavState => ({
    ...leaveManagement(s),
    sel: id,
    occ: occurrence ?? null,
    editOpts: null,
    mode: "event",
  }),
  editEvent: (s: DeskNavState, id: string, options?: EventEditOptions): DeskNavState => ({
    ...leaveManagement(s),
    sel: id,
    editOpts: options ?? null,
    mode: "event-edit",
  }),
  newEvent: (s: DeskNavState, prefill?: EventFormData): DeskNavState => ({
    ...leaveManagement(s),
    sel: null,
    prefill: null,
    editOpts: null,
    eventPrefill: prefill ?? null,
    defaultStart: null,
    mode: "event-create",
  }),
  /** The selected day stays, so the calendar keeps showing it. */
  closePanel: (s: DeskNavState): DeskNavState => ({
    ...s,
    mode: null,
    sel: null,
    prefill: null,
    eventPrefill: null,
    occ: null,
    editOpts: null,
    defaultStart: null,
  }),
  setDraft: (s: DeskNavState, draft: EventDraft | null): DeskNavState => ({ ...s, draft }),
};

type Ops = typeof deskOps;
type Bound = { [K in keyof Ops]: Ops[K] extends (s: DeskNavState, ...args: infer A) => DeskNavState ? (...args: A) => void : never };

export type DeskNavigation = Omit<DeskNavState, "draft"> & Bound & { draft: EventDraft | null };

export function useDeskNavigation(): DeskNavigation {
  const [state, setState] = useState(DESK_START);
  const bound = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(deskOps).map(([name, op]) => [
          name,
          (...args: unknown[]) => setState((s) => (op as (s: DeskNavState, ...a: unknown[]) => DeskNavState)(s, ...args)),
        ]),
      ) as Bound,
    [],
  );
  // The preview belongs to the new-event form alone.
  // One object while the state stays, so the views it is handed to need not draw again.
  return useMemo(() => ({ ...state, ...bound, draft: state.mode === "event-create" ? state.draft : null }), [state, bound]);
}
